import { fireEvent, render, screen } from '@/test-utils';
import { Text } from 'react-native';

import { DropdownScroll, isCutBelow } from './dropdown-scroll';

describe('isCutBelow', () => {
  it.each([
    [0, 200, 600, true],
    [398, 200, 600, true],
    [400, 200, 600, false],
    [399.5, 200, 600, false],
    [0, 200, 150, false],
    [0, 0, 600, false],
  ])('offset %d, visible %d, content %d: %s', (offset, visible, content, cut) => {
    expect(isCutBelow(offset, visible, content)).toBe(cut);
  });
});

it('shows the cue while rows lie below the visible part and drops it at the end', () => {
  render(
    <DropdownScroll style={{ maxHeight: 200 }} testID="list">
      <Text>rows</Text>
    </DropdownScroll>,
  );
  const scroll = screen.UNSAFE_getByProps({ persistentScrollbar: true });
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 200 } } });
  fireEvent(scroll, 'contentSizeChange', 300, 520);
  expect(screen.getByTestId('list-scroll-cue')).toBeTruthy();
  fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 320 } } });
  expect(screen.queryByTestId('list-scroll-cue')).toBeNull();
});
