import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { consumeEmailCode, issueEmailCode } from '../auth/email-codes';
import { MAX_PASSWORD, newPassword } from '../auth/password-rules';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/passwords';
import { endSession, rotateRefreshToken, startSession } from '../auth/sessions';
import { isoNow, type ServerContext } from '../context';
import { findUserByEmail, insertUser, toAuthUser } from '../db/users-repo';
import { authenticateToken, bearerToken } from '../http/auth-guard';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest, conflict, tooManyRequests, unauthorized } from '../http/errors';
import { asFields, emailAddress, optionalText, requiredText } from '../http/validate';

function tokenSettings(ctx: ServerContext) {
  return {
    accessTokenTtlSeconds: ctx.config.accessTokenTtlSeconds,
    refreshTokenTtlSeconds: ctx.config.refreshTokenTtlSeconds,
  };
}

async function login(ctx: ServerContext, body: unknown) {
  const fields = asFields(body);
  const email = typeof fields.email === 'string' ? fields.email.trim().toLowerCase() : '';
  const password = typeof fields.password === 'string' ? fields.password : '';
  if (!email || !password) throw badRequest('请输入邮箱和密码', 'VALIDATION_FAILED');
  if (password.length > MAX_PASSWORD) throw unauthorized('邮箱或密码错误', 'INVALID_CREDENTIALS');

  const wait = ctx.loginLimiter.retryAfterSeconds(email);
  if (wait > 0) throw tooManyRequests(`登录失败次数过多，请在 ${wait} 秒后重试`, wait, 'LOGIN_LOCKED');

  const user = findUserByEmail(ctx.db, email);
  const valid = user ? await verifyPassword(password, user.passwordHash) : await verifyAgainstDummy(password);
  if (!user || !valid) {
    ctx.loginLimiter.recordFailure(email);
    throw unauthorized('邮箱或密码错误', 'INVALID_CREDENTIALS');
  }
  ctx.loginLimiter.reset(email);
  return { ...startSession(ctx.db, user.id, ctx.now(), tokenSettings(ctx)), user: toAuthUser(user) };
}

async function registerWithEmail(ctx: ServerContext, body: unknown) {
  const fields = asFields(body);
  const email = emailAddress(fields);
  const code = requiredText(fields, 'code', { max: 16 });
  const password = newPassword(fields);
  const nickname = optionalText(fields, 'nickname', { max: 50 }) || email.split('@')[0];
  if (findUserByEmail(ctx.db, email)) throw conflict('该邮箱已注册', 'EMAIL_TAKEN');

  const verdict = consumeEmailCode(ctx.db, email, code, ctx.now());
  if (verdict === 'expired') throw badRequest('验证码已过期，请重新获取', 'CODE_EXPIRED');
  if (verdict === 'invalid') throw badRequest('验证码错误', 'CODE_INVALID');

  const passwordHash = await hashPassword(password);
  const id = crypto.randomUUID();
  // A registration opens a new business: its administrator starts a team of its own.
  const user = insertUser(ctx.db, {
    id,
    email,
    nickname,
    passwordHash,
    role: 'admin',
    teamId: id,
    createdAt: isoNow(ctx),
  });
  return { ...startSession(ctx.db, user.id, ctx.now(), tokenSettings(ctx)), user: toAuthUser(user) };
}

function sendEmailCode(ctx: ServerContext, body: unknown) {
  const email = emailAddress(asFields(body));
  if (findUserByEmail(ctx.db, email)) throw conflict('该邮箱已注册', 'EMAIL_TAKEN');
  const result = issueEmailCode(ctx.db, email, ctx.now());
  if (result.kind === 'too_soon') {
    throw tooManyRequests(
      `验证码发送过于频繁，请在 ${result.retryAfterSeconds} 秒后重试`,
      result.retryAfterSeconds,
    );
  }
  // No mail transport here: in dev mode the code is readable through GET /api/dev/mailbox.
  if (ctx.config.devMode) ctx.devMailbox.set(email, result.code);
  return { sent: true };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/auth/login', async (request) => ok(await login(ctx, request.body)));

  app.post('/api/auth/refresh', async (request) => {
    const refreshToken = asFields(request.body).refreshToken;
    if (typeof refreshToken !== 'string' || !refreshToken)
      throw unauthorized('登录已过期，请重新登录', 'REFRESH_REFUSED');
    const pair = rotateRefreshToken(ctx.db, refreshToken, ctx.now(), tokenSettings(ctx));
    if (!pair) throw unauthorized('登录已过期，请重新登录', 'REFRESH_REFUSED');
    return ok(pair);
  });

  // Signing out always succeeds; a still valid token ends its session and closes its realtime connections.
  app.post('/api/auth/logout', async (request) => {
    const result = authenticateToken(ctx.db, bearerToken(request.headers.authorization), ctx.now());
    if (result.ok) {
      endSession(ctx.db, result.auth.sessionId);
      ctx.events.endSession(result.auth.sessionId);
    }
    return OK_SUCCESS;
  });

  app.post('/api/auth/send-email-code', async (request) => ok(sendEmailCode(ctx, request.body)));
  app.post('/api/auth/register-email', async (request) => ok(await registerWithEmail(ctx, request.body)));
}
