import type { FastifyInstance } from 'fastify';

import { isoNow, type ServerContext } from '../context';
import { createAccount, listAccounts } from '../db/accounts-repo';
import { ok } from '../http/envelope';
import { asFields, requiredText } from '../http/validate';
import { linkingOf } from '../linking/linking-service';
import {
  phoneDigits,
  requireAccount,
  requireAdministrator,
  requireOwnLinking,
  widgetConfigOf,
} from './integration-access';

type IdParams = { Params: { id: string } };

const sameNumber = (stored: unknown, digits: string) =>
  typeof stored === 'string' && stored.replace(/\D/g, '') === digits;

/** Linking WhatsApp as a companion device: by QR code over the realtime connection, or by pairing code. */
export function registerWhatsappLinkingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guarded = { preHandler: ctx.requireAuth };
  const linking = linkingOf(ctx);

  app.post('/api/whatsapp/connect', guarded, async (request) => {
    const user = requireAdministrator(request);
    const widgetConfigId = widgetConfigOf(ctx, asFields(request.body), user);
    const id = createAccount(ctx.db, {
      channel: 'whatsapp',
      displayName: '',
      identifier: null,
      status: 'qr_pending',
      widgetConfigId,
      details: {},
      teamId: user.teamId,
      createdAt: isoNow(ctx),
    });
    linking.begin(id, 'whatsapp', user.id);
    linking.driver.startWhatsapp(id, null);
    return ok({ accountId: id, status: 'qr_pending' });
  });

  app.post('/api/whatsapp/connect-pairing', guarded, async (request) => {
    const user = requireAdministrator(request);
    const body = asFields(request.body);
    const phoneNumber = requiredText(body, 'phoneNumber', { max: 40 });
    const digits = phoneDigits(phoneNumber);
    const widgetConfigId = widgetConfigOf(ctx, body, user);
    // Asking again for the same number links the account already there, so none is listed twice.
    const existing = listAccounts(ctx.db, 'whatsapp', user.teamId).find((a) =>
      sameNumber(a.phoneNumber, digits),
    );
    if (existing) requireOwnLinking(ctx, existing.id, user.id);
    const id =
      existing?.id ??
      createAccount(ctx.db, {
        channel: 'whatsapp',
        displayName: `+${digits}`,
        identifier: `+${digits}`,
        status: 'pending_code',
        widgetConfigId,
        details: { phoneNumber: `+${digits}` },
        teamId: user.teamId,
        createdAt: isoNow(ctx),
      });
    linking.begin(id, 'whatsapp', user.id);
    linking.driver.startWhatsapp(id, digits);
    return ok({ accountId: id, status: 'pending_code' });
  });

  app.post<IdParams>('/api/whatsapp/accounts/:id/pairing-code', guarded, async (request) => {
    const user = requireAdministrator(request);
    const account = requireAccount(ctx, 'whatsapp', request.params.id, user);
    requireOwnLinking(ctx, account.id, user.id);
    const digits = phoneDigits(requiredText(asFields(request.body), 'phoneNumber', { max: 40 }));
    if (!linking.starterOf(account.id)) linking.begin(account.id, 'whatsapp', user.id);
    return ok({ pairingCode: linking.driver.whatsappPairingCode(account.id, digits) });
  });
}
