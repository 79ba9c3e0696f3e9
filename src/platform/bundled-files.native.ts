// Loaded on Android and iOS: a shipped file is copied out of the app's resources once (expo-asset keeps the
// copy in the cache directory), then read; no network is involved in a release build.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { BundledFile, BundledFiles } from './types';

export const bundledFiles = {
  async readText(file: BundledFile): Promise<string> {
    const asset = await Asset.fromModule(file).downloadAsync();
    return new File(asset.localUri ?? asset.uri).text();
  },
} satisfies BundledFiles;
