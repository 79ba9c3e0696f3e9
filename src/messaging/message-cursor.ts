// The time-and-id cursor for paging towards older messages.
import type { Message } from './types';

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Only confirmed server records can anchor a page request. */
export function isCursorCandidate(message: Message | null | undefined): message is Message {
  if (!message) return false;
  if (typeof message.id !== 'string' || !UUID_RE.test(message.id)) return false;
  if (!message.createdAt) return false;
  if (message._tempId) return false;
  return message._sendStatus !== 'sending' && message._sendStatus !== 'failed';
}

/** Earlier instant is smaller; equal instants fall back to plain character order of the ids. */
export function compareMessageCursor(a: Message, b: Message): number {
  const ta = Date.parse(a.createdAt);
  const tb = Date.parse(b.createdAt);
  const bothUnreadable = Number.isNaN(ta) && Number.isNaN(tb);
  if (!bothUnreadable && ta !== tb) {
    // an unreadable time sorts as the newest, so it never anchors a page
    if (Number.isNaN(ta)) return 1;
    if (Number.isNaN(tb)) return -1;
    return ta < tb ? -1 : 1;
  }
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

export function pickOldestLoadedMessage(list: readonly Message[]): Message | undefined {
  let oldest: Message | undefined;
  for (const m of list) {
    if (!isCursorCandidate(m)) continue;
    if (oldest === undefined || compareMessageCursor(m, oldest) < 0) oldest = m;
  }
  return oldest;
}
