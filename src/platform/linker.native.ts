// Loaded on Android and iOS: React Native's Linking.
import { Linking } from 'react-native';

import { isOpenableUrl } from './linker.shared';
import type { Linker } from './types';

export const linker = {
  async openUrl(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error(`Cannot open ${url}`);
    await Linking.openURL(url);
  },
  async canOpenUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    return Linking.canOpenURL(url).catch(() => false);
  },
} satisfies Linker;
