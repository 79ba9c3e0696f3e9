import { create } from 'zustand';

import { systemAppearance } from '@/platform';

import { storedChoice } from '../stored-choice';

import { darkColors, lightColors, type Palette } from './palettes';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];
export const THEME_STORAGE_KEY = 'app_theme';

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

export interface ResolvedTheme {
  isDark: boolean;
  colors: Readonly<Palette>;
}

function systemIsDark(): boolean {
  try {
    return systemAppearance.current() === 'dark';
  } catch {
    return false;
  }
}

/** The palette of a mode; "system" reads the phone's setting at this moment only. */
export function resolveColors(mode: string): ResolvedTheme {
  const isDark = mode === 'dark' || (mode === 'system' && systemIsDark());
  return { isDark, colors: isDark ? darkColors : lightColors };
}

export interface ThemeState extends ResolvedTheme {
  mode: ThemeMode;
  /** Applies the mode at once; resolves after it is stored (never rejects). */
  setMode: (mode: ThemeMode) => Promise<void>;
  /** Restores the stored mode; anything unrecognised leaves the light theme. */
  initTheme: () => Promise<void>;
  resolveColors: (mode: string) => ResolvedTheme;
}

export const useThemeStore = create<ThemeState>()((set) => {
  const choice = storedChoice(THEME_STORAGE_KEY, isThemeMode, (mode) =>
    set({ mode, ...resolveColors(mode) }),
  );
  return {
    mode: 'light',
    isDark: false,
    colors: lightColors,
    resolveColors,
    setMode: choice.choose,
    initTheme: choice.restore,
  };
});
