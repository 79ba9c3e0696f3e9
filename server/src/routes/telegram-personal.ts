import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { requireAccountAccess, requireAccountMembership } from '../access/policy';
import { isoNow, type ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import { openTelegramChat } from '../db/direct-chats-repo';
import type { Db } from '../db/open';
import {
  channelOfAccount,
  findMember,
  groupMembers,
  isGroupOfAccount,
  memberPhoto,
  pinnedMessages,
  type GroupMemberJson,
} from '../db/telegram-groups-repo';
import type { UserRow } from '../db/users-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { asFields, positiveInt, presentText, requiredText } from '../http/validate';

export const PINNED_LIMIT_DEFAULT = 50;
const PINNED_LIMIT_MAX = 100;

type AccountParams = { Params: { accountId: string } };

/**
 * Group data of an account goes only to the people who work through it, and to administrators; a chat is
 * started only through one's own account (`own`), administrators included.
 */
function requireAccount(db: Db, accountId: string, user: UserRow, own = false): void {
  if (channelOfAccount(db, accountId) !== 'telegram_personal')
    throw notFound('账号不存在', 'ACCOUNT_NOT_FOUND');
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
  if (!isGroupOfAccount(db, accountId, chatId)) throw notFound('群组不存在', 'GROUP_NOT_FOUND');
}

/** The private conversation of the account with that member, created on first use. */
function privateConversationWith(
  ctx: ServerContext,
  accountId: string,
  member: GroupMemberJson,
  agentId: string,
): string {
  const nickname =
    [member.firstName, member.lastName].filter(Boolean).join(' ').trim() || member.username || member.id;
  const chat = openTelegramChat(ctx.db, {
    accountId,
    externalId: member.id,
    agentId,
    visitor: { nickname, avatarUrl: member.avatarUrl, phone: member.phone },
    at: isoNow(ctx),
  });
  if (chat.isNew) ctx.events.conversationUpdate(chat.id);
  return chat.id;
}

/** What a personal Telegram account knows of its groups, and private chats started from a group. */
export function registerTelegramPersonalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/api/telegram-personal/accounts/:accountId';

  app.post<AccountParams>(`${base}/pinned-messages`, access.signedIn, async (request) => {
    const { accountId } = request.params;
    requireAccount(ctx.db, accountId, authOf(request).user);
    const body = asFields(request.body);
    const chatId = requiredText(body, 'chatId', { max: 100 });
    requireGroup(ctx.db, accountId, chatId);
    const limit = positiveInt(body, 'limit', PINNED_LIMIT_DEFAULT, PINNED_LIMIT_MAX);
    return ok({ messages: pinnedMessages(ctx.db, accountId, chatId, limit) });
  });

  app.post<AccountParams>(`${base}/group-members`, access.signedIn, async (request) => {
    const { accountId } = request.params;
    requireAccount(ctx.db, accountId, authOf(request).user);
    const chatId = requiredText(asFields(request.body), 'chatId', { max: 100 });
    requireGroup(ctx.db, accountId, chatId);
    return ok({ members: groupMembers(ctx.db, accountId, chatId) });
  });

  app.post<AccountParams>(`${base}/member-avatar`, access.signedIn, async (request) => {
    const { accountId } = request.params;
    requireAccount(ctx.db, accountId, authOf(request).user);
    const memberId = requiredText(asFields(request.body), 'memberId', { max: 100 });
    return ok({ avatarUrl: memberPhoto(ctx.db, accountId, memberId) });
  });

  app.post<AccountParams>(`${base}/start-chat`, access.signedIn, async (request) => {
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
