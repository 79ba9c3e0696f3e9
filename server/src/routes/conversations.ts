import type { FastifyInstance } from 'fastify';

import { isoNow, type ServerContext } from '../context';
import { parseConversationFilters } from '../db/conversation-filters';
import { findConversation, listConversations, updateConversation } from '../db/conversations-repo';
import { findUserById } from '../db/users-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields, optionalText, positiveInt, requiredText } from '../http/validate';
import { requireConversation } from '../services/messaging';

type IdParams = { Params: { id: string } };

export function registerConversationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guarded = { preHandler: ctx.requireAuth };

  app.get('/api/conversations', guarded, async (request) => {
    const query = asFields(request.query);
    return ok(
      listConversations(ctx.db, {
        filter: parseConversationFilters(query.filters),
        search: optionalText(query, 'search', { max: 200 }) ?? '',
        page: positiveInt(query, 'page', 1, 100000),
        pageSize: positiveInt(query, 'pageSize', 20, 100),
      }),
    );
  });

  app.get<IdParams>('/api/conversations/:id', guarded, async (request) =>
    ok(requireConversation(ctx, request.params.id)),
  );

  const change = (id: string, changes: { status?: string; agentId?: string | null }) => {
    requireConversation(ctx, id);
    updateConversation(ctx.db, id, changes, isoNow(ctx));
    ctx.events.conversationUpdate(id);
    return ok(findConversation(ctx.db, id));
  };

  app.patch<IdParams>('/api/conversations/:id/pickup', guarded, async (request) =>
    change(request.params.id, { status: 'active', agentId: authOf(request).user.id }),
  );

  app.patch<IdParams>('/api/conversations/:id/close', guarded, async (request) =>
    change(request.params.id, { status: 'closed' }),
  );

  app.patch<IdParams>('/api/conversations/:id/assign', guarded, async (request) => {
    const agentId = requiredText(asFields(request.body), 'agentId', { max: 100 });
    if (!findUserById(ctx.db, agentId)) throw badRequest('客服不存在', 'AGENT_NOT_FOUND');
    return change(request.params.id, { status: 'active', agentId });
  });
}
