// What a personal Telegram account knows of its groups: pinned messages and members.
import type { Db } from './open';

type Row = Record<string, string | number | null>;

export interface GroupMemberJson {
  id: string;
  firstName: string;
  lastName: string | null;
  username: string | null;
  phone: string | null;
  isBot: boolean;
  avatarUrl: string | null;
}

const toMember = (row: Row): GroupMemberJson => ({
  id: String(row.member_id),
  firstName: String(row.first_name ?? ''),
  lastName: row.last_name === null ? null : String(row.last_name),
  username: row.username === null ? null : String(row.username),
  phone: row.phone === null ? null : String(row.phone),
  isBot: row.is_bot === 1,
  avatarUrl: row.avatar_url === null ? null : String(row.avatar_url),
});

/** The channel of an account, or undefined when there is none with that id. */
export function channelOfAccount(db: Db, accountId: string): string | undefined {
  const row = db.prepare(`SELECT channel FROM channel_accounts WHERE id = ?`).get(accountId) as
    | { channel: string }
    | undefined;
  return row?.channel;
}

export function isGroupOfAccount(db: Db, accountId: string, chatId: string): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM conversations WHERE telegram_account_id = ? AND external_visitor_id = ? AND is_group = 1`,
    )
    .get(accountId, chatId);
}

export function pinnedMessages(db: Db, accountId: string, chatId: string, limit: number) {
  const rows = db
    .prepare(
      `SELECT message_id, text, has_media FROM telegram_pinned_messages WHERE account_id = ? AND chat_id = ?
       ORDER BY message_id DESC LIMIT ?`,
    )
    .all(accountId, chatId, limit) as Row[];
  return rows.map((row) => ({
    id: Number(row.message_id),
    text: String(row.text ?? ''),
    hasMedia: row.has_media === 1,
  }));
}

export function groupMembers(db: Db, accountId: string, chatId: string): GroupMemberJson[] {
  const rows = db
    .prepare(
      `SELECT * FROM telegram_group_members WHERE account_id = ? AND chat_id = ? ORDER BY sort_order, member_id`,
    )
    .all(accountId, chatId) as Row[];
  return rows.map(toMember);
}

/** A member known to the account from any of its groups, by user id or by username (either case). */
export function findMember(db: Db, accountId: string, name: string): GroupMemberJson | undefined {
  const row = db
    .prepare(
      `SELECT * FROM telegram_group_members WHERE account_id = ? AND (member_id = ? OR lower(username) = lower(?))
       ORDER BY sort_order LIMIT 1`,
    )
    .get(accountId, name, name) as Row | undefined;
  return row ? toMember(row) : undefined;
}

/** The picture Telegram gives for a member of one of the account's groups, or null when it has none. */
export function memberPhoto(db: Db, accountId: string, memberId: string): string | null {
  const row = db
    .prepare(
      `SELECT photo_url FROM telegram_group_members WHERE account_id = ? AND member_id = ? AND photo_url IS NOT NULL
       LIMIT 1`,
    )
    .get(accountId, memberId) as { photo_url: string } | undefined;
  return row?.photo_url ?? null;
}
