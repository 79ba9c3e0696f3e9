/**
 * Who may call a route, declared in its options (`{ config: { access: 'administrator' } }`, or one of the
 * `access` shorthands below) and checked here in one hook. Registering a route without a declaration fails,
 * so no endpoint can be added open by forgetting its guard.
 */
import type { FastifyInstance, RouteOptions } from 'fastify';

import type { Db } from '../db/open';
import type { Role, UserRow } from '../db/users-repo';
import { authenticateToken, bearerToken } from '../http/auth-guard';
import { forbidden, unauthorized } from '../http/errors';

export type AccessLevel = 'public' | 'signedIn' | 'administrator' | 'superAdministrator';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: AccessLevel;
  }
}

interface LevelRule {
  /** The roles let in; none named: any signed-in user. */
  roles?: readonly Role[];
  message?: string;
  errorCode?: string;
}

const RULES: Record<Exclude<AccessLevel, 'public'>, LevelRule> = {
  signedIn: {},
  administrator: {
    roles: ['admin', 'super_admin'],
    message: '仅管理员可以执行此操作',
    errorCode: 'ADMIN_ONLY',
  },
  superAdministrator: {
    roles: ['super_admin'],
    message: '仅超级管理员可以执行此操作',
    errorCode: 'FORBIDDEN',
  },
};

export const ACCESS_LEVELS = ['public', ...Object.keys(RULES)] as AccessLevel[];

/** The route options that declare each level. */
export const access = {
  public: { config: { access: 'public' } },
  signedIn: { config: { access: 'signedIn' } },
  administrator: { config: { access: 'administrator' } },
  superAdministrator: { config: { access: 'superAdministrator' } },
} as const satisfies Record<AccessLevel, { config: { access: AccessLevel } }>;

/** Whether a user of that role passes a level (signed in assumed). */
export function roleMayPass(level: AccessLevel, role: Role): boolean {
  if (level === 'public') return true;
  const { roles } = RULES[level];
  return !roles || roles.includes(role);
}

/** Refuses, with a 403, a user the level does not let in. */
export function requireLevel(level: AccessLevel, user: Pick<UserRow, 'role'>): void {
  if (roleMayPass(level, user.role)) return;
  const { message, errorCode } = RULES[level as keyof typeof RULES];
  throw forbidden(message, errorCode);
}

const methodsOf = (route: RouteOptions) => [route.method].flat().join(',');

/** Call before any route is registered: every later route, in every plugin scope, passes through here. */
export function installRouteAccess(app: FastifyInstance, db: Db, now: () => number): void {
  app.addHook('onRoute', (route) => {
    const level = route.config?.access;
    if (!level || !ACCESS_LEVELS.includes(level)) {
      throw new Error(`${methodsOf(route)} ${route.url} declares no access level`);
    }
  });

  app.addHook('preHandler', async (request) => {
    const level = request.routeOptions.config.access;
    // Only the not-found handler has none: every registered route was checked above.
    if (!level || level === 'public') return;
    const result = authenticateToken(db, bearerToken(request.headers.authorization), now());
    if (!result.ok) throw unauthorized(result.message, result.errorCode);
    requireLevel(level, result.auth.user);
    request.auth = result.auth;
  });
}
