import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireAccountMembership } from '../access/policy';
import { isoNow, type ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields, presentText } from '../http/validate';
import { requireAccount } from './integration-access';

type IdParams = { Params: { id: string } };

const MAX_PHONE_DIGITS = 20;

/** The private conversation of the account with that number, found by its chat id or the visitor's phone. */
function findChat(ctx: ServerContext, accountId: string, digits: string): string | undefined {
  const row = ctx.db
    .prepare(
      `SELECT c.id FROM conversations c JOIN visitors v ON v.id = c.visitor_id
       WHERE c.channel_account_id = ? AND c.channel = 'whatsapp' AND c.is_group = 0
         AND (c.external_visitor_id = ?
           OR replace(replace(replace(replace(v.phone, '+', ''), ' ', ''), '-', ''), '.', '') = ?)
       ORDER BY c.created_at LIMIT 1`,
    )
    .get(accountId, digits, digits) as { id: string } | undefined;
  return row?.id;
}

function openChat(ctx: ServerContext, accountId: string, digits: string, agentId: string): string {
  const { db } = ctx;
  const now = isoNow(ctx);
  const visitorId = crypto.randomUUID();
  const conversationId = crypto.randomUUID();
  db.prepare(
    `INSERT INTO visitors (id, nickname, phone, tags, visitor_status, created_at)
     VALUES (?, ?, ?, '[]', 'normal', ?)`,
  ).run(visitorId, `+${digits}`, `+${digits}`, now);
  db.prepare(
    `INSERT INTO conversations (id, visitor_id, channel, channel_account_id, status, agent_id, is_group,
       external_visitor_id, team_id, created_at, updated_at)
     VALUES (?, ?, 'whatsapp', ?, 'active', ?, 0, ?, (SELECT team_id FROM channel_accounts WHERE id = ?), ?, ?)`,
  ).run(conversationId, visitorId, accountId, agentId, digits, accountId, now, now);
  return conversationId;
}

/** Starting a chat with a number that has not written yet, through one of the agent's own WhatsApp accounts. */
export function registerWhatsappStartChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<IdParams>(
    '/api/whatsapp/accounts/:id/start-chat',
    { preHandler: ctx.requireAuth },
    async (request) => {
      const { user } = authOf(request);
      const account = requireAccount(ctx, 'whatsapp', request.params.id, user);
      requireAccountMembership(ctx.db, user, account.id, '你不能使用此 WhatsApp 账号', 'ACCOUNT_NOT_OWN');
      // The app sends "" for a number typed without any digit.
      const digits = presentText(asFields(request.body), 'phone', { max: 40 }).replace(/\D/g, '');
      if (!digits) throw badRequest('手机号必须包含数字', 'INVALID_PHONE');
      if (digits.length > MAX_PHONE_DIGITS) throw badRequest('手机号过长', 'INVALID_PHONE');
      // Found and created in one transaction, so two quick taps open one conversation.
      const { id, created } = ctx.db.transaction(() => {
        const found = findChat(ctx, account.id, digits);
        return found
          ? { id: found, created: false }
          : { id: openChat(ctx, account.id, digits, user.id), created: true };
      })();
      if (created) ctx.events.conversationUpdate(id);
      return ok({ conversation: findConversation(ctx.db, id) });
    },
  );
}
