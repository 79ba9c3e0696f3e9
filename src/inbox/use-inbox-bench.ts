import { useEffect, useState } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';

import { benchMark, benchProbe } from './inbox-bench-probe';

/**
 * For the benchmark only: a key that remounts the screen body on demand, a way to page in the whole inbox,
 * and a mark at each change of the unread counts. Does nothing without the benchmark flag.
 */
export function useInboxBench(): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const probe = benchProbe();
    if (!probe) return undefined;
    probe.inbox = {
      remount: () => setGeneration((g) => g + 1),
      loadAll: async () => {
        const store = useConversationStore;
        while (store.getState().hasMoreConversations) {
          const before = store.getState().conversations.length;
          await store.getState().loadMoreConversations();
          if (store.getState().conversations.length === before) break;
        }
        return store.getState().conversations.length;
      },
    };
    const unsubscribe = useConversationStore.subscribe((state, prev) => {
      if (state.unreadCounts !== prev.unreadCounts) benchMark('inbox:unread-change');
    });
    return () => {
      unsubscribe();
      probe.inbox = undefined;
    };
  }, []);
  return generation;
}
