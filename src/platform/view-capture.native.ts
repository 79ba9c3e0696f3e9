// Loaded on Android and iOS: react-native-view-shot, written to a temporary PNG file.
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './types';

export const viewCapture = {
  capturePng(target: unknown, { quality }: { quality: number }): Promise<string> {
    if (target == null) return Promise.reject(new Error('Nothing to capture: the view is not mounted'));
    return captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality,
      result: 'tmpfile',
    });
  },
} satisfies ViewCapture;
