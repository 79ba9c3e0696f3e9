import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { deleteAccount, listAccounts, updateAccount, type LinkableChannel } from '../db/accounts-repo';
import { authOf } from '../http/auth-guard';
import { ok, OK_SUCCESS } from '../http/envelope';
import { linkingOf } from '../linking/linking-service';
import { requireAccount } from './integration-access';

type IdParams = { Params: { id: string } };

/** Where each kind's calls live. */
export const ACCOUNT_ROOTS: Record<LinkableChannel, string> = {
  whatsapp: '/api/whatsapp',
  whatsapp_business: '/api/whatsapp-business',
  telegram: '/api/telegram',
  telegram_personal: '/api/telegram-personal',
  line_personal: '/api/line-personal',
};

/** The calls every kind shares: the list, disconnect, reconnect and delete. Administrators only. */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const linking = linkingOf(ctx);

  for (const [channel, root] of Object.entries(ACCOUNT_ROOTS) as [LinkableChannel, string][]) {
    app.get(`${root}/accounts`, access.administrator, async (request) => {
      return ok(listAccounts(ctx.db, channel, authOf(request).user.teamId));
    });

    app.delete<IdParams>(`${root}/accounts/:id`, access.administrator, async (request) => {
      const { id } = requireAccount(ctx, channel, request.params.id, authOf(request).user);
      linking.end(id);
      updateAccount(ctx.db, id, { status: 'disconnected' });
      return OK_SUCCESS;
    });

    app.post<IdParams>(`${root}/accounts/:id/reconnect`, access.administrator, async (request) => {
      const user = authOf(request).user;
      const account = requireAccount(ctx, channel, request.params.id, user);
      if (channel === 'whatsapp') {
        // A companion device links again: a new QR code for this administrator, or a pairing code on request.
        linking.begin(account.id, 'whatsapp', user.id);
        linking.driver.startWhatsapp(account.id, null);
      } else {
        linking.end(account.id);
        linking.driver.resume(account.id);
        updateAccount(ctx.db, account.id, { status: 'connected', details: { lastError: null } });
      }
      return OK_SUCCESS;
    });

    app.delete<IdParams>(`${root}/accounts/:id/delete`, access.administrator, async (request) => {
      const { id } = requireAccount(ctx, channel, request.params.id, authOf(request).user);
      linking.end(id);
      deleteAccount(ctx.db, id);
      return OK_SUCCESS;
    });
  }
}
