import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireAccountAccess, requireAccountMembership } from '../access/policy';
import { isoNow, type ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import type { Db } from '../db/open';
import type { UserRow } from '../db/users-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { asFields, positiveInt, presentText, requiredText } from '../http/validate';

export const PINNED_LIMIT_DEFAULT = 50;
const PINNED_LIMIT_MAX = 100;

type Row = Record<string, string | number | null>;
type AccountParams = { Params: { accountId: string } };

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

/**
 * Group data of an account goes only to the people who work through it, and to administrators; a chat is
 * started only through one's own account (`own`), administrators included.
 */
function requireAccount(db: Db, accountId: string, user: UserRow, own = false): void {
  const account = db.prepare(`SELECT channel FROM channel_accounts WHERE id = ?`).get(accountId) as
    | { channel: string }
    | undefined;
  if (!account || account.channel !== 'telegram_personal') throw notFound('账号不存在', 'ACCOUNT_NOT_FOUND');
  if (own) requireAccountMembership(db, user, accountId);
  else requireAccountAccess(db, user, accountId);
}

// A Telegram user name (5 to 32 letters, digits or underscores, starting with a letter) or a numeric user id.
const USER_NAME = /^[A-Za-z][A-Za-z0-9_]{4,31}$/;
const USER_ID = /^[1-9][0-9]{0,19}$/;

/** The start-chat target without its one leading "@", or a 400 naming what is accepted. */
export function readTelegramTarget(raw: string): string {
  const target = raw.trim().replace(/^@/, '');
  if (!USER_NAME.test(target) && !USER_ID.test(target)) {
    throw badRequest('请输入有效的 Telegram 用户名（如 @username）或数字用户 ID', 'INVALID_TELEGRAM_TARGET');
  }
  return target;
}

function requireGroup(db: Db, accountId: string, chatId: string): void {
  const found = db
    .prepare(
      `SELECT 1 FROM conversations WHERE telegram_account_id = ? AND external_visitor_id = ? AND is_group = 1`,
    )
    .get(accountId, chatId);
  if (!found) throw notFound('群组不存在', 'GROUP_NOT_FOUND');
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

/** The private conversation of the account with that member, created on first use. */
export function privateConversationWith(
  ctx: ServerContext,
  accountId: string,
  member: GroupMemberJson,
  agentId: string,
): string {
  const { db } = ctx;
  const nickname =
    [member.firstName, member.lastName].filter(Boolean).join(' ').trim() || member.username || member.id;
  // Looked up and created in one transaction, so that starting the same chat twice opens one conversation.
  const created = db.transaction((): { id: string; isNew: boolean } => {
    const existing = db
      .prepare(
        `SELECT id FROM conversations WHERE telegram_account_id = ? AND external_visitor_id = ? AND is_group = 0`,
      )
      .get(accountId, member.id) as { id: string } | undefined;
    if (existing) return { id: existing.id, isNew: false };
    const now = isoNow(ctx);
    const visitorId = crypto.randomUUID();
    const conversationId = crypto.randomUUID();
    db.prepare(
      `INSERT INTO visitors (id, nickname, avatar_url, phone, tags, visitor_status, created_at)
       VALUES (?, ?, ?, ?, '[]', 'normal', ?)`,
    ).run(visitorId, nickname, member.avatarUrl, member.phone, now);
    db.prepare(
      `INSERT INTO conversations (id, visitor_id, channel, channel_account_id, status, agent_id, is_group,
         telegram_account_id, external_visitor_id, team_id, created_at, updated_at)
       VALUES (?, ?, 'telegram_personal', ?, 'active', ?, 0, ?, ?, (SELECT team_id FROM channel_accounts WHERE id = ?),
         ?, ?)`,
    ).run(conversationId, visitorId, accountId, agentId, accountId, member.id, accountId, now, now);
    return { id: conversationId, isNew: true };
  })();
  if (created.isNew) ctx.events.conversationUpdate(created.id);
  return created.id;
}

/** What a personal Telegram account knows of its groups, and private chats started from a group. */
export function registerTelegramPersonalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guarded = { preHandler: ctx.requireAuth };
  const base = '/api/telegram-personal/accounts/:accountId';

  app.post<AccountParams>(`${base}/pinned-messages`, guarded, async (request) => {
    const { accountId } = request.params;
    requireAccount(ctx.db, accountId, authOf(request).user);
    const body = asFields(request.body);
    const chatId = requiredText(body, 'chatId', { max: 100 });
    requireGroup(ctx.db, accountId, chatId);
    const limit = positiveInt(body, 'limit', PINNED_LIMIT_DEFAULT, PINNED_LIMIT_MAX);
    return ok({ messages: pinnedMessages(ctx.db, accountId, chatId, limit) });
  });

  app.post<AccountParams>(`${base}/group-members`, guarded, async (request) => {
    const { accountId } = request.params;
    requireAccount(ctx.db, accountId, authOf(request).user);
    const chatId = requiredText(asFields(request.body), 'chatId', { max: 100 });
    requireGroup(ctx.db, accountId, chatId);
    return ok({ members: groupMembers(ctx.db, accountId, chatId) });
  });

  app.post<AccountParams>(`${base}/member-avatar`, guarded, async (request) => {
    const { accountId } = request.params;
    requireAccount(ctx.db, accountId, authOf(request).user);
    const memberId = requiredText(asFields(request.body), 'memberId', { max: 100 });
    return ok({ avatarUrl: memberPhoto(ctx.db, accountId, memberId) });
  });

  app.post<AccountParams>(`${base}/start-chat`, guarded, async (request) => {
    const { accountId } = request.params;
    const { user } = authOf(request);
    requireAccount(ctx.db, accountId, user, true);
    // The app sends "" for a lone "@": refused with the text that says what is accepted.
    const target = readTelegramTarget(presentText(asFields(request.body), 'target', { max: 100 }));
    const member = findMember(ctx.db, accountId, target);
    if (!member) throw notFound('未找到该 Telegram 用户', 'TELEGRAM_USER_NOT_FOUND');
    if (member.isBot) throw notFound('不能与机器人发起会话', 'TELEGRAM_TARGET_IS_BOT');
    const id = privateConversationWith(ctx, accountId, member, user.id);
    return ok({ conversation: findConversation(ctx.db, id) });
  });
}
