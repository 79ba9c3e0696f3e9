import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import type { UserRow } from '../db/users-repo';
import { updateAccount } from '../db/accounts-repo';
import { authOf } from '../http/auth-guard';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest, HttpError } from '../http/errors';
import { asFields, requiredText, type Fields } from '../http/validate';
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

/** Wrong codes and passwords one login may try before it has to start over. */
export const LOGIN_ATTEMPTS = 5;

export const LOGIN_TEXTS = {
  tooManyWrong: '验证码错误次数已用完，请重新输入手机号获取新的验证码',
  notStarted: '这次登录已结束，请重新输入手机号获取验证码',
} as const;

/** A login that has to start again from the phone number; the form goes back to that step. */
const loginEnded = (message: string) => new HttpError(400, 'LOGIN_ENDED', message, { restart: true });

/** Starts (or starts again) the login of a number on its account: a new code is on its way. */
export function startTelegramLogin(ctx: ServerContext, accountId: string, digits: string) {
  linkingOf(ctx).driver.startTelegramLogin(accountId, digits);
  updateAccount(ctx.db, accountId, { status: 'pending_code', details: { lastError: null } });
  return { accountId, status: 'pending_code' };
}

/** Logging in a personal Telegram account: phone number, login code, and the two-step password when set. */
export function registerTelegramLinkingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const linking = linkingOf(ctx);

  /** The account of a running login of this administrator; an ended one is refused with why it ended. */
  const loginAccount = (body: Fields, user: UserRow) => {
    const accountId = requiredText(body, 'accountId', { max: 100 });
    const account = requireAccount(ctx, 'telegram_personal', accountId, user);
    if (linking.runnerOf(account.id) !== user.id) {
      requireOwnLinking(ctx, account.id, user.id);
      throw loginEnded(linking.failureOf(account.id, user.id) ?? LOGIN_TEXTS.notStarted);
    }
    return account.id;
  };

  /** Counts a wrong answer; the last allowed one ends the login. */
  const wrong = (accountId: string, message: string) => {
    if (linking.countWrongAnswer(accountId) < LOGIN_ATTEMPTS) return message;
    linking.markFailed(accountId, LOGIN_TEXTS.tooManyWrong, 'LOGIN_ENDED');
    throw loginEnded(LOGIN_TEXTS.tooManyWrong);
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
    linking.begin(id, 'telegram_personal', user.id, existing ? relinkingOf(existing) : NEW_ACCOUNT);
    return ok(startTelegramLogin(ctx, id, digits));
  });

  app.post('/api/telegram-personal/login/code', access.administrator, async (request) => {
    const user = authOf(request).user;
    const body = asFields(request.body);
    const accountId = loginAccount(body, user);
    const code = requiredText(body, 'code', { max: 20 });
    const outcome = linking.driver.submitTelegramCode(accountId, code);
    if (outcome.status === 'connected') {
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
    linking.markLinked(accountId, outcome.profile);
    return OK_SUCCESS;
  });
}
