// Headers and tab bars are drawn by the navigation library from its own theme: hand it ours, so the line
// under a header takes the palette's border colour and header titles use the typeface of the app's texts.
import { DarkTheme, DefaultTheme } from 'expo-router';
import { Platform } from 'react-native';

import type { Palette } from './palettes';

type NavigationTheme = typeof DefaultTheme;
type Fonts = NavigationTheme['fonts'];

// On the web, "System" is the family react-native-web gives every Text; the library's own stack starts with
// a family that headless browsers resolve to a serif face.
const APP_FAMILY = 'System';
const webFonts: Fonts = {
  regular: { fontFamily: APP_FAMILY, fontWeight: '400' },
  medium: { fontFamily: APP_FAMILY, fontWeight: '500' },
  bold: { fontFamily: APP_FAMILY, fontWeight: '600' },
  heavy: { fontFamily: APP_FAMILY, fontWeight: '700' },
};

export function navigationTheme(colors: Readonly<Palette>, isDark: boolean): NavigationTheme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: isDark,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
      notification: colors.unread,
    },
    fonts: Platform.OS === 'web' ? webFonts : base.fonts,
  };
}
