// Loaded on every platform: expo-constants reads the version from the app manifest, on the web too.
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo = {
  version: Constants.expoConfig?.version ?? '1.0.0',
} satisfies AppInfo;
