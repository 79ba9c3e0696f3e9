import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import type { UserRow } from '../db/users-repo';
import { updateAccount } from '../db/accounts-repo';
import { authOf } from '../http/auth-guard';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields, requiredText, type Fields } from '../http/validate';
import { linkingOf } from '../linking/linking-service';
import {
  accountWithNumber,
  createPendingAccount,
  phoneDigits,
  requireAccount,
  requireOwnLinking,
  widgetConfigOf,
} from './integration-access';

/** Wrong codes and passwords one login may try before it has to start over. */
export const LOGIN_ATTEMPTS = 5;

/** Logging in a personal Telegram account: phone number, login code, and the two-step password when set. */
export function registerTelegramLinkingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const linking = linkingOf(ctx);
  const failures = new Map<string, number>();

  /** The account of a running login of this administrator. */
  const loginAccount = (body: Fields, user: UserRow) => {
    const accountId = requiredText(body, 'accountId', { max: 100 });
    const account = requireAccount(ctx, 'telegram_personal', accountId, user);
    if (linking.starterOf(account.id) !== user.id) {
      requireOwnLinking(ctx, account.id, user.id);
      throw badRequest('登录已失效，请重新开始', 'LOGIN_NOT_STARTED');
    }
    return account.id;
  };

  /** Counts a wrong answer; the last allowed one ends the login. */
  const wrong = (accountId: string, message: string) => {
    const count = (failures.get(accountId) ?? 0) + 1;
    failures.set(accountId, count);
    if (count < LOGIN_ATTEMPTS) return message;
    failures.delete(accountId);
    linking.markFailed(accountId, '错误次数过多，请重新登录');
    return '错误次数过多，请重新登录';
  };

  app.post('/api/telegram-personal/login/start', access.administrator, async (request) => {
    const user = authOf(request).user;
    const body = asFields(request.body);
    const phoneNumber = requiredText(body, 'phoneNumber', { max: 40 });
    const digits = phoneDigits(phoneNumber);
    const widgetConfigId = widgetConfigOf(ctx, body, user);
    // Logging in the same number again reuses its account instead of listing it twice.
    const existing = accountWithNumber(ctx, 'telegram_personal', user, digits);
    if (existing) requireOwnLinking(ctx, existing.id, user.id);
    const id =
      existing?.id ??
      createPendingAccount(ctx, 'telegram_personal', user, widgetConfigId, {
        status: 'pending_code',
        digits,
      });
    if (existing) updateAccount(ctx.db, id, { status: 'pending_code' });
    linking.begin(id, 'telegram_personal', user.id);
    failures.delete(id);
    linking.driver.startTelegramLogin(id, digits);
    return ok({ accountId: id, status: 'pending_code' });
  });

  app.post('/api/telegram-personal/login/code', access.administrator, async (request) => {
    const user = authOf(request).user;
    const body = asFields(request.body);
    const accountId = loginAccount(body, user);
    const code = requiredText(body, 'code', { max: 20 });
    const outcome = linking.driver.submitTelegramCode(accountId, code);
    if (outcome.status === 'connected') {
      failures.delete(accountId);
      linking.markLinked(accountId, outcome.profile);
      return ok({ status: 'connected', accountId });
    }
    if (outcome.status === 'pending_2fa') {
      updateAccount(ctx.db, accountId, { status: 'pending_2fa' });
      return ok({ status: 'pending_2fa', accountId });
    }
    return ok({ status: 'error', accountId, message: wrong(accountId, outcome.message) });
  });

  app.post('/api/telegram-personal/login/password', access.administrator, async (request) => {
    const user = authOf(request).user;
    const body = asFields(request.body);
    const accountId = loginAccount(body, user);
    const password = requiredText(body, 'password', { max: 200, trim: false });
    const outcome = linking.driver.submitTelegramPassword(accountId, password);
    if (!outcome.ok) throw badRequest(wrong(accountId, outcome.message), 'WRONG_PASSWORD');
    failures.delete(accountId);
    linking.markLinked(accountId, outcome.profile);
    return OK_SUCCESS;
  });
}
