// Loaded on Android and iOS: React Native's AppState.
import { AppState } from 'react-native';

import type { AppLifecycle, AppStateValue } from './types';

export const appLifecycle = {
  current: () => AppState.currentState as AppStateValue,
  onChange(listener: (state: AppStateValue) => void) {
    return AppState.addEventListener('change', (state) => listener(state as AppStateValue));
  },
} satisfies AppLifecycle;
