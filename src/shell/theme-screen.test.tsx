import AppGlyphs from '@/ui/a11y/app-glyph-font';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactElement } from 'react';

import { fakes } from '@/platform/testing';
import { useI18nStore } from '@/ui/i18n/i18n-store';

import { darkColors } from '@/ui/theme/palettes';
import { ThemeScreen } from './theme-screen';
import { useThemeStore } from '@/ui/theme/theme-store';

const mockHeaderOptions: { title?: string }[] = [];
jest.mock('expo-router', () => ({
  Stack: {
    Screen: ({ options }: { options: { title?: string } }) => {
      mockHeaderOptions.push(options);
      return null;
    },
  },
}));

beforeEach(() => {
  mockHeaderOptions.length = 0;
  useThemeStore.setState(useThemeStore.getInitialState(), true);
  useI18nStore.setState(useI18nStore.getInitialState(), true);
});

/** Renders and lets the glyph font settle, so its late update lands inside act. */
async function show(ui: ReactElement) {
  render(ui);
  await act(async () => undefined);
}

const checked = () => screen.getAllByRole('radio', { checked: true });
/** The modes whose row carries the check-mark glyph (the glyph itself draws nothing under jest). */
const checkMarks = () =>
  screen
    .UNSAFE_getAllByType(AppGlyphs)
    .filter((icon) => icon.props.name === 'checkmark')
    .map((icon) => icon.props.testID as string);

describe('ThemeScreen', () => {
  it('lists the three modes with the check mark on the current one', async () => {
    await show(<ThemeScreen />);
    expect(mockHeaderOptions.at(-1)?.title).toBe('主题');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByText('明亮模式')).toBeOnTheScreen();
    expect(screen.getByText('深色模式')).toBeOnTheScreen();
    expect(screen.getByText('跟随系统')).toBeOnTheScreen();
    expect(checked()).toHaveLength(1);
    expect(screen.getByRole('radio', { name: '明亮模式', checked: true })).toBeOnTheScreen();
    expect(checkMarks()).toEqual(['theme-check-light']);
    expect(screen.UNSAFE_getAllByType(AppGlyphs).map((icon) => icon.props.name)).toEqual([
      'sunny-outline',
      'checkmark',
      'moon-outline',
      'phone-portrait-outline',
    ]);
  });

  it('applies and stores the tapped mode and moves the check mark', async () => {
    await show(<ThemeScreen />);
    await act(async () => {
      fireEvent.press(screen.getByText('深色模式'));
    });
    expect(useThemeStore.getState()).toMatchObject({ mode: 'dark', isDark: true, colors: darkColors });
    expect(fakes.secureStorage.dump()).toEqual({ app_theme: 'dark' });
    expect(screen.getByRole('radio', { name: '深色模式', checked: true })).toBeOnTheScreen();
    expect(checked()).toHaveLength(1);
    expect(checkMarks()).toEqual(['theme-check-dark']);
  });

  it('re-resolves "system" when its row is tapped again', async () => {
    fakes.systemAppearance.set('dark');
    useThemeStore.setState({ mode: 'system', isDark: false });
    await show(<ThemeScreen />);
    await act(async () => {
      fireEvent.press(screen.getByText('跟随系统'));
    });
    expect(useThemeStore.getState().isDark).toBe(true);
    expect(fakes.secureStorage.dump()).toEqual({ app_theme: 'system' });
  });

  it('follows the UI language', async () => {
    await show(<ThemeScreen />);
    await act(async () => {
      await useI18nStore.getState().setLang('en');
    });
    expect(mockHeaderOptions.at(-1)?.title).toBe('Theme');
    for (const label of ['Light', 'Dark', 'System']) expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
