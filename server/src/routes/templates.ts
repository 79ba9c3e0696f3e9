import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { isoNow, type ServerContext } from '../context';
import {
  listCategories,
  listTemplates,
  recordTemplateUse,
  TEMPLATE_SCOPES,
  type TemplateScope,
} from '../db/templates-repo';
import { authOf } from '../http/auth-guard';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { asFields } from '../http/validate';

/**
 * A missing or empty scope means private; "team", or a value that is not text, is refused with
 * 400.
 */
function readScope(query: unknown): TemplateScope {
  const raw = asFields(query).scope;
  if (raw === undefined || raw === '') return 'private';
  if (typeof raw === 'string' && (TEMPLATE_SCOPES as readonly string[]).includes(raw))
    return raw as TemplateScope;
  throw badRequest('参数 scope 无效', 'VALIDATION_FAILED');
}

/** Saved replies: the caller's private library, the business's public one, and their use. */
export function registerTemplateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/templates', access.signedIn, async (request) =>
    ok(listTemplates(ctx.db, authOf(request).user, readScope(request.query))),
  );

  app.get('/api/templates/categories', access.signedIn, async (request) =>
    ok(listCategories(ctx.db, authOf(request).user)),
  );

  app.post<{ Params: { id: string } }>('/api/templates/:id/usage', access.signedIn, async (request) => {
    if (!recordTemplateUse(ctx.db, authOf(request).user, request.params.id, isoNow(ctx)))
      throw notFound('话术不存在', 'TEMPLATE_NOT_FOUND');
    return OK_SUCCESS;
  });
}
