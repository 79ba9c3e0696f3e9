// Timing marks and hooks for the chat benchmark. Inert unless the page set `globalThis.__LUMVIA_BENCH__`.
import { router } from 'expo-router';
import { useMemo, useRef } from 'react';

import { benchMark, benchProbe, type InboxBenchProbe } from '@/inbox/inbox-bench-probe';
import { useConversationStore } from '@/messaging/conversation-store';

export interface ChatBenchHooks {
  /** Pages the whole history of the open conversation into the store; answers how many it holds. */
  loadAll(): Promise<number>;
  /** Marks the start and opens the conversation. */
  open(id: string): void;
  back(): void;
}

type ChatProbe = InboxBenchProbe & { chat?: ChatBenchHooks };

function installHooks(): void {
  const probe = benchProbe() as ChatProbe | null;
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

function paintedMark(name: string): void {
  // The frame's paint follows the animation-frame callbacks; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(() => benchMark(name), 0));
}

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
        paintedMark('chat:newest-paint');
      },
    };
  }, []);
}
