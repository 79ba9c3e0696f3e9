import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { DEVICE_MARK_DAYS, DeviceMarks, deviceCookieName, readCookie } from '../auth/device-marks';
import type { Refusal } from '../auth/email-codes';
import { HashGate } from '../auth/hash-gate';
import { MAX_PASSWORD, newPassword } from '../auth/password-rules';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/passwords';
import {
  endOldestSessions,
  endSession,
  rotateRefreshToken,
  sessionOfTokens,
  startSession,
} from '../auth/sessions';
import { sha256 } from '../auth/token-hash';
import { publicOrigin } from '../config';
import { isoNow, type ServerContext } from '../context';
import { findUserByEmail, insertUser, isUniqueViolation, toAuthUser } from '../db/users-repo';
import { bearerToken } from '../http/auth-guard';
import { clientAddress } from '../http/client-address';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest, conflict, tooManyRequests, unauthorized } from '../http/errors';
import { asFields, emailAddress, optionalText, requiredText } from '../http/validate';

const MAX_TOKEN = 200;

function tokenSettings(ctx: ServerContext) {
  return {
    accessTokenTtlSeconds: ctx.config.accessTokenTtlSeconds,
    refreshTokenTtlSeconds: ctx.config.refreshTokenTtlSeconds,
  };
}

/** A new session; the oldest beyond the per-user number end, their realtime connections cut. */
function openSession(ctx: ServerContext, userId: string) {
  const pair = startSession(ctx.db, userId, ctx.now(), tokenSettings(ctx));
  for (const sessionId of endOldestSessions(ctx.db, userId, ctx.config.sessionsPerUser))
    ctx.events.endSession(sessionId, 'SESSION_LIMIT');
  return pair;
}

const emailTaken = () => conflict('该邮箱已注册', 'EMAIL_TAKEN');

function codeRefusal(refusal: Refusal) {
  const wait = refusal.retryAfterSeconds;
  if (refusal.reason === 'too_soon')
    return tooManyRequests(`验证码发送过于频繁，请在 ${wait} 秒后重试`, wait);
  if (refusal.reason === 'budget')
    return tooManyRequests(`验证码错误次数过多，请在 ${wait} 秒后重试`, wait, 'CODE_ATTEMPTS_EXCEEDED');
  return tooManyRequests(`操作过于频繁，请在 ${wait} 秒后重试`, wait);
}

interface SignInGuards {
  gate: HashGate;
  marks: DeviceMarks;
}

interface SignInRequest {
  body: unknown;
  client: string;
  cookies: string | undefined;
}

async function login(ctx: ServerContext, guards: SignInGuards, request: SignInRequest) {
  const fields = asFields(request.body);
  const email = typeof fields.email === 'string' ? fields.email.trim().toLowerCase() : '';
  const password = typeof fields.password === 'string' ? fields.password : '';
  if (!email || !password) throw badRequest('请输入邮箱和密码', 'VALIDATION_FAILED');
  if (password.length > MAX_PASSWORD) throw unauthorized('邮箱或密码错误', 'INVALID_CREDENTIALS');

  const cookieName = deviceCookieName(email, sha256);
  const given = readCookie(request.cookies, cookieName);
  const user = findUserByEmail(ctx.db, email);
  const mark = guards.marks.isKnown(user?.id, given) ? given : null;
  const wait = ctx.loginLimiter.retryAfterSeconds(email, request.client, mark);
  if (wait > 0) throw tooManyRequests(`登录失败次数过多，请在 ${wait} 秒后重试`, wait, 'LOGIN_LOCKED');
  const leave = guards.gate.enter(mark !== null);
  if (!leave) throw tooManyRequests('登录请求过多，请稍后重试', 1, 'LOGIN_BUSY');

  try {
    const attempt = ctx.loginLimiter.begin(email, request.client, mark);
    const valid = user
      ? await verifyPassword(password, user.passwordHash)
      : await verifyAgainstDummy(password);
    if (!user || !valid) throw unauthorized('邮箱或密码错误', 'INVALID_CREDENTIALS');
    attempt.succeeded();
    const answer = {
      ...openSession(ctx, user.id),
      user: toAuthUser(user),
    };
    const cookie = deviceCookie(ctx, cookieName, guards.marks.remember(user.id, mark));
    return { answer, cookie };
  } finally {
    leave();
  }
}

/** The device mark as a cookie only the sign-in ever reads. */
function deviceCookie(ctx: ServerContext, name: string, mark: string): string {
  const secure = publicOrigin(ctx.config).startsWith('https:') ? '; Secure' : '';
  const maxAge = DEVICE_MARK_DAYS * 24 * 3600;
  return `${name}=${mark}; Path=/api/auth/login; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure}`;
}

async function registerWithEmail(ctx: ServerContext, body: unknown, client: string) {
  const fields = asFields(body);
  const email = emailAddress(fields);
  const code = requiredText(fields, 'code', { max: 16 });
  const password = newPassword(fields);
  const nickname = optionalText(fields, 'nickname', { max: 50, name: true }) || email.split('@')[0];
  if (findUserByEmail(ctx.db, email)) {
    // No code was sent to a taken address: the attempt counts as a wrong code, limits first.
    const refusal = ctx.emailCodes.admitGuess(email, client);
    throw refusal ? codeRefusal(refusal) : emailTaken();
  }

  const verdict = ctx.emailCodes.consume(email, code, client);
  if (verdict.kind === 'limited') throw codeRefusal(verdict);
  if (verdict.kind === 'expired') throw badRequest('验证码已过期，请重新获取', 'CODE_EXPIRED');
  if (verdict.kind === 'invalid') throw badRequest('验证码错误', 'CODE_INVALID');

  const passwordHash = await hashPassword(password);
  const id = crypto.randomUUID();
  let user;
  try {
    // A registration opens a new business: its administrator starts a team of its own.
    user = insertUser(ctx.db, {
      id,
      email,
      nickname,
      passwordHash,
      role: 'admin',
      teamId: id,
      createdAt: isoNow(ctx),
    });
  } catch (error) {
    // An administrator added the address as an agent while the password was hashed.
    if (isUniqueViolation(error)) throw emailTaken();
    throw error;
  }
  return { ...openSession(ctx, user.id), user: toAuthUser(user) };
}

function sendEmailCode(ctx: ServerContext, body: unknown, client: string) {
  const email = emailAddress(asFields(body));
  if (findUserByEmail(ctx.db, email)) {
    const refusal = ctx.emailCodes.admitRequest(email, client);
    throw refusal ? codeRefusal(refusal) : emailTaken();
  }
  const result = ctx.emailCodes.issue(email, client);
  if (result.kind === 'limited') throw codeRefusal(result);
  // No mail transport here: in dev mode the code is readable through GET /api/dev/mailbox.
  if (ctx.config.devMode) ctx.devMailbox.set(email, result.code);
  return { sent: true };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guards: SignInGuards = {
    gate: new HashGate(ctx.limits.signInConcurrentHashes, ctx.limits.signInHashesReservedForKnownDevices),
    marks: new DeviceMarks(ctx.throttle),
  };
  app.post('/api/auth/login', access.public, async (request, reply) => {
    const { answer, cookie } = await login(ctx, guards, {
      body: request.body,
      client: clientAddress(request.ip),
      cookies: request.headers.cookie,
    });
    reply.header('set-cookie', cookie);
    return ok(answer);
  });

  app.post('/api/auth/refresh', access.public, async (request) => {
    const refreshToken = asFields(request.body).refreshToken;
    if (typeof refreshToken !== 'string' || !refreshToken || refreshToken.length > MAX_TOKEN)
      throw unauthorized('登录已过期，请重新登录', 'REFRESH_REFUSED');
    const result = rotateRefreshToken(ctx.db, refreshToken, ctx.now(), tokenSettings(ctx));
    // A replayed token means someone else holds a copy: that session is over on every device.
    if (result.kind === 'reused') ctx.events.endSession(result.sessionId, 'REFRESH_REUSED');
    if (result.kind === 'reused' || result.kind === 'refused')
      throw unauthorized('登录已过期，请重新登录', 'REFRESH_REFUSED');
    return ok(result.pair);
  });

  // Signing out always succeeds. The access token (even an expired one) or the refresh token of the body
  // names the session; it ends with its tokens and its realtime connections.
  app.post('/api/auth/logout', access.public, async (request) => {
    const refreshToken = asFields(request.body).refreshToken;
    const sessionId = sessionOfTokens(ctx.db, {
      access: bearerToken(request.headers.authorization),
      refresh: typeof refreshToken === 'string' && refreshToken.length <= MAX_TOKEN ? refreshToken : null,
    });
    if (sessionId) {
      endSession(ctx.db, sessionId);
      ctx.events.endSession(sessionId, 'SIGNED_OUT');
    }
    return OK_SUCCESS;
  });

  app.post('/api/auth/send-email-code', access.public, async (request) =>
    ok(sendEmailCode(ctx, request.body, clientAddress(request.ip))),
  );
  app.post('/api/auth/register-email', access.public, async (request) =>
    ok(await registerWithEmail(ctx, request.body, clientAddress(request.ip))),
  );
}
