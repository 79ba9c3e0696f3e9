import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { requireVisitorAccess, type Viewer } from '../access/policy';
import type { ServerContext } from '../context';
import {
  conversationIdsOfVisitor,
  listMemberAccounts,
  setVisitorStatus,
  updateVisitorProfile,
  visitorExists,
  type VisitorProfileChanges,
} from '../db/inbox-repo';
import { authOf } from '../http/auth-guard';
import { cleanName } from '../http/clean-text';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { asFields, oneOf, optionalText, type Fields } from '../http/validate';
import { registerInboxDevRoutes } from './inbox-dev';

const VISITOR_STATUSES = ['normal', 'muted', 'blocked'] as const;
const MAX_PROFILE_TEXT = 200;
const MAX_TAGS = 50;

type IdParams = { Params: { id: string } };

/** Tags arrive as one free text ("VIP, 批发") or as a list; they are kept as a list. */
export function readTags(raw: unknown): string[] | undefined {
  if (raw === undefined || raw === null) return undefined;
  const parts = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(/[,，]/) : null;
  if (!parts || parts.some((tag) => typeof tag !== 'string'))
    throw badRequest('参数 tags 格式错误', 'VALIDATION_FAILED');
  const tags = [...new Set((parts as string[]).map((tag) => cleanName(tag).trim()).filter(Boolean))];
  if (tags.length > MAX_TAGS || tags.some((tag) => tag.length > MAX_PROFILE_TEXT)) {
    throw badRequest('参数 tags 过长', 'VALIDATION_FAILED');
  }
  return tags;
}

function readProfile(body: Fields): VisitorProfileChanges {
  const text = (key: string) => {
    const value = optionalText(body, key, { max: MAX_PROFILE_TEXT, trim: false, name: true });
    // An emptied field clears the stored value.
    return value === undefined ? undefined : value.trim() === '' ? null : value;
  };
  return {
    remarkName: text('remarkName'),
    phone: text('phone'),
    country: text('country'),
    language: text('language'),
    tags: readTags(body.tags),
  };
}

/** The inbox's small endpoint sets: the own channel accounts, visitor profile and status. */
export function registerInboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/me/channel-accounts', access.signedIn, async (request) =>
    ok(listMemberAccounts(ctx.db, authOf(request).user.id)),
  );

  const requireVisitor = (viewer: Viewer, id: string) => {
    if (!visitorExists(ctx.db, id)) throw notFound('访客不存在', 'VISITOR_NOT_FOUND');
    requireVisitorAccess(ctx.db, viewer, id);
  };
  // Other agents' inboxes show the visitor's name and hide blocked visitors: let them reload.
  const announce = (visitorId: string) => {
    for (const conversationId of conversationIdsOfVisitor(ctx.db, visitorId))
      ctx.events.conversationUpdate(conversationId);
  };

  app.patch<IdParams>('/api/users/visitors/:id/profile', access.signedIn, async (request) => {
    const { id } = request.params;
    requireVisitor(authOf(request).user, id);
    updateVisitorProfile(ctx.db, id, readProfile(asFields(request.body)));
    announce(id);
    return OK_SUCCESS;
  });

  app.patch<IdParams>('/api/users/visitors/:id/status', access.signedIn, async (request) => {
    const { id } = request.params;
    const status = oneOf(asFields(request.body), 'visitorStatus', VISITOR_STATUSES);
    requireVisitor(authOf(request).user, id);
    setVisitorStatus(ctx.db, id, status);
    announce(id);
    return OK_SUCCESS;
  });

  if (ctx.config.devMode) registerInboxDevRoutes(app, ctx);
}
