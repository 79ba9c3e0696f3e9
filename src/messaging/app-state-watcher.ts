// Keeps `isAppActive` in step with the app's foreground state; on return to the foreground the open
// conversation's messages, counted as unread while away, are read.
import { appLifecycle, type AppStateValue, type Unsubscribe } from '@/platform';

import { useConversationStore } from './conversation-store';

let subscription: Unsubscribe | null = null;
let lastState: AppStateValue = 'unknown';

export const appStateWatcher = {
  start(): void {
    if (subscription) return;
    lastState = appLifecycle.current();
    subscription = appLifecycle.onChange((next) => {
      const store = useConversationStore.getState();
      store.setAppActive(next === 'active');
      const cameBack = (lastState === 'inactive' || lastState === 'background') && next === 'active';
      if (cameBack && store.activeConversationId) store.clearUnread(store.activeConversationId);
      lastState = next;
    });
  },

  stop(): void {
    subscription?.remove();
    subscription = null;
  },
};
