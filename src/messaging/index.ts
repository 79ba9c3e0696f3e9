// Public surface of the messaging core.
export { useConversationStore, type ConversationState } from './conversation-store';
export { conversationsApi } from './conversations-api';
export { messagesApi } from './messages-api';
export { filterTokens, conversationsQuery } from './filters';
export { mergeConversationDetail, unreadCountsFromConversations } from './conversation-helpers';
export { compareMessageCursor, isCursorCandidate, pickOldestLoadedMessage } from './message-cursor';
export { socketService, emitTyping } from './socket-service';
export { appStateWatcher } from './app-state-watcher';
export type * from './types';
