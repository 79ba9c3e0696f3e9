// Loaded on the web: a shipped file is served beside the bundle.
import { Asset } from 'expo-asset';

import type { BundledFile, BundledFiles } from './types';

export const bundledFiles = {
  async readText(file: BundledFile): Promise<string> {
    const response = await fetch(Asset.fromModule(file).uri);
    if (!response.ok) throw new Error(`bundled file answered ${response.status}`);
    return response.text();
  },
} satisfies BundledFiles;
