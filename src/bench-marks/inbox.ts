// The inbox's benchmark marks and hooks. Inert unless the page set the benchmark flag.
import { useEffect, useState } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';

import { afterPaint, benchMark, benchProbe, benchTime } from './probe';

export function benchRowRendered(id: string): void {
  const p = benchProbe();
  if (!p) return;
  p.rowRenders += 1;
  p.rowRendersById[id] = (p.rowRendersById[id] ?? 0) + 1;
}

let firstRowSeen = false;

export function benchScreenMounted(): void {
  firstRowSeen = false;
  benchMark('inbox:mount');
}

/** After a row's commit: the first row after a mount, and the newest row update, once painted. */
export function benchRowCommitted(id: string): void {
  const p = benchProbe();
  if (!p) return;
  const first = !firstRowSeen;
  firstRowSeen = true;
  if (first) benchMark('inbox:first-row-commit');
  benchTime('inbox:row-commit');
  afterPaint(() => {
    if (first) benchMark('inbox:first-row-paint');
    benchTime('inbox:row-paint');
    p.times[`inbox:row-paint:${id}`] = performance.now();
  });
}

/**
 * A key that remounts the screen body on demand, a way to page in the whole inbox, and a mark at each change
 * of the unread counts. Does nothing without the benchmark flag.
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
