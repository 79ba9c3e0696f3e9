import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { asFields } from '../http/validate';
import { linkingOf, qrImageOf } from '../linking/linking-service';
import {
  createPendingAccount,
  NEW_ACCOUNT,
  requireAccount,
  requireOwnLinking,
  widgetConfigOf,
} from './integration-access';

type IdParams = { Params: { id: string } };

/** Linking a personal LINE account: a QR code scanned in LINE, then a PIN typed there. */
export function registerLineLinkingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const linking = linkingOf(ctx);

  app.post('/api/line-personal/connect', access.administrator, async (request) => {
    const user = authOf(request).user;
    const widgetConfigId = widgetConfigOf(ctx, asFields(request.body), user);
    const id = createPendingAccount(ctx, 'line_personal', user, widgetConfigId, { status: 'qr_pending' });
    linking.begin(id, 'line_personal', user.id, NEW_ACCOUNT);
    const qrImage = await qrImageOf(await linking.driver.startLine(id));
    return ok({ accountId: id, status: 'qr_pending', qrImage });
  });

  app.get<IdParams>('/api/line-personal/accounts/:id/pin', access.administrator, async (request) => {
    const user = authOf(request).user;
    const { id } = requireAccount(ctx, 'line_personal', request.params.id, user);
    requireOwnLinking(ctx, id, user.id);
    const pinCode = linking.driver.linePinCode(id);
    return ok(pinCode ? { pinCode } : {});
  });

  app.get<IdParams>('/api/line-personal/accounts/:id/status', access.administrator, async (request) => {
    const account = requireAccount(ctx, 'line_personal', request.params.id, authOf(request).user);
    const status = account.status ?? 'disconnected';
    // Only a failure's code: a relinking clears the text, not always the code beside it.
    const code =
      status === 'error' && typeof account.lastErrorCode === 'string' ? account.lastErrorCode : null;
    return ok({ status, lastError: account.lastError ?? null, ...(code ? { lastErrorCode: code } : {}) });
  });
}
