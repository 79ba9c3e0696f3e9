// Loaded on Android and iOS: React Native's Linking.
import { Linking } from 'react-native';

import type { Linker } from './types';

export const linker = {
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  async canOpenUrl(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  },
} satisfies Linker;
