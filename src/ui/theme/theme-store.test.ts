import { fakes } from '@/platform/testing';

import { darkColors, lightColors } from './palettes';
import { resolveColors, useThemeStore } from './theme-store';

beforeEach(() => {
  useThemeStore.setState(useThemeStore.getInitialState(), true);
});

async function restart() {
  useThemeStore.setState(useThemeStore.getInitialState(), true);
  await useThemeStore.getState().initTheme();
}

const snapshot = () => {
  const { mode, isDark, colors } = useThemeStore.getState();
  return { mode, isDark, colors };
};

describe('resolveColors', () => {
  it.each([
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['system', 'dark', true],
    ['system', 'light', false],
    ['Dark', 'dark', false],
  ] as const)('%s with the phone %s -> dark %s', (mode, phone, dark) => {
    fakes.systemAppearance.set(phone);
    expect(resolveColors(mode)).toEqual({ isDark: dark, colors: dark ? darkColors : lightColors });
  });
});

describe('ThemeStore', () => {
  it('starts light even when the phone is dark and nothing is stored', async () => {
    fakes.systemAppearance.set('dark');
    await restart();
    expect(snapshot()).toEqual({ mode: 'light', isDark: false, colors: lightColors });
  });

  it('sets mode, isDark and colors in one change, then stores the mode', async () => {
    const seen: unknown[] = [];
    const unsubscribe = useThemeStore.subscribe((state) =>
      seen.push([state.mode, state.isDark, state.colors]),
    );
    const writing = useThemeStore.getState().setMode('dark');
    expect(snapshot()).toEqual({ mode: 'dark', isDark: true, colors: darkColors });
    await writing;
    unsubscribe();
    expect(seen).toEqual([['dark', true, darkColors]]);
    expect(fakes.secureStorage.dump()).toEqual({ app_theme: 'dark' });
  });

  it.each([
    ['dark', 'light', { mode: 'dark', isDark: true }],
    ['system', 'dark', { mode: 'system', isDark: true }],
    ['system', 'light', { mode: 'system', isDark: false }],
    ['light', 'dark', { mode: 'light', isDark: false }],
    ['Dark', 'dark', { mode: 'light', isDark: false }],
    ['night', 'dark', { mode: 'light', isDark: false }],
  ] as const)('stored %p with the phone %s', async (stored, phone, expected) => {
    fakes.systemAppearance.set(phone);
    fakes.secureStorage.seed({ app_theme: stored });
    await restart();
    expect({ mode: useThemeStore.getState().mode, isDark: useThemeStore.getState().isDark }).toEqual(
      expected,
    );
  });

  it('follows the phone only when a mode is set or restored', async () => {
    fakes.systemAppearance.set('dark');
    fakes.secureStorage.seed({ app_theme: 'system' });
    await restart();
    fakes.systemAppearance.set('light');
    expect(useThemeStore.getState().isDark).toBe(true);

    await useThemeStore.getState().setMode('system');
    expect(snapshot()).toEqual({ mode: 'system', isDark: false, colors: lightColors });
    expect(fakes.secureStorage.dump()).toEqual({ app_theme: 'system' });
  });

  it('stays light when the read fails', async () => {
    fakes.secureStorage.seed({ app_theme: 'dark' });
    fakes.secureStorage.failNext('getItem');
    await restart();
    expect(useThemeStore.getState().isDark).toBe(false);
  });

  it('keeps the new theme when the write fails; the stored mode returns next start', async () => {
    fakes.secureStorage.seed({ app_theme: 'dark' });
    fakes.secureStorage.failNext('setItem');
    await useThemeStore.getState().setMode('light');
    expect(useThemeStore.getState().mode).toBe('light');
    await restart();
    expect(useThemeStore.getState().mode).toBe('dark');
  });

  it('does not let a late restore undo a mode tapped meanwhile', async () => {
    fakes.secureStorage.seed({ app_theme: 'dark' });
    const restoring = useThemeStore.getState().initTheme();
    await useThemeStore.getState().setMode('light');
    await restoring;
    expect(useThemeStore.getState().mode).toBe('light');
  });
});
