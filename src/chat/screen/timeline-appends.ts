import type { Message } from '@/messaging/types';

/**
 * The messages put at the end of a timeline between two of its versions: empty unless `next` keeps every
 * message of `previous` in place (the same records, so a reload or a paged-in history is not an append).
 */
export function appendedMessages(previous: readonly Message[], next: readonly Message[]): Message[] {
  if (next === previous || next.length <= previous.length) return [];
  const last = previous.length - 1;
  if (last >= 0 && (next[0] !== previous[0] || next[last] !== previous[last])) return [];
  return next.slice(previous.length);
}

/** A temporary message that a send of this device has just put in. */
export const isOwnPendingSend = (m: Message): boolean => !!m._tempId && m._sendStatus === 'sending';
