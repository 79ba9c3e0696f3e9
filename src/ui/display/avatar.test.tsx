import { render, screen } from '@/test-utils';

import { Avatar, avatarImageAddress, avatarInitial } from './avatar';

describe('Avatar', () => {
  it.each([
    ['/uploads/a b.png', 'http://localhost:3000/uploads/a%20b.png'],
    ['/uploads/a%20b.png', 'http://localhost:3000/uploads/a%2520b.png'],
    ['uploads/x.jpg', 'http://localhost:3000/uploads/x.jpg'],
    ['  ', null],
    [null, null],
  ])('loads %p from %p', (uri, address) => {
    expect(avatarImageAddress(uri)).toBe(address);
  });

  it.each([
    ['alice', 'A'],
    ['王小明', '王'],
    ['', '?'],
    [undefined, '?'],
  ])('the initial of %p is %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('draws the escaped image when the reference resolves, and no initial', () => {
    render(<Avatar uri="/uploads/a b.png" name="alice" />);
    expect(screen.getByTestId('avatar-image', { includeHiddenElements: true }).props.source).toEqual({
      uri: 'http://localhost:3000/uploads/a%20b.png',
    });
    expect(screen.queryByText('A', { includeHiddenElements: true })).toBeNull();
  });

  it('is hidden from screen readers, which read the name beside it', () => {
    render(<Avatar name="alice" channel="whatsapp" />);
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws the initial and the badge only for channels with a badge', () => {
    const { rerender } = render(<Avatar name="alice" channel="whatsapp" />);
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('avatar-channel-badge', { includeHiddenElements: true })).toBeTruthy();
    rerender(<Avatar name="alice" channel="web" />);
    expect(screen.queryByTestId('avatar-channel-badge', { includeHiddenElements: true })).toBeNull();
    rerender(<Avatar name="alice" channel="line_personal" />);
    expect(screen.queryByTestId('avatar-channel-badge', { includeHiddenElements: true })).toBeNull();
  });
});
