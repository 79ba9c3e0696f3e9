import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import {
  deleteAccount,
  listAccounts,
  updateAccount,
  type AccountJson,
  type LinkableChannel,
} from '../db/accounts-repo';
import type { UserRow } from '../db/users-repo';
import { authOf } from '../http/auth-guard';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest, forbidden } from '../http/errors';
import { linkingOf, qrImageOf } from '../linking/linking-service';
import { LINKING_OF_OTHER, relinkingOf, requireAccount, requireOwnLinking } from './integration-access';
import { startTelegramLogin } from './telegram-linking';

type IdParams = { Params: { id: string } };

/** Where each kind's calls live. */
export const ACCOUNT_ROOTS: Record<LinkableChannel, string> = {
  whatsapp: '/api/whatsapp',
  whatsapp_business: '/api/whatsapp-business',
  telegram: '/api/telegram',
  telegram_personal: '/api/telegram-personal',
  line_personal: '/api/line-personal',
};

/** The kinds linked through the connection form, each from its own first step. */
const FORM_LINKED = ['whatsapp', 'telegram_personal', 'line_personal'] as const;
type FormLinked = (typeof FORM_LINKED)[number];
const isFormLinked = (channel: LinkableChannel): channel is FormLinked =>
  (FORM_LINKED as readonly string[]).includes(channel);

/**
 * Links the account again from the first step of its kind, for this administrator: WhatsApp shows a new QR
 * code (or a pairing code on request), Telegram sends a new login code to the account's number, LINE shows a
 * new QR code. Nothing is marked connected here: the steps that follow do that.
 */
async function relink(ctx: ServerContext, kind: FormLinked, account: AccountJson, user: UserRow) {
  const linking = linkingOf(ctx);
  requireOwnLinking(ctx, account.id, user.id);
  const digits = typeof account.phoneNumber === 'string' ? account.phoneNumber.replace(/\D/g, '') : '';
  if (kind === 'telegram_personal' && !digits)
    throw badRequest('该账号没有手机号，请删除后重新添加', 'NO_PHONE_NUMBER');
  linking.begin(account.id, kind, user.id, relinkingOf(account));
  if (kind === 'whatsapp') {
    linking.driver.startWhatsapp(account.id, null);
    return { accountId: account.id, status: 'qr_pending' };
  }
  if (kind === 'telegram_personal') return startTelegramLogin(ctx, account.id, digits);
  const qrImage = await qrImageOf(await linking.driver.startLine(account.id));
  updateAccount(ctx.db, account.id, { status: 'qr_pending', details: { lastError: null } });
  return { accountId: account.id, status: 'qr_pending', qrImage };
}

/** The calls every kind shares: the list, disconnect, reconnect and delete. Administrators only. */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const linking = linkingOf(ctx);

  for (const [channel, root] of Object.entries(ACCOUNT_ROOTS) as [LinkableChannel, string][]) {
    app.get(`${root}/accounts`, access.administrator, async (request) => {
      return ok(listAccounts(ctx.db, channel, authOf(request).user.teamId));
    });

    app.delete<IdParams>(`${root}/accounts/:id`, access.administrator, async (request) => {
      const { user } = authOf(request);
      const { id } = requireAccount(ctx, channel, request.params.id, user);
      requireOwnLinking(ctx, id, user.id);
      linking.end(id);
      updateAccount(ctx.db, id, { status: 'disconnected' });
      return OK_SUCCESS;
    });

    app.post<IdParams>(`${root}/accounts/:id/reconnect`, access.administrator, async (request) => {
      const { user } = authOf(request);
      const account = requireAccount(ctx, channel, request.params.id, user);
      if (isFormLinked(channel)) return ok(await relink(ctx, channel, account, user));
      // Business accounts and bots link with the credentials the server keeps: no step is left to the agent.
      updateAccount(ctx.db, account.id, { status: 'connected', details: { lastError: null } });
      return OK_SUCCESS;
    });

    app.delete<IdParams>(`${root}/accounts/:id/delete`, access.administrator, async (request) => {
      const { user } = authOf(request);
      const { id } = requireAccount(ctx, channel, request.params.id, user);
      requireOwnLinking(ctx, id, user.id);
      linking.end(id);
      deleteAccount(ctx.db, id);
      return OK_SUCCESS;
    });

    if (!isFormLinked(channel)) continue;

    // The form calls this when it closes before its linking ended: the waiting account goes (or shows again
    // what it showed before a relinking); answered alike when nothing was running any more.
    app.post<IdParams>(`${root}/accounts/:id/cancel-linking`, access.administrator, async (request) => {
      const { user } = authOf(request);
      const { id } = requireAccount(ctx, channel, request.params.id, user);
      const outcome = linking.cancelBy(id, user.id);
      if (outcome === 'other') throw forbidden(LINKING_OF_OTHER, 'LINKING_OF_OTHER');
      return ok({ cancelled: outcome === 'cancelled' });
    });
  }
}
