import { useThemeStore, resolveColors } from '@/ui/theme/theme-store';
import { darkColors, lightColors } from '@/ui/theme/palettes';
import { fireEvent, render, screen } from '@/test-utils';

import { ChatBackButton, ChatHeaderButtons } from './chat-header';

jest.mock('@/ui/a11y/app-glyph-font', () => jest.requireActual('../testing/icon-double'));

const initialTheme = useThemeStore.getState();
afterEach(() => useThemeStore.setState(initialTheme, true));

const iconColour = (name: string) =>
  screen.getByTestId(`icon-${name}`, { includeHiddenElements: true }).props.accessibilityHint;

function renderButtons(translationActive = false) {
  const handlers = { onMembers: jest.fn(), onTranslation: jest.fn(), onMore: jest.fn() };
  render(<ChatHeaderButtons showMembers={false} translationActive={translationActive} {...handlers} />);
  return handlers;
}

describe('ChatHeaderButtons', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('draws the neutral icons in the %s theme colours', (mode, palette) => {
    useThemeStore.setState(resolveColors(mode));
    renderButtons();
    expect(iconColour('ellipsis-horizontal')).toBe(palette.text);
    expect(iconColour('language-outline')).toBe(palette.textSecondary);
  });

  it('names the translation and menu buttons and calls their handlers', () => {
    const handlers = renderButtons();
    fireEvent.press(screen.getByRole('button', { name: '本会话翻译设置' }));
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(handlers.onTranslation).toHaveBeenCalledTimes(1);
    expect(handlers.onMore).toHaveBeenCalledTimes(1);
  });
});

describe('ChatBackButton', () => {
  it('is a named button in the theme text colour', () => {
    useThemeStore.setState(resolveColors('dark'));
    const onPress = jest.fn();
    render(<ChatBackButton onPress={onPress} />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(iconColour('chevron-back')).toBe(darkColors.text);
    fireEvent.press(back);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
