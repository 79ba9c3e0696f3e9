import type { FastifyRequest } from 'fastify';

import { checkAccessToken } from '../auth/sessions';
import type { Db } from '../db/open';
import { findUserById, type UserRow } from '../db/users-repo';
import { unauthorized } from './errors';

/**
 * The user is the row as loaded for this check, so later changes in the database do not show in
 * it.
 */
export interface RequestAuth {
  user: UserRow;
  sessionId: string;
  /** When the presented access token expires (epoch milliseconds). */
  tokenExpiresAt: number;
}

/**
 * This only tells TypeScript about the property; it creates nothing at run time.
 */
declare module 'fastify' {
  interface FastifyRequest {
    auth: RequestAuth | null;
  }
}

/** The token of "Bearer {token}" (the scheme word in any case), or null. */
export function bearerToken(header: string | undefined): string | null {
  // 'bearer abc ' gives 'abc'. 'Bearer a b', another scheme or an absent header gives null, since
  // exactly one token without spaces must follow the scheme word.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/**
 * Testing `ok` tells the compiler which members exist, so `auth` cannot be read from a failed
 * check.
 */
export type TokenCheck = { ok: true; auth: RequestAuth } | { ok: false; errorCode: string; message: string };

/**
 * Reports failure as a value instead of throwing, leaving the caller to choose the response. `now`
 * is in epoch milliseconds, like the stored expiries.
 */
export function authenticateToken(db: Db, token: string | null, now: number): TokenCheck {
  if (!token) return { ok: false, errorCode: 'UNAUTHORIZED', message: '请先登录' };
  const check = checkAccessToken(db, token, now);
  // Expiry has its own code, so that a client can tell it from a token that is not valid at all.
  if (check.kind === 'expired')
    return { ok: false, errorCode: 'TOKEN_EXPIRED', message: '登录已过期，请重新登录' };
  // The lookup leaves out deleted users, so a valid token whose user has been deleted ends as
  // INVALID_TOKEN below.
  const user = check.kind === 'valid' ? findUserById(db, check.userId) : undefined;
  // The repeated test of `kind` also narrows the type, which gives the return below access to the
  // session id and expiry.
  if (check.kind !== 'valid' || !user)
    return { ok: false, errorCode: 'INVALID_TOKEN', message: '登录状态无效，请重新登录' };
  return { ok: true, auth: { user, sessionId: check.sessionId, tokenExpiresAt: check.expiresAt } };
}

/** The signed-in user of a request that passed the guard. */
export function authOf(request: FastifyRequest): RequestAuth {
  // Reached when the guard has not set `auth`, as on a route registered without it; the caller
  // then gets the default 401 instead of a null user.
  if (!request.auth) throw unauthorized();
  return request.auth;
}
