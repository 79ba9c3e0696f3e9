// Id lookups over inbox lists without rescanning them. Lists are never changed in place, so an index
// belongs to one list object. Replacing one entry keeps every id at its place, so the new list shares the
// old one's index; a page appended copies it and adds the page; any other list builds its own when asked.
// A long inbox is held in parts (parts-list.ts): a new message's preview copies one part, not the list.
import { entryOf, keepWithView, keptWithView, withEntryAt } from './parts-list';
import type { Conversation } from './types';

/** Above this many conversations the list is held in parts of INBOX_PART. */
export const LONG_INBOX = 256;
export const INBOX_PART = 128;

export interface ConversationIndex {
  /** The ids in list order, each once: a later repeat of an id is left out, as the rows show it. */
  readonly ids: readonly string[];
  /** Where each id first occurs. */
  readonly positions: ReadonlyMap<string, number>;
}

// A view keeps its index itself: a lookup table entry per new list costs more than the change.
const indexes = new WeakMap<readonly Conversation[], ConversationIndex>();

const heldIndex = (list: readonly Conversation[]) =>
  (keptWithView(list) as ConversationIndex | undefined) ?? indexes.get(list);

function keepIndex(list: readonly Conversation[], index: ConversationIndex): void {
  if (!keepWithView(list, index)) indexes.set(list, index);
}

function build(list: readonly Conversation[], from: ConversationIndex | undefined, start: number) {
  const ids = from ? from.ids.slice() : [];
  const positions = new Map(from?.positions);
  for (let i = start; i < list.length; i++) {
    const id = list[i].id;
    if (positions.has(id)) continue;
    positions.set(id, i);
    ids.push(id);
  }
  return { ids, positions };
}

// The last list asked about: every mounted row looks up its id in the same version after a change.
let lastList: readonly Conversation[] | null = null;
let lastIndex: ConversationIndex | undefined;

export function indexOfList(list: readonly Conversation[]): ConversationIndex {
  if (list === lastList && lastIndex) return lastIndex;
  let index = heldIndex(list);
  if (!index) {
    index = build(list, undefined, 0);
    keepIndex(list, index);
  }
  lastList = list;
  lastIndex = index;
  return index;
}

/** The first position of the id, or -1. */
export function positionOf(list: readonly Conversation[], id: string): number {
  return indexOfList(list).positions.get(id) ?? -1;
}

/** The entry at `position` (a parts view is read without its handler); undefined for -1. */
export function conversationAt(list: readonly Conversation[], position: number): Conversation | undefined {
  return position < 0 ? undefined : entryOf(list, position);
}

/** A new list with the entry at `position` replaced; it shares the old list's index. */
export function replaceAt(
  list: readonly Conversation[],
  position: number,
  entry: Conversation,
): Conversation[] {
  const next = withEntryAt(list, position, entry, LONG_INBOX, INBOX_PART);
  const index = heldIndex(list);
  if (index) keepIndex(next, index);
  return next;
}

/** A new list with a further page at the end; its index grows from the old one's. */
export function appendConversations(
  list: readonly Conversation[],
  page: readonly Conversation[],
): Conversation[] {
  const next = list.concat(page);
  const index = heldIndex(list);
  if (index) keepIndex(next, build(next, index, list.length));
  return next;
}
