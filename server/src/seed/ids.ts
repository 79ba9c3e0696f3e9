import { seedId } from './random';

/** The ids of the notable seeded records (documented in server/README.md; end-to-end tests rely on them). */
export const SEED_USERS = {
  agent: seedId('aaaaaaaa', 1),
  admin: seedId('aaaaaaaa', 2),
  superAdmin: seedId('aaaaaaaa', 3),
  bob: seedId('aaaaaaaa', 4),
  carol: seedId('aaaaaaaa', 5),
} as const;

export const accountId = (n: number) => seedId('dddddddd', n);
export const widgetConfigId = (n: number) => seedId('f0f0f0f0', n);
export const visitorId = (n: number) => seedId('bbbbbbbb', n);
export const conversationId = (n: number) => seedId('cccccccc', n);
/** Message k (1-based, oldest first) of conversation n. */
export const messageId = (n: number, k: number) =>
  `eeeeeeee-0000-4000-8000-${String(n).padStart(4, '0')}${String(k).padStart(8, '0')}`;

export const SEED_CONVERSATIONS = {
  /** Web, Emma Wilson, 65 messages (paging), 3 unread, Alice. */
  longHistory: conversationId(1),
  /** WhatsApp, 李明 with remark name, image and file, 2 unread, waiting. */
  whatsappVip: conversationId(2),
  /** Telegram personal group, several senders, 5 unread. */
  telegramGroup: conversationId(3),
  /** Facebook, 120 unread ("99+"). */
  manyUnread: conversationId(4),
  /** LINE personal, answered by the agent: not "unreplied", nothing unread. */
  replied: conversationId(5),
  /** Muted visitor (stays in the list, no notifications). */
  muted: conversationId(6),
  /** Blocked visitors: kept, not in the inbox. */
  blocked: [conversationId(61), conversationId(62)],
  /** Closed: only with the "closed" filter token. */
  closed: [conversationId(63), conversationId(64), conversationId(65), conversationId(66)],
} as const;
