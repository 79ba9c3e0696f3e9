import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { addBulkConversations, removeBulkConversations } from '../db/bulk-data-repo';
import { ok } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields } from '../http/validate';

const MAX_BULK = 5000;

/** Development only: a long inbox on demand (benchmarks), and its removal. */
export function registerInboxDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/dev/inbox/bulk', access.public, async (request) => {
    const count = Number(asFields(request.body).count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_BULK)
      throw badRequest(`count 需为 1-${MAX_BULK} 的整数`);
    return ok({ added: addBulkConversations(ctx.db, count, ctx.now()) });
  });

  app.delete('/api/dev/inbox/bulk', access.public, async () => {
    removeBulkConversations(ctx.db);
    return ok({ success: true });
  });
}
