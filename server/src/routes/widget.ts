import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { access } from '../access/route-access';
import { publicOrigin } from '../config';
import type { ServerContext } from '../context';
import {
  findWidgetConfig,
  firstWidgetConfig,
  setAllowedOrigins,
  visitorUploadBytesSince,
} from '../db/widget-repo';
import { authOf, bearerToken } from '../http/auth-guard';
import { clientAddress } from '../http/client-address';
import { ok } from '../http/envelope';
import { badRequest, forbidden, HttpError, notFound, tooManyRequests, unauthorized } from '../http/errors';
import { asFields } from '../http/validate';
import { normaliseOrigin, originAllowed } from '../widget/origin';
import { widgetPage, widgetPageSecurityPolicy } from '../widget/page';
import {
  cleanLanguage,
  cleanPageUrl,
  hashVisitorToken,
  isVisitorToken,
  uploaderOf,
  visitorOfToken,
  VisitorRefusal,
  type VisitorIdentity,
} from '../widget/visitor-chat';
import { receiveUpload } from './upload';

const DAY = 24 * 3600 * 1000;

/** Who asks, for the widget's own requests: its configuration, an allowed site and a visitor token. */
function identityOf(ctx: ServerContext, request: FastifyRequest): VisitorIdentity {
  const query = request.query as Record<string, unknown>;
  const config = typeof query.config === 'string' ? findWidgetConfig(ctx.db, query.config) : undefined;
  if (!config) throw notFound('聊天窗口不存在', 'CONFIG_NOT_FOUND');
  if (!originAllowed(request.headers, config.allowedOrigins, publicOrigin(ctx.config)))
    throw forbidden('该网站未获准使用此聊天窗口', 'ORIGIN_NOT_ALLOWED');
  const token = bearerToken(request.headers.authorization);
  if (!isVisitorToken(token)) throw unauthorized('访客身份无效', 'INVALID_TOKEN');
  return {
    tokenHash: hashVisitorToken(token),
    config,
    clientAddress: clientAddress(request.ip),
    pageUrl: cleanPageUrl(query.page),
    language: cleanLanguage(query.lang),
  };
}

function asHttpError(error: unknown): unknown {
  if (!(error instanceof VisitorRefusal)) return error;
  if (error.code === 'RATE_LIMITED')
    return tooManyRequests('操作过于频繁，请稍后重试', error.retryAfterSeconds ?? 1);
  return forbidden('访客身份无效', error.code);
}

/** The visitor's side of the web widget: the script a site includes, a page of its own, and its uploads. */
export function registerWidgetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const scriptFile = path.join(ctx.config.widgetDir, 'widget.js');

  app.get('/widget.js', access.public, async (_request, reply) => {
    if (!fs.existsSync(scriptFile))
      throw new HttpError(404, 'WIDGET_NOT_BUILT', '聊天窗口脚本尚未构建（npm run build:widget）');
    return reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(fs.createReadStream(scriptFile));
  });

  app.get('/widget', access.public, async (request, reply) => {
    const wanted = (request.query as Record<string, unknown>).config;
    const config = typeof wanted === 'string' ? findWidgetConfig(ctx.db, wanted) : firstWidgetConfig(ctx.db);
    if (!config) throw notFound('聊天窗口不存在', 'CONFIG_NOT_FOUND');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', widgetPageSecurityPolicy(publicOrigin(ctx.config)))
      .header('x-content-type-options', 'nosniff')
      .send(widgetPage(config));
  });

  // Which sites may embed one of the business's widgets.
  app.patch<{ Params: { id: string } }>(
    '/api/widget/config/:id/allowed-origins',
    access.administrator,
    async (request) => {
      const config = findWidgetConfig(ctx.db, request.params.id);
      if (!config || config.teamId !== authOf(request).user.teamId)
        throw notFound('聊天窗口不存在', 'CONFIG_NOT_FOUND');
      const listed = asFields(request.body).allowedOrigins;
      const origins = Array.isArray(listed) && listed.length <= 50 ? listed.map(normaliseOrigin) : null;
      if (!origins || origins.some((origin) => !origin))
        throw badRequest('allowedOrigins 需为网站地址列表（http 或 https）', 'INVALID_ORIGINS');
      const allowedOrigins = [...new Set(origins as string[])];
      setAllowedOrigins(ctx.db, config.id, allowedOrigins);
      return ok({ id: config.id, allowedOrigins });
    },
  );

  // A visitor's picture or file: the agents' upload rules, a smaller file and a daily quota per visitor.
  app.post('/api/widget/upload', access.public, async (request) => {
    const identity = identityOf(ctx, request);
    try {
      const visitor = visitorOfToken(ctx, identity);
      const uploadedBy = uploaderOf(visitor.visitorId);
      const used = visitorUploadBytesSince(ctx.db, uploadedBy, new Date(ctx.now() - DAY).toISOString());
      const left = ctx.limits.widgetUploadBytesPerVisitorPerDay - used;
      if (left <= 0) throw new HttpError(413, 'UPLOAD_QUOTA_EXCEEDED', '今日上传额度已用完');
      const wait = ctx.visitorLimits.take('upload', {
        visitorId: visitor.visitorId,
        clientAddress: identity.clientAddress,
      });
      if (wait > 0) throw new VisitorRefusal('RATE_LIMITED', wait);
      const maxBytes = Math.min(ctx.config.uploadMaxBytes, ctx.limits.widgetUploadMaxBytes, left);
      return ok(
        await receiveUpload(ctx, request, {
          uploader: { id: uploadedBy, teamId: identity.config.teamId },
          maxBytes,
        }),
      );
    } catch (error) {
      throw asHttpError(error);
    }
  });
}
