// Loaded on the web: a visible page is the foreground, a hidden tab the background.
import type { AppLifecycle, AppStateValue } from './types';

const stateNow = (): AppStateValue => {
  if (typeof document === 'undefined') return 'unknown';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
};

export const appLifecycle = {
  current: stateNow,
  onChange(listener: (state: AppStateValue) => void) {
    if (typeof document === 'undefined') return { remove: () => undefined };
    let last = stateNow();
    const handle = () => {
      const next = stateNow();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', handle);
    return { remove: () => document.removeEventListener('visibilitychange', handle) };
  },
} satisfies AppLifecycle;
