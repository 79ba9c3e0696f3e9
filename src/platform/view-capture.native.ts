// Loaded on Android and iOS: react-native-view-shot, written to a temporary PNG file.
import { Image } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { CaptureOptions, ViewCapture } from './types';

export const viewCapture = {
  capturePng(target: unknown, { quality, width, height }: CaptureOptions): Promise<string> {
    if (target == null) return Promise.reject(new Error('Nothing to capture: the view is not mounted'));
    return captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality,
      result: 'tmpfile',
      ...(width && height ? { width, height } : {}),
    });
  },
  async pictureSize(uri: string) {
    const { width, height } = await Image.getSize(uri);
    return { width, height };
  },
} satisfies ViewCapture;
