import { useEffect } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';

const ignore = () => undefined;

/**
 * Opening makes the conversation active, clears its unread count and marks it read, side by side; leaving
 * clears the active conversation. A screen that replaced this one may already have opened its own
 * conversation, so only this screen's conversation is cleared.
 */
export function useChatOpening(id: string | null): void {
  useEffect(() => {
    if (!id) return undefined;
    const store = useConversationStore.getState();
    void store.setActiveConversation(id).catch(ignore);
    store.clearUnread(id);
    void store.markAsRead(id).catch(ignore);
    return () => {
      if (useConversationStore.getState().activeConversationId !== id) return;
      useConversationStore.setState({ activeConversationId: null, activeConversation: null });
    };
  }, [id]);
}
