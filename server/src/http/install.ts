import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError } from './errors';

const GENERIC_MESSAGES: Record<number, string> = {
  400: '请求参数错误',
  401: '请先登录',
  403: '没有权限执行此操作',
  404: '资源不存在',
  405: '不支持的请求方法',
  413: '请求内容过大',
  415: '不支持的请求格式',
  429: '操作过于频繁，请稍后重试',
};

export function sendError(request: FastifyRequest, reply: FastifyReply, error: HttpError): FastifyReply {
  reply.headers(error.headers);
  return reply.code(error.status).send({
    message: error.message,
    errorCode: error.errorCode,
    requestId: request.id,
    ...error.extra,
  });
}

function toHttpError(error: FastifyError): HttpError {
  if (error instanceof HttpError) return error;
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) return new HttpError(500, 'SERVER_ERROR', '服务器繁忙，请稍后重试');
  return new HttpError(
    status,
    error.code || 'BAD_REQUEST',
    GENERIC_MESSAGES[status] ?? GENERIC_MESSAGES[400],
  );
}

const answersDropped = new WeakSet<object>();

/** Whether the JSON text opens more than `max` arrays or objects inside each other (a linear scan). */
export function nestingExceeds(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i += 1; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 125 || c === 93) depth -= 1;
  }
  return false;
}

/** Request ids, CORS, lenient JSON bodies, the error body, the request log and injected failures. */
export function installHttpBasics(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('auth', null);

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-request-id', request.id);
    // Bearer tokens, no cookies: any origin may call the API (the app's web build may be served elsewhere in
    // development). Pages (the payment page, the app's own) are never readable by other sites.
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') && !path.startsWith('/uploads/')) return undefined;
    const origin = request.headers.origin;
    reply.header('access-control-allow-origin', origin || '*');
    if (origin) reply.header('vary', 'Origin');
    reply.header('access-control-expose-headers', 'x-request-id, retry-after');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type, x-client-platform')
        .header('access-control-max-age', '600');
      return reply.code(204).send();
    }
    return undefined;
  });

  // Bodiless POST/PATCH requests may still say application/json: read them as an empty object.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    // Deep nesting is refused before parsing, so nothing further down ever walks a deep tree.
    if (nestingExceeds(textBody, ctx.limits.jsonMaxDepth))
      return done(new HttpError(400, 'JSON_TOO_DEEP', '请求内容嵌套过深'), undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, 'INVALID_JSON', '请求内容不是有效的 JSON'), undefined);
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') || path.startsWith('/api/dev/')) return undefined;
    if (ctx.config.devMode) {
      ctx.requestLog.record({
        method: request.method,
        path,
        query: request.query,
        body: String(request.headers['content-type'] ?? '').startsWith('multipart/')
          ? { multipart: true }
          : request.body,
        clientPlatform: (request.headers['x-client-platform'] as string | undefined) ?? null,
        at: new Date(ctx.now()).toISOString(),
      });
    }
    const rule = ctx.config.devMode ? ctx.failures.take(request.method, path) : null;
    if (!rule) return undefined;
    if (rule.late) {
      // Handled for real, but the client learns of it too late or never: the repeat-send cases.
      if (rule.status === 0) answersDropped.add(request);
      else await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 0));
      return undefined;
    }
    if (rule.status === 0) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const extra: Record<string, unknown> = {};
    if (rule.retryAfterSeconds !== undefined) extra.retryAfterSeconds = rule.retryAfterSeconds;
    if (rule.data !== undefined) extra.data = rule.data;
    return sendError(
      request,
      reply,
      new HttpError(
        rule.status,
        rule.errorCode ?? 'INJECTED_FAILURE',
        rule.message ?? '测试注入的失败',
        extra,
      ),
    );
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersDropped.delete(request)) request.raw.socket.destroy();
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const httpError = toHttpError(error);
    // A deliberate answer (a full disk: 507) is no fault of the code.
    if (httpError.status >= 500 && !(error instanceof HttpError))
      console.error(`[server] ${request.method} ${request.url.split('?')[0]} failed (${request.id}):`, error);
    return sendError(request, reply, httpError);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi =
      path.startsWith('/api/') ||
      path === '/api' ||
      path.startsWith('/uploads/') ||
      path.startsWith('/socket.io');
    if (!isApi && ctx.config.webDir && request.method === 'GET') {
      return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendError(request, reply, new HttpError(404, 'NOT_FOUND', GENERIC_MESSAGES[404]));
  });
}
