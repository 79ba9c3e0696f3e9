// The shape of the ConversationStore, shared by the slices that build it.
import type { StoreApi } from 'zustand';

import { MessagesCacheMap } from './messages-cache-map';

import type {
  ActiveFilter,
  Conversation,
  Message,
  TemplateAttachment,
  TypingEntry,
  UploadFile,
} from './types';

export interface ConversationData {
  conversations: Conversation[];
  activeConversationId: string | null;
  activeConversation: Conversation | null;
  messages: Message[];
  /** Conversation id to its last shown or received list; replaced on change like every map here. */
  messagesCache: MessagesCacheMap;
  unreadCounts: Record<string, number>;
  /** The server's count of the inbox's unread messages outside the rows of the last reload (0 when not told). */
  unreadNotLoaded: number;
  activeFilter: ActiveFilter;
  agentFilter: string;
  accountFilters: string[];
  searchQuery: string;
  conversationsLoading: boolean;
  conversationsPage: number;
  /** Changes whenever a reload from page 1 replaces the list: paging starts over with it. */
  listStarts: number;
  hasMoreConversations: boolean;
  loadingMoreConversations: boolean;
  messagesLoading: boolean;
  hasMoreMessages: boolean;
  loadingMore: boolean;
  typingStatus: Record<string, TypingEntry>;
  /**
   * While false, a message for the open conversation still raises its unread count.
   */
  isAppActive: boolean;
  swipingActive: boolean;
  pendingFillText: string | null;
  /** Insertion-ordered and changed in place: it notifies nobody. */
  _seenMessageIds: Set<string>;
}

export interface InboxActions {
  setAppActive(active: boolean): void;
  setSwipingActive(active: boolean): void;
  loadConversations(): Promise<void>;
  /** A reload in the background: page 1 merged into the loaded rows, the rows below kept. */
  refreshConversations(): Promise<void>;
  loadMoreConversations(): Promise<void>;
  /** Every list or page answer still on its way is dropped when it lands (the store is being cleared). */
  dropListAnswers(): void;
  setFilter(value: ActiveFilter): void;
  setAgentFilter(agentId: string): void;
  setAccountFilters(keys: string[]): void;
  setSearchQuery(text: string): void;
  refreshActiveConversation(id: string): Promise<void>;
  setActiveConversation(id: string): Promise<void>;
  pickup(id: string): Promise<void>;
  closeConversation(id: string): Promise<void>;
  assignConversation(id: string, agentId: string): Promise<void>;
  clearUnread(id: string): void;
  updateConvPreview(conversationId: string, text: string | null | undefined, time: string): void;
}

export interface TimelineActions {
  addMessage(message: Message): void;
  /** Messages that arrived together, taken in as `addMessage` would one by one, in one change. */
  addMessages(messages: readonly Message[]): void;
  loadMoreMessages(): Promise<void>;
  pollMessages(): Promise<void>;
  /** Takes in what the newest page holds and the timeline lacks, keeping unsent messages. */
  catchUpMessages(): Promise<void>;
  markAsRead(conversationId: string): Promise<void>;
  handleMessagesRead(conversationId: string): void;
  handleMessageRecalled(conversationId: string, messageId: string): void;
  setTyping(conversationId: string, nickname: string): void;
}

export interface SendingActions {
  sendMessage(text: string): Promise<void>;
  sendFile(file: UploadFile, fileType: string, caption?: string): Promise<void>;
  sendTemplateMessages(text: string, attachments: TemplateAttachment[]): Promise<void>;
  retryMessage(id: string): Promise<void>;
  recallMessage(id: string): Promise<boolean>;
  deleteLocalMessage(id: string): void;
  consumePendingFillText(): string | null;
  replaceTempWithReal(tempId: string, real: Message): void;
  /** `reason`: the server's refusal, shown with the failed message. */
  markTempAsFailed(tempId: string, reason?: string): void;
}

export interface CacheActions {
  hydrateMessagesCache(): Promise<void>;
}

export type ConversationState = ConversationData &
  InboxActions &
  TimelineActions &
  SendingActions &
  CacheActions;

export type ConversationStoreApi = StoreApi<ConversationState>;
export type SetState = ConversationStoreApi['setState'];
export type GetState = ConversationStoreApi['getState'];

export function initialConversationData(): ConversationData {
  return {
    conversations: [],
    activeConversationId: null,
    activeConversation: null,
    messages: [],
    messagesCache: MessagesCacheMap.EMPTY,
    unreadCounts: {},
    unreadNotLoaded: 0,
    activeFilter: 'all',
    agentFilter: '',
    accountFilters: [],
    searchQuery: '',
    conversationsLoading: false,
    conversationsPage: 1,
    listStarts: 0,
    hasMoreConversations: true,
    loadingMoreConversations: false,
    messagesLoading: false,
    hasMoreMessages: false,
    loadingMore: false,
    typingStatus: {},
    isAppActive: true,
    swipingActive: false,
    pendingFillText: null,
    _seenMessageIds: new Set(),
  };
}

/**
 * Borrowed from the prototype so that a map with its own key "hasOwnProperty" can't shadow the
 * check.
 */
const hasOwn = Object.prototype.hasOwnProperty;

/** Own entries only: ids such as "constructor" must not find the object prototype's members. */
export function entryOf<T>(map: Record<string, T>, key: string): T | undefined {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

/** `messages` and, while a conversation is open, its cache entry, as one change. */
export function timelinePatch(state: ConversationData, list: Message[]): Partial<ConversationData> {
  const id = state.activeConversationId;
  // With no open conversation there is no id to cache under, so only the visible list changes.
  if (!id) return { messages: list };
  // The same array goes into both fields, which keeps identity comparisons between them true.
  return { messages: list, messagesCache: state.messagesCache.set(id, list) };
}
