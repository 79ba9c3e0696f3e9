// The one store of the inbox and the open conversation: list, filters, unread counts, timeline and sending.
import { create } from 'zustand';

import { createInboxActions } from './inbox-slice';
import { hydrateMessagesCache, startMessageCachePersistence } from './message-cache';
import { restoreOutbox } from './outbox';
import { createSendingActions } from './sending-slice';
import { initialConversationData, type ConversationState } from './store-types';
import { createTimelineActions } from './timeline-slice';

export type { ConversationState } from './store-types';

export const useConversationStore = create<ConversationState>()((set, get, store) => ({
  ...initialConversationData(),
  ...createInboxActions(set, get),
  ...createTimelineActions(set, get),
  ...createSendingActions(set, get),
  // The outbox goes on top of the disk copy, so its messages follow the sent ones of their conversation.
  hydrateMessagesCache: () => hydrateMessagesCache(store).then(() => restoreOutbox(store)),
}));

startMessageCachePersistence(useConversationStore);

/** Forgets every conversation and message held in memory; the foreground flag stays as it is. */
export function clearConversationStore(): void {
  const { isAppActive, dropListAnswers } = useConversationStore.getState();
  // a page of the previous agent's session must not land in the next one's list
  dropListAnswers();
  useConversationStore.setState({ ...initialConversationData(), isAppActive });
}

/** Test hook: back to the state of a fresh start (the disk subscription stays). */
export function resetConversationStore(): void {
  useConversationStore.getState().dropListAnswers();
  useConversationStore.setState(initialConversationData());
}
