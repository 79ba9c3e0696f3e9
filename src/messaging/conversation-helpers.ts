// Pure helpers of the inbox side of the store.
import { conversationAt, positionOf, replaceAt } from './conversation-index';
import { plainList } from './parts-list';
import type { Conversation, Visitor } from './types';
import { FILE_PREVIEW } from './wire-texts';

export function unreadCountsFromConversations(list: readonly Conversation[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const c of list) {
    const n = Number(c?.unreadCount ?? 0);
    if (Number.isFinite(n) && n > 0) counts[c.id] = n;
  }
  return counts;
}

const present = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

function mergeVisitor(held: Visitor | undefined, fetched: Visitor | undefined): Visitor {
  if (!held) return fetched as Visitor;
  if (!fetched || typeof fetched !== 'object') return held;
  const merged: Visitor = { ...held, ...fetched };
  merged.nickname =
    typeof fetched.nickname === 'string' && fetched.nickname !== '' ? fetched.nickname : held.nickname;
  merged.remarkName = present(fetched.remarkName) ? fetched.remarkName : held.remarkName;
  merged.avatarUrl = present(fetched.avatarUrl) ? fetched.avatarUrl : held.avatarUrl;
  return merged;
}

/** Fields the server sends override the held ones, except that empty names and previews never blank them. */
export function mergeConversationDetail(
  held: Conversation | null | undefined,
  fetched: Conversation,
): Conversation {
  if (!held) return fetched;
  const merged: Conversation = { ...held, ...fetched };
  merged.visitor = mergeVisitor(held.visitor, fetched.visitor);
  merged.lastMessageContent = present(fetched.lastMessageContent)
    ? fetched.lastMessageContent
    : held.lastMessageContent;
  merged.lastMessageAt = present(fetched.lastMessageAt) ? fetched.lastMessageAt : held.lastMessageAt;
  return merged;
}

export function previewOf(content: string | null | undefined): string {
  return content ? content : FILE_PREVIEW;
}

// Records are replaced, never changed, so a record's time is read from its text once.
const sortTimes = new WeakMap<Conversation, number>();

function sortTime(c: Conversation): number {
  let t = sortTimes.get(c);
  if (t === undefined) {
    const parsed = Date.parse(c.lastMessageAt || c.createdAt);
    t = Number.isNaN(parsed) ? -Infinity : parsed;
    sortTimes.set(c, t);
  }
  return t;
}

/** Newest first by last message time, creation time when there is none; equal times keep their order. */
export function sortByRecent(held: readonly Conversation[]): Conversation[] {
  const list = plainList(held);
  const times = new Float64Array(list.length);
  for (let i = 0; i < list.length; i++) times[i] = sortTime(list[i]);
  const order = Array.from(list.keys());
  order.sort((a, b) => (times[a] === times[b] ? 0 : times[a] < times[b] ? 1 : -1));
  return order.map((i) => list[i]);
}

/** Replaces the (first) entry with the given id; answers the same list when it holds none. */
export function replaceConversation(
  list: Conversation[],
  id: string,
  update: (c: Conversation) => Conversation,
): { list: Conversation[]; entry?: Conversation } {
  const i = positionOf(list, id);
  if (i < 0) return { list };
  const entry = update(conversationAt(list, i)!);
  return { list: replaceAt(list, i, entry), entry };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(recordA[key], recordB[key]),
  );
}

/**
 * A reloaded list in which every record equal to the one held for its id is the held object itself, so
 * the rows of unchanged conversations keep their record and do not redraw.
 */
export function keepUnchangedRecords(held: readonly Conversation[], fetched: Conversation[]): Conversation[] {
  return fetched.map((c) => {
    const before = conversationAt(held, positionOf(held, c.id));
    return before && sameValue(before, c) ? before : c;
  });
}
