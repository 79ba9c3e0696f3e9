// Id lookups over inbox lists without rescanning them. Lists are never changed in place, so an index
// belongs to one list object. Replacing one entry keeps every id at its place, so the new list shares the
// old one's index; a page appended copies it and adds the page; any other list builds its own when asked.
import type { Conversation } from './types';

export interface ConversationIndex {
  /** The ids in list order, each once: a later repeat of an id is left out, as the rows show it. */
  readonly ids: readonly string[];
  /** Where each id first occurs. */
  readonly positions: ReadonlyMap<string, number>;
}

const indexes = new WeakMap<readonly Conversation[], ConversationIndex>();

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

export function indexOfList(list: readonly Conversation[]): ConversationIndex {
  let index = indexes.get(list);
  if (!index) {
    index = build(list, undefined, 0);
    indexes.set(list, index);
  }
  return index;
}

/** The first position of the id, or -1. */
export function positionOf(list: readonly Conversation[], id: string): number {
  return indexOfList(list).positions.get(id) ?? -1;
}

/** A new list with the entry at `position` replaced; it shares the old list's index. */
export function replaceAt(
  list: readonly Conversation[],
  position: number,
  entry: Conversation,
): Conversation[] {
  const next = list.slice();
  next[position] = entry;
  const index = indexes.get(list);
  if (index) indexes.set(next, index);
  return next;
}

/** A new list with a further page at the end; its index grows from the old one's. */
export function appendConversations(
  list: readonly Conversation[],
  page: readonly Conversation[],
): Conversation[] {
  const next = list.concat(page);
  const index = indexes.get(list);
  if (index) indexes.set(next, build(next, index, list.length));
  return next;
}
