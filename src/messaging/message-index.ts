// Id lookups over message lists without rescanning them. Lists are never changed in place, so an index
// belongs to one list object; appending hands the index on to the new list instead of rebuilding it.
import type { Message } from './types';

const indexes = new WeakMap<readonly Message[], Set<string>>();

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
  const next = list.concat([message]);
  const ids = indexes.get(list);
  if (ids) {
    indexes.delete(list);
    ids.add(message.id);
    indexes.set(next, ids);
  }
  return next;
}
