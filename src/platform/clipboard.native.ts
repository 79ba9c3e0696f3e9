// Loaded on Android and iOS: expo-clipboard.
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  // The result of setStringAsync is dropped, so callers learn only that the call ended or failed.
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
  getText: () => ExpoClipboard.getStringAsync(),
} satisfies Clipboard;
