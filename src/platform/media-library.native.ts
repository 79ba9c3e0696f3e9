// Loaded on Android and iOS: expo-media-library, asking for write access only.
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MediaLibrary, PermissionStatus } from './types';

export const mediaLibrary = {
  async requestSavePermission(): Promise<PermissionStatus> {
    const { status } = await requestPermissionsAsync(true);
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },

  async saveImage(uri: string): Promise<void> {
    await Asset.create(uri);
  },
} satisfies MediaLibrary;
