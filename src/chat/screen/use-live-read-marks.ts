import { useEffect } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';
import type { Message } from '@/messaging/types';
import { useAuthStore } from '@/session/auth-store';

import { appendedMessages } from './timeline-appends';

/** A burst of incoming messages makes one read request. */
export const LIVE_READ_DEBOUNCE_MS = 1000;
const ignore = () => undefined;

function isIncoming(m: Message, conversationId: string, userId: string | null): boolean {
  return m.conversationId === conversationId && !m._tempId && (!userId || m.senderId !== userId);
}

/**
 * The server hears "read" when the chat opens; messages that arrive while the agent has the chat in front of
 * them are read too, so they are reported the same way. Messages taken in while the app was in the
 * background are reported once it returns to the foreground with the chat still open.
 */
export function useLiveReadMarks(conversationId: string | null): void {
  useEffect(() => {
    if (!conversationId) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unseenWhileAway = false;
    const report = () => {
      timer = null;
      void useConversationStore.getState().markAsRead(conversationId).catch(ignore);
    };
    const schedule = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(report, LIVE_READ_DEBOUNCE_MS);
    };

    const unsubscribe = useConversationStore.subscribe((state, prev) => {
      if (state.activeConversationId !== conversationId) return;
      if (state.isAppActive && !prev.isAppActive && unseenWhileAway) {
        unseenWhileAway = false;
        schedule();
      }
      // The opening page is covered by the read mark of the opening itself.
      if (state.messages === prev.messages || prev.activeConversationId !== conversationId) return;
      if (prev.messagesLoading) return;
      const userId = useAuthStore.getState().user?.id ?? null;
      const incoming = appendedMessages(prev.messages, state.messages).some((m) =>
        isIncoming(m, conversationId, userId),
      );
      if (!incoming) return;
      if (state.isAppActive) schedule();
      else unseenWhileAway = true;
    });
    return () => {
      unsubscribe();
      // Seen on screen before leaving: still reported.
      if (timer) {
        clearTimeout(timer);
        report();
      }
    };
  }, [conversationId]);
}
