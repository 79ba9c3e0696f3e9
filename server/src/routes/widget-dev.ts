import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { findWidgetConfig, setAllowedOrigins } from '../db/widget-repo';
import { OK_SUCCESS } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { asFields, requiredText } from '../http/validate';
import { normaliseOrigin } from '../widget/origin';

/** Development only: which sites may embed a widget (end-to-end tests embed it in a page of their own). */
export function registerWidgetDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/dev/widget/allowed-origins', access.public, async (request) => {
    const body = asFields(request.body);
    const configId = requiredText(body, 'configId');
    if (!findWidgetConfig(ctx.db, configId)) throw notFound('聊天窗口不存在', 'CONFIG_NOT_FOUND');
    const origins = Array.isArray(body.origins) ? body.origins : null;
    if (!origins || origins.some((origin) => typeof origin !== 'string' || !normaliseOrigin(origin)))
      throw badRequest('origins 需为网站地址列表');
    setAllowedOrigins(ctx.db, configId, origins as string[]);
    return OK_SUCCESS;
  });
}
