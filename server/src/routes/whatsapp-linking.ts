import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { asFields, requiredText } from '../http/validate';
import { linkingOf } from '../linking/linking-service';
import {
  accountWithNumber,
  createPendingAccount,
  NEW_ACCOUNT,
  phoneDigits,
  relinkingOf,
  requireAccount,
  requireOwnLinking,
  widgetConfigOf,
} from './integration-access';

type IdParams = { Params: { id: string } };

/** Linking WhatsApp as a companion device: by QR code over the realtime connection, or by pairing code. */
export function registerWhatsappLinkingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const linking = linkingOf(ctx);

  app.post('/api/whatsapp/connect', access.administrator, async (request) => {
    const user = authOf(request).user;
    const widgetConfigId = widgetConfigOf(ctx, asFields(request.body), user);
    const id = createPendingAccount(ctx, 'whatsapp', user, widgetConfigId, { status: 'qr_pending' });
    linking.begin(id, 'whatsapp', user.id, NEW_ACCOUNT);
    linking.driver.startWhatsapp(id, null);
    return ok({ accountId: id, status: 'qr_pending' });
  });

  app.post('/api/whatsapp/connect-pairing', access.administrator, async (request) => {
    const user = authOf(request).user;
    const body = asFields(request.body);
    const phoneNumber = requiredText(body, 'phoneNumber', { max: 40 });
    const digits = phoneDigits(phoneNumber);
    const widgetConfigId = widgetConfigOf(ctx, body, user);
    // Asking again for the same number links the account already there, so none is listed twice.
    const existing = accountWithNumber(ctx, 'whatsapp', user, digits);
    if (existing) requireOwnLinking(ctx, existing.id, user.id);
    const id =
      existing?.id ??
      createPendingAccount(ctx, 'whatsapp', user, widgetConfigId, {
        status: 'pending_code',
        digits,
        displayName: `+${digits}`,
      });
    linking.begin(id, 'whatsapp', user.id, existing ? relinkingOf(existing) : NEW_ACCOUNT);
    linking.driver.startWhatsapp(id, digits);
    return ok({ accountId: id, status: 'pending_code' });
  });

  app.post<IdParams>('/api/whatsapp/accounts/:id/pairing-code', access.administrator, async (request) => {
    const user = authOf(request).user;
    const account = requireAccount(ctx, 'whatsapp', request.params.id, user);
    requireOwnLinking(ctx, account.id, user.id);
    const digits = phoneDigits(requiredText(asFields(request.body), 'phoneNumber', { max: 40 }));
    if (!linking.runnerOf(account.id)) linking.begin(account.id, 'whatsapp', user.id, relinkingOf(account));
    return ok({ pairingCode: linking.driver.whatsappPairingCode(account.id, digits) });
  });
}
