// Id lookups and the paging cursor over message lists without rescanning them. Lists are never changed in
// place, so an index belongs to one list object; appending and prepending hand it on to the new list
// instead of rebuilding it, so paging back through a long history stays linear (parts-list.ts keeps the
// list itself from being copied whole).
import { withPageAtEnd, withPageInFront } from './parts-list';
import { compareMessageCursor, isCursorCandidate, pickOldestLoadedMessage } from './message-cursor';
import type { Message } from './types';

/** Above this many messages a timeline is held in parts (parts-list.ts). */
export const LONG_TIMELINE = 2_048;

const indexes = new WeakMap<readonly Message[], Set<string>>();
// The oldest cursor candidate of a list; null when it holds none.
const oldest = new WeakMap<readonly Message[], Message | null>();

/** `pickOldestLoadedMessage` of the list, worked out once per list and carried over by the list changes here. */
export function oldestLoadedOf(list: readonly Message[]): Message | undefined {
  let found = oldest.get(list);
  if (found === undefined) {
    found = pickOldestLoadedMessage(list) ?? null;
    oldest.set(list, found);
  }
  return found ?? undefined;
}

/** The older of two candidates; on a tie the one met first in the list, `first`. */
function older(first: Message | null | undefined, then: Message | null | undefined): Message | null {
  if (!first) return then ?? null;
  if (!then) return first;
  return compareMessageCursor(then, first) < 0 ? then : first;
}

export function idsOf(list: readonly Message[]): Set<string> {
  let ids = indexes.get(list);
  if (!ids) {
    ids = new Set();
    for (const m of list) ids.add(m.id);
    indexes.set(list, ids);
  }
  return ids;
}

export function holdsId(list: readonly Message[], id: string): boolean {
  return idsOf(list).has(id);
}

/** A new list with the message at the end; the old list's index moves over (and is rebuilt if asked again). */
export function appendMessage(list: readonly Message[], message: Message): Message[] {
  const next = withPageAtEnd(list, [message], LONG_TIMELINE);
  const ids = indexes.get(list);
  if (ids) {
    indexes.delete(list);
    ids.add(message.id);
    indexes.set(next, ids);
  }
  const held = oldest.get(list);
  if (held !== undefined) oldest.set(next, older(held, isCursorCandidate(message) ? message : null));
  return next;
}

/** A new list with an older page in front; the old list's index and cursor move over as with appending. */
export function prependMessages(page: readonly Message[], list: readonly Message[]): Message[] {
  const next = withPageInFront(page, list, LONG_TIMELINE);
  const ids = indexes.get(list);
  if (ids) {
    indexes.delete(list);
    for (const m of page) ids.add(m.id);
    indexes.set(next, ids);
  }
  const held = oldest.get(list);
  if (held !== undefined) oldest.set(next, older(pickOldestLoadedMessage(page), held));
  return next;
}
