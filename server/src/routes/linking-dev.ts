import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { asFields, optionalText } from '../http/validate';
import { linkingOf } from '../linking/linking-service';

/** Tests move a simulated linking on at once instead of waiting for it. */
export function registerLinkingDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const linking = linkingOf(ctx);

  // WhatsApp: linked. LINE: from the QR code to the PIN, then linked. Without an account: the newest linking.
  app.post('/api/dev/linking/advance', access.public, async (request) => {
    const accountId = optionalText(asFields(request.body), 'accountId', { max: 100 }) || linking.newest();
    if (!accountId || !linking.driver.advance(accountId)) throw notFound('没有进行中的关联', 'NO_LINKING');
    return ok({ accountId, running: linking.runnerOf(accountId) !== undefined });
  });

  // The network refuses the link (WhatsApp, Telegram or LINE alike). Without an account: the newest linking.
  app.post('/api/dev/linking/fail', access.public, async (request) => {
    const accountId = optionalText(asFields(request.body), 'accountId', { max: 100 }) || linking.newest();
    if (!accountId || !linking.driver.fail(accountId)) throw notFound('没有进行中的关联', 'NO_LINKING');
    return ok({ accountId });
  });

  // A reset wipes the accounts: their simulated linkings end with them.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url === '/api/dev/reset') linking.stopAll();
  });
}
