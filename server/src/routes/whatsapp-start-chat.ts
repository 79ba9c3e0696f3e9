import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { requireAccountMembership } from '../access/policy';
import { isoNow, type ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import { openWhatsappChat } from '../db/direct-chats-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { asFields, presentText } from '../http/validate';
import { phoneDigits, requireAccount } from './integration-access';

type IdParams = { Params: { id: string } };

/** Starting a chat with a number that has not written yet, through one of the agent's own WhatsApp accounts. */
export function registerWhatsappStartChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<IdParams>('/api/whatsapp/accounts/:id/start-chat', access.signedIn, async (request) => {
    const { user } = authOf(request);
    const account = requireAccount(ctx, 'whatsapp', request.params.id, user);
    requireAccountMembership(ctx.db, user, account.id, '你不能使用此 WhatsApp 账号', 'ACCOUNT_NOT_OWN');
    // The app sends "" for a number typed without any digit; "12" cannot be a number either.
    const digits = phoneDigits(presentText(asFields(request.body), 'phone', { max: 40 }));
    const chat = openWhatsappChat(ctx.db, {
      accountId: account.id,
      externalId: digits,
      agentId: user.id,
      visitor: { nickname: `+${digits}`, phone: `+${digits}` },
      at: isoNow(ctx),
    });
    if (chat.isNew) ctx.events.conversationUpdate(chat.id);
    return ok({ conversation: findConversation(ctx.db, chat.id) });
  });
}
