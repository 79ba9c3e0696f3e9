import { create } from 'zustand';

import { secureStorage, systemAppearance } from '@/platform';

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
  // Bumped by every explicit choice, so a slow restore cannot undo a mode just tapped.
  let choices = 0;

  return {
    mode: 'light',
    isDark: false,
    colors: lightColors,
    resolveColors,

    setMode: async (mode) => {
      if (!isThemeMode(mode)) return;
      choices += 1;
      set({ mode, ...resolveColors(mode) });
      try {
        await secureStorage.setItem(THEME_STORAGE_KEY, mode);
      } catch {
        // The new theme stays for this run; the previous mode returns at the next start.
      }
    },

    initTheme: async () => {
      const choicesBefore = choices;
      let stored: string | null;
      try {
        stored = await secureStorage.getItem(THEME_STORAGE_KEY);
      } catch {
        return;
      }
      if (choices !== choicesBefore || !isThemeMode(stored)) return;
      set({ mode: stored, ...resolveColors(stored) });
    },
  };
});
