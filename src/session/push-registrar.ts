// Keeps the server's copy of this device's push token current while the tab shell is open.
import { appLifecycle, type AppStateValue, type Unsubscribe } from '@/platform';

import { registerPushTokenForCurrentUser } from './push-registration';
import { isStoreClient } from './store-client';

/** Delay before each attempt of a cycle, counted from the failure of the one before. */
export const ATTEMPT_DELAYS_MS = [0, 2000, 10000] as const;

let cycle = 0;
let stopped = true;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let foregroundSubscription: Unsubscribe | null = null;
let lastState: AppStateValue | null = null;

function cancelRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function attempt(k: number, c: number): void {
  if (stopped || c !== cycle) return;
  registerPushTokenForCurrentUser().then(
    (registered) => {
      if (stopped || c !== cycle || registered || k >= ATTEMPT_DELAYS_MS.length - 1) return;
      retryTimer = setTimeout(
        () => {
          retryTimer = null;
          attempt(k + 1, c);
        },
        ATTEMPT_DELAYS_MS[k + 1],
      );
    },
    // An attempt that failed outright (channel, permission) ends its cycle.
    () => undefined,
  );
}

function startCycle(): void {
  cycle += 1;
  cancelRetry();
  attempt(0, cycle);
}

export const pushRegistrar = {
  start(): void {
    if (isStoreClient()) return;
    stopped = false;
    foregroundSubscription?.remove();
    lastState = appLifecycle.current();
    foregroundSubscription = appLifecycle.onChange((state: AppStateValue) => {
      const cameToForeground = state === 'active' && lastState !== 'active';
      lastState = state;
      if (cameToForeground) startCycle();
    });
    startCycle();
  },

  stop(): void {
    stopped = true;
    cycle += 1;
    cancelRetry();
    foregroundSubscription?.remove();
    foregroundSubscription = null;
  },
};
