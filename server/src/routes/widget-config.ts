import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { listWidgetConfigs } from '../db/accounts-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';

/** The web widgets of the business, to which new channel accounts are attached. */
export function registerWidgetConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/widget/config', access.signedIn, async (request) =>
    ok(listWidgetConfigs(ctx.db, authOf(request).user.teamId)),
  );
}
