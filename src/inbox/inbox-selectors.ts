// Selectors of the inbox over the ConversationStore's state. They run on every store change with the
// screen mounted, so each costs one lookup: the list's ids and positions come from an index that is handed
// from list to list (conversation-index.ts), not rebuilt.
import { conversationAt, indexOfList, positionOf } from '@/messaging/conversation-index';
import type { Conversation } from '@/messaging/types';
import { presentedShards } from '@/messaging/unread-map';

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

// The records found in the newest list asked about: each mounted row's parts look up the same id in it.
let foundIn: readonly Conversation[] | null = null;
const found = new Map<string, Conversation | undefined>();

/** The first entry with the id, as in the rows shown. */
export function conversationById(conversations: Conversation[], id: string): Conversation | undefined {
  if (conversations !== foundIn) {
    foundIn = conversations;
    found.clear();
  }
  let entry = found.get(id);
  if (entry === undefined && !found.has(id)) {
    entry = conversationAt(conversations, positionOf(conversations, id));
    found.set(id, entry);
  }
  return entry;
}

// The last "unread" answer: kept while the ids and the set of unread conversations stay the same.
let unreadView: { ids: readonly string[]; counts: Record<string, number>; shown: string[] } | null = null;

function unreadIds(ids: readonly string[], counts: Record<string, number>): string[] {
  const last = unreadView;
  if (last && last.ids === ids) {
    if (last.counts === counts) return last.shown;
    const now = presentedShards(counts);
    const before = presentedShards(last.counts);
    if (now && before && now.sameUnreadKeys(before)) {
      unreadView = { ids, counts, shown: last.shown };
      return last.shown;
    }
  }
  const shown = ids.filter((id) => unreadOf(counts, id) > 0);
  unreadView = { ids, counts, shown };
  return shown;
}

/**
 * The ids of the rows shown, in the store's order. Under "unread" only conversations with unread messages;
 * an id that a later page repeats is shown once. The same array comes back while the rows stay the same.
 */
export function visibleConversationIds(s: InboxSlice): string[] {
  const ids = indexOfList(s.conversations).ids;
  return s.activeFilter === 'unread' ? unreadIds(ids, s.unreadCounts) : (ids as string[]);
}

export function unreadCountOf(s: Pick<InboxSlice, 'unreadCounts'>, id: string): number {
  // a sharded map is read straight from its shard, not through the plain object it shows
  const shards = presentedShards(s.unreadCounts);
  return shards ? (shards.get(id) ?? 0) : unreadOf(s.unreadCounts, id);
}

export function typingNicknameOf(s: Pick<InboxSlice, 'typingStatus'>, id: string): string | undefined {
  return hasOwn.call(s.typingStatus, id) ? s.typingStatus[id]?.nickname || undefined : undefined;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `visibleConversationIds` for one mounted list: the array it answered last while the rows stay the same.
 * A new array of the same rows (a reload that kept the order) is compared once, when it first comes, not
 * again at every later store change as a shallow-compare selector would.
 */
export function stableVisibleIds(): (s: InboxSlice) => string[] {
  let input: readonly string[] | null = null;
  let shown: string[] = [];
  return (s) => {
    const ids = visibleConversationIds(s);
    if (ids === input) return shown;
    if (input === null || !sameIds(shown, ids)) shown = ids;
    input = ids;
    return shown;
  };
}
