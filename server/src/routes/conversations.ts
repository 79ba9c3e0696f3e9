import type { FastifyInstance } from 'fastify';

import {
  conversationAudience,
  conversationScope,
  requireAssignableUser,
  requireVisibleConversation,
  type Viewer,
} from '../access/policy';
import { access } from '../access/route-access';
import { isoNow, type ServerContext } from '../context';
import { parseConversationFilters } from '../db/conversation-filters';
import { findConversation, listConversations, updateConversation } from '../db/conversations-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { asFields, optionalText, positiveInt, requiredText } from '../http/validate';

type IdParams = { Params: { id: string } };

export function registerConversationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/conversations', access.signedIn, async (request) => {
    const query = asFields(request.query);
    return ok(
      listConversations(ctx.db, {
        filter: parseConversationFilters(query.filters),
        search: optionalText(query, 'search', { max: 200 }) ?? '',
        page: positiveInt(query, 'page', 1, 100000),
        pageSize: positiveInt(query, 'pageSize', 20, 100),
        scope: conversationScope(authOf(request).user),
      }),
    );
  });

  app.get<IdParams>('/api/conversations/:id', access.signedIn, async (request) =>
    ok(requireVisibleConversation(ctx.db, authOf(request).user, request.params.id)),
  );

  const change = (viewer: Viewer, id: string, changes: { status?: string; agentId?: string | null }) => {
    requireVisibleConversation(ctx.db, viewer, id);
    // Whoever could see it before hears of the change too, so a conversation moved away leaves their inbox.
    const before = conversationAudience(ctx.db, id);
    updateConversation(ctx.db, id, changes, isoNow(ctx));
    ctx.events.conversationUpdate(id, [...before]);
    return ok(findConversation(ctx.db, id));
  };

  app.patch<IdParams>('/api/conversations/:id/pickup', access.signedIn, async (request) =>
    change(authOf(request).user, request.params.id, { status: 'active', agentId: authOf(request).user.id }),
  );

  app.patch<IdParams>('/api/conversations/:id/close', access.signedIn, async (request) =>
    change(authOf(request).user, request.params.id, { status: 'closed' }),
  );

  app.patch<IdParams>('/api/conversations/:id/assign', access.signedIn, async (request) => {
    const agentId = requiredText(asFields(request.body), 'agentId', { max: 100 });
    const viewer = authOf(request).user;
    requireVisibleConversation(ctx.db, viewer, request.params.id);
    requireAssignableUser(ctx.db, viewer, agentId);
    return change(viewer, request.params.id, { status: 'active', agentId });
  });
}
