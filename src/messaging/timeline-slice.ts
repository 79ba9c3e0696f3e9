// Timeline side of the ConversationStore: intake of realtime messages, paging, read marks, recalls, typing.
import { useAuthStore } from '@/session/auth-store';

import { previewOf, replaceConversation } from './conversation-helpers';
import { compareMessageCursor } from './message-cursor';
import { appendMessage, holdsId, idsOf, oldestLoadedOf, prependMessages } from './message-index';
import { MESSAGES_PAGE_SIZE, messagesApi, readMessagePage } from './messages-api';
import { readNewestPageWhileOpen, showNewestPage } from './newest-page';
import { RECALLED_CONTENT } from './wire-texts';
import { normalizeMessage } from './normalize-records';
import { withoutDelivered } from './outbox';
import {
  entryOf,
  timelinePatch,
  type ConversationData,
  type GetState,
  type SetState,
  type TimelineActions,
} from './store-types';
import type { Message } from './types';
import { raiseUnread } from './unread-counts';

export const SEEN_IDS_LIMIT = 500;
export const SEEN_IDS_DROP = 250;
export const TYPING_CHECK_MS = 3000;
export const TYPING_EXPIRY_MS = 2900;

/** Insertion-ordered set: above the limit the oldest ids go first. */
export function rememberSeen(seen: Set<string>, id: string): void {
  seen.add(id);
  if (seen.size <= SEEN_IDS_LIMIT) return;
  let dropped = 0;
  for (const old of seen) {
    if (dropped >= SEEN_IDS_DROP) break;
    seen.delete(old);
    dropped += 1;
  }
}

const isUnsent = (m: Message) =>
  Boolean(m._tempId) || m._sendStatus === 'sending' || m._sendStatus === 'failed';

/** Merges two oldest-first lists; on equal keys the held message comes first. */
function mergeByCursor(held: Message[], added: Message[]): Message[] {
  const out: Message[] = [];
  let i = 0;
  let j = 0;
  while (i < held.length && j < added.length) {
    out.push(compareMessageCursor(added[j], held[i]) < 0 ? added[j++] : held[i++]);
  }
  return out.concat(held.slice(i), added.slice(j));
}

/**
 * After missed realtime events: adds the newest page's messages the list lacks. When the page does not
 * reach back to anything held and more pages exist, the held server messages would leave a gap, so the page
 * replaces them; unsent messages always stay at the end.
 */
export function mergeMissedMessages(
  held: Message[],
  page: Message[],
  pageHasMore: boolean,
): { list: Message[]; gap: boolean } {
  const heldIds = idsOf(held);
  const missing = page.filter((m) => !heldIds.has(m.id));
  if (missing.length === 0) return { list: held, gap: false };
  const overlaps = missing.length < page.length;
  const heldServer = held.filter((m) => !isUnsent(m));
  if (!overlaps && pageHasMore && heldServer.length > 0) {
    return { list: page.concat(held.filter(isUnsent)), gap: true };
  }
  return { list: mergeByCursor(heldServer, missing).concat(held.filter(isUnsent)), gap: false };
}

export function createTimelineActions(set: SetState, get: GetState): TimelineActions {
  function updateActiveList(conversationId: string, update: (list: Message[]) => Message[]): boolean {
    const s = get();
    if (s.activeConversationId === conversationId) {
      const next = update(s.messages);
      if (next !== s.messages) set(timelinePatch(s, next));
      return true;
    }
    return false;
  }

  /** Takes in realtime messages in their order, as one change however many they are. */
  function takeIn(received: readonly Message[]): void {
    const s = get();
    const ownId = useAuthStore.getState().user?.id;
    let messages = s.messages;
    let messagesCache = s.messagesCache;
    let unreadCounts = s.unreadCounts;
    // the last message of each conversation sets its preview
    const newest = new Map<string, Message>();
    for (const one of received) {
      const message = normalizeMessage(one);
      if (!message) continue;
      const id = message.id;
      if (s._seenMessageIds.has(id)) continue;
      rememberSeen(s._seenMessageIds, id);
      if (holdsId(messages, id)) continue;
      const convId = message.conversationId;
      if (!convId) continue;

      const isActive = convId === s.activeConversationId;
      if (isActive) {
        messages = appendMessage(messages, message);
        messagesCache = messagesCache.set(convId, messages);
      } else {
        const entry = messagesCache.get(convId);
        if (entry && !holdsId(entry, id))
          messagesCache = messagesCache.set(convId, appendMessage(entry, message));
      }
      newest.set(convId, message);
      // the agent's own message from another device is nothing unread
      const own = message.senderId !== '' && message.senderId === ownId;
      if (!(isActive && s.isAppActive) && !own) unreadCounts = raiseUnread(unreadCounts, convId);
    }

    const patch: Partial<ConversationData> = {};
    if (messages !== s.messages) patch.messages = messages;
    if (messagesCache !== s.messagesCache) patch.messagesCache = messagesCache;
    if (unreadCounts !== s.unreadCounts) patch.unreadCounts = unreadCounts;
    let conversations = s.conversations;
    for (const [convId, message] of newest) {
      const updated = replaceConversation(conversations, convId, (c) => ({
        ...c,
        lastMessageContent: previewOf(message.content),
        lastMessageAt: message.createdAt,
      }));
      if (!updated.entry) continue;
      conversations = updated.list;
      if (convId === s.activeConversationId) patch.activeConversation = updated.entry;
    }
    if (conversations !== s.conversations) patch.conversations = conversations;
    if (Object.keys(patch).length > 0) set(patch);
  }

  return {
    addMessage: (received) => takeIn([received]),
    addMessages: (received) => takeIn(received),

    loadMoreMessages: async () => {
      const s = get();
      const id = s.activeConversationId;
      if (!id || !s.hasMoreMessages || s.loadingMore) return;
      const cursor = oldestLoadedOf(s.messagesCache.get(id) ?? s.messages);
      if (!cursor) {
        set({ hasMoreMessages: false });
        return;
      }
      set({ loadingMore: true });
      try {
        const page = readMessagePage(await messagesApi.findByConversation(id, 1, MESSAGES_PAGE_SIZE, cursor));
        const now = get();
        if (page && now.activeConversationId === id) {
          const current = now.messagesCache.get(id) ?? now.messages;
          const ids = idsOf(current);
          const list = prependMessages(
            page.items.filter((m) => !ids.has(m.id)),
            current,
          );
          set({
            messages: list,
            messagesCache: now.messagesCache.set(id, list),
            hasMoreMessages: page.hasMore,
          });
        }
      } catch {
        // paging is retried when the agent scrolls up again
      } finally {
        set({ loadingMore: false });
      }
    },

    pollMessages: async () => {
      const id = get().activeConversationId;
      if (!id) return;
      try {
        await showNewestPage(get, set, id);
      } catch {
        // the timeline stays
      }
    },

    catchUpMessages: async () => {
      const id = get().activeConversationId;
      if (!id) return;
      try {
        const read = await readNewestPageWhileOpen(get, id);
        if (!read) return;
        const { s, page } = read;
        // a send whose answer was lost shows once: its record replaces it
        const held = withoutDelivered(s.messages, page.items);
        const merged = mergeMissedMessages(held, page.items, page.hasMore);
        if (merged.list === s.messages) return;
        for (const m of page.items) rememberSeen(s._seenMessageIds, m.id);
        const patch = timelinePatch(s, merged.list);
        if (merged.gap) patch.hasMoreMessages = true;
        set(patch);
      } catch {
        // the next reconnection tries again
      }
    },

    markAsRead: async (conversationId) => {
      try {
        await messagesApi.markAsRead(conversationId);
      } catch {
        // read marks are best effort
      }
    },

    handleMessagesRead: (conversationId) => {
      // Nothing new read keeps the list, so its disk copy is not written again.
      updateActiveList(conversationId, (list) =>
        list.every((m) => m.isRead) ? list : list.map((m) => (m.isRead ? m : { ...m, isRead: true })),
      );
    },

    handleMessageRecalled: (conversationId, messageId) => {
      const recall = (list: Message[]) => {
        const i = list.findIndex((m) => m.id === messageId);
        if (i < 0) return list;
        const next = list.slice();
        next[i] = { ...list[i], isRecalled: true, content: RECALLED_CONTENT };
        return next;
      };
      if (updateActiveList(conversationId, recall)) return;
      const s = get();
      const entry = s.messagesCache.get(conversationId);
      if (!entry) return;
      const next = recall(entry);
      if (next !== entry) set({ messagesCache: s.messagesCache.set(conversationId, next) });
    },

    setTyping: (conversationId, nickname) => {
      set({ typingStatus: { ...get().typingStatus, [conversationId]: { nickname, timestamp: Date.now() } } });
      setTimeout(() => {
        const typing = get().typingStatus;
        const entry = entryOf(typing, conversationId);
        if (!entry || Date.now() - entry.timestamp < TYPING_EXPIRY_MS) return;
        const next = { ...typing };
        delete next[conversationId];
        set({ typingStatus: next });
      }, TYPING_CHECK_MS);
    },
  };
}
