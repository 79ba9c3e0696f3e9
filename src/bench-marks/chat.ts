// The chat's benchmark marks and hooks. Inert unless the page set the benchmark flag.
import { router } from 'expo-router';
import { useMemo, useRef } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';

import { afterPaint, benchMark, benchProbe } from './probe';

function installHooks(): void {
  const probe = benchProbe();
  if (!probe || probe.chat) return;
  probe.chat = {
    loadAll: async () => {
      const store = useConversationStore;
      while (store.getState().hasMoreMessages) {
        const before = store.getState().messages.length;
        await store.getState().loadMoreMessages();
        if (store.getState().messages.length === before) break;
      }
      return store.getState().messages.length;
    },
    open: (id) => {
      benchMark('chat:navigate');
      router.push(`/chat/${encodeURIComponent(id)}`);
    },
    back: () => router.back(),
  };
}

installHooks();

/** The handler that marks the newest message's first layout on this screen, or nothing outside the benchmark. */
export function useChatBench(): { onNewestDrawn?: () => void } {
  const drawn = useRef(false);
  return useMemo(() => {
    if (!benchProbe()) return {};
    installHooks();
    return {
      onNewestDrawn: () => {
        if (drawn.current) return;
        drawn.current = true;
        afterPaint(() => benchMark('chat:newest-paint'));
      },
    };
  }, []);
}
