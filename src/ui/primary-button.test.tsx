import { fireEvent, render, screen } from '@/test-utils';

import { PrimaryButton } from './primary-button';

describe('PrimaryButton', () => {
  it.each([
    { state: 'ready', disabled: false, busy: false, presses: 1 },
    { state: 'disabled', disabled: true, busy: false, presses: 0 },
    { state: 'busy', disabled: false, busy: true, presses: 0 },
  ])('when $state it is a named button taking $presses press(es)', ({ disabled, busy, presses }) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="登录" onPress={onPress} disabled={disabled} busy={busy} />);
    const button = screen.getByRole('button', { name: '登录' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState).toEqual({ disabled: disabled || busy, busy });
  });

  it('shows a spinner instead of the title while busy and keeps its accessible name', () => {
    render(<PrimaryButton title="保存" onPress={jest.fn()} busy accessibilityLabel="保存资料" />);
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.getByRole('button', { name: '保存资料' })).toBeTruthy();
  });
});
