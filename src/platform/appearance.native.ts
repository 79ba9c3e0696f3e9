// Loaded on Android and iOS: React Native's Appearance.
import { Appearance } from 'react-native';

import type { ColorScheme, SystemAppearance } from './types';

const schemeOf = (value: string | null | undefined): ColorScheme => (value === 'dark' ? 'dark' : 'light');

export const systemAppearance = {
  current: () => schemeOf(Appearance.getColorScheme()),
  onChange(listener: (scheme: ColorScheme) => void) {
    return Appearance.addChangeListener(({ colorScheme }) => listener(schemeOf(colorScheme)));
  },
} satisfies SystemAppearance;
