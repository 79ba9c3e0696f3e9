export { COLORS, darkColors, lightColors, type ColorToken, type Palette } from './palettes';
export {
  useThemeStore,
  resolveColors,
  isThemeMode,
  THEME_MODES,
  THEME_STORAGE_KEY,
  type ThemeMode,
  type ThemeState,
  type ResolvedTheme,
} from './theme-store';
export { ThemeScreen } from './theme-screen';
