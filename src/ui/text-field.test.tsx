import { useThemeStore } from '@/ui/theme/theme-store';
import { darkColors, lightColors } from '@/ui/theme/palettes';
import { act, fireEvent, render, screen } from '@/test-utils';

import { TextField } from './text-field';

afterEach(() => {
  useThemeStore.setState({ isDark: false, colors: lightColors });
});

describe('TextField', () => {
  it('shows its label and hint and is named by the label', () => {
    const onChangeText = jest.fn();
    render(<TextField label="邮箱" hint="用于登录" placeholder="a@b.c" onChangeText={onChangeText} />);
    expect(screen.getByText('邮箱')).toBeTruthy();
    expect(screen.getByText('用于登录')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('邮箱'), 'x@y.z');
    expect(onChangeText).toHaveBeenCalledWith('x@y.z');
  });

  it('falls back to the placeholder as its name when it has no label', () => {
    render(<TextField placeholder="搜索" testID="search" />);
    expect(screen.getByTestId('search').props['aria-label']).toBe('搜索');
  });

  it('follows the theme', () => {
    render(<TextField label="名称" testID="name" />);
    const colourOf = () =>
      [screen.getByTestId('name').props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined);
    expect(colourOf()).toBe(lightColors.text);
    act(() => useThemeStore.setState({ isDark: true, colors: darkColors }));
    expect(colourOf()).toBe(darkColors.text);
  });
});
