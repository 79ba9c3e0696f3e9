// Selectors of the inbox over the ConversationStore's state.
import type { Conversation } from '@/messaging/types';

interface InboxSlice {
  conversations: Conversation[];
  activeFilter: string;
  unreadCounts: Record<string, number>;
  typingStatus: Record<string, { nickname: string } | undefined>;
}

const hasOwn = Object.prototype.hasOwnProperty;

function unreadOf(counts: Record<string, number>, id: string): number {
  return hasOwn.call(counts, id) ? counts[id] : 0;
}

// One index per list identity: lists are replaced on change, so a new list builds a new index.
let indexedList: Conversation[] | null = null;
let index = new Map<string, Conversation>();

export function conversationById(conversations: Conversation[], id: string): Conversation | undefined {
  if (conversations !== indexedList) {
    index = new Map();
    // The first occurrence wins, as in the rows shown.
    for (const c of conversations) if (!index.has(c.id)) index.set(c.id, c);
    indexedList = conversations;
  }
  return index.get(id);
}

/**
 * The ids of the rows shown, in the store's order. Under "unread" only conversations with unread messages;
 * an id that a later page repeats is shown once.
 */
export function visibleConversationIds(s: InboxSlice): string[] {
  const unreadOnly = s.activeFilter === 'unread';
  const seen = new Set<string>();
  const ids: string[] = [];
  for (const c of s.conversations) {
    if (seen.has(c.id)) continue;
    seen.add(c.id);
    if (!unreadOnly || unreadOf(s.unreadCounts, c.id) > 0) ids.push(c.id);
  }
  return ids;
}

export function unreadCountOf(s: Pick<InboxSlice, 'unreadCounts'>, id: string): number {
  return unreadOf(s.unreadCounts, id);
}

export function typingNicknameOf(s: Pick<InboxSlice, 'typingStatus'>, id: string): string | undefined {
  return hasOwn.call(s.typingStatus, id) ? s.typingStatus[id]?.nickname || undefined : undefined;
}
