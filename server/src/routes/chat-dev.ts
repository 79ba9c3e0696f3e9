import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { isoNow, type ServerContext } from '../context';
import { addBulkChat, removeBulkChat } from '../db/bulk-data-repo';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields } from '../http/validate';

const MAX_MESSAGES = 20000;

/** Development only: a conversation with a long history on demand (benchmarks), and its removal. */
export function registerChatDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/dev/chat/bulk', access.public, async (request) => {
    const count = Number(asFields(request.body).count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_MESSAGES)
      throw badRequest(`count 需为 1-${MAX_MESSAGES} 的整数`);
    const conversationId = addBulkChat(ctx.db, count, ctx.now());
    ctx.events.conversationUpdate(conversationId);
    return ok({ conversationId, at: isoNow(ctx) });
  });

  app.delete('/api/dev/chat/bulk', access.public, async () => {
    removeBulkChat(ctx.db);
    return OK_SUCCESS;
  });
}
