import type { FastifyInstance, FastifyReply } from 'fastify';

import { access } from '../access/route-access';
import { randomToken } from '../auth/token-hash';
import { publicOrigin } from '../config';
import { isoNow, type ServerContext } from '../context';
import { confirmOrder, findOrder } from '../db/wallet-repo';
import {
  PAY_PAGE_HEADERS,
  PAY_PAGE_PREFIX,
  payPagePath,
  PAY_TOKEN_FIELD,
  renderMissingOrderPage,
  renderOrderPage,
  renderRefusedPage,
} from '../wallet/pay-page';

const ORDER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

type OrderParams = { Params: { orderId: string }; Body: { token?: string } };

const TOKEN_TTL_MS = 30 * 60 * 1000;

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAY_PAGE_HEADERS).send(html);
}

/**
 * The demo payment page. GET shows the order; POST pays it and redirects back to GET, so a reload shows the
 * result instead of posting again, and a repeated post (double click, resent form) credits nothing more.
 */
export function registerWalletPayPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const orderOf = (orderId: string) => (ORDER_ID.test(orderId) ? findOrder(ctx.db, orderId) : undefined);

  const tokenKey = (orderId: string, token: string) => `paytoken:${orderId}:${token}`;
  /** A token only the page itself can carry: other sites can neither read the page nor guess it. */
  const issueToken = (orderId: string) => {
    const token = randomToken();
    ctx.throttle.hit(tokenKey(orderId, token), TOKEN_TTL_MS);
    return token;
  };
  /** Good once: the first post that carries it spends it. */
  const spendToken = (orderId: string, token: string | undefined) => {
    if (!token || !ctx.throttle.read(tokenKey(orderId, token))) return false;
    ctx.throttle.reset(tokenKey(orderId, token));
    return true;
  };
  // A post from this server's own page: the browser names the page's origin (or, failing that, its address).
  const fromOwnPage = (headers: Record<string, string | string[] | undefined>) => {
    const own = publicOrigin(ctx.config);
    const origin = headers.origin;
    if (typeof origin === 'string') return origin === own;
    const referer = headers.referer;
    return typeof referer === 'string' && referer.startsWith(`${own}/`);
  };

  app.register(async (scope) => {
    // Only the page's own form is read: JSON, text and multipart bodies are refused before the handler.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, body, done) => {
        const token = new URLSearchParams(String(body)).get(PAY_TOKEN_FIELD) ?? undefined;
        done(null, { token });
      },
    );

    scope.get<OrderParams>(`${PAY_PAGE_PREFIX}/:orderId`, access.public, async (request, reply) => {
      const order = orderOf(request.params.orderId);
      if (!order) return sendPage(reply, 404, renderMissingOrderPage());
      const token = order.status === 'pending' ? issueToken(order.id) : '';
      return sendPage(reply, 200, renderOrderPage(order, token));
    });

    scope.post<OrderParams>(`${PAY_PAGE_PREFIX}/:orderId`, access.public, async (request, reply) => {
      const order = orderOf(request.params.orderId);
      if (!order) return sendPage(reply, 404, renderMissingOrderPage());
      if (order.status === 'pending') {
        if (!fromOwnPage(request.headers) || !spendToken(order.id, request.body?.token))
          return sendPage(reply, 403, renderRefusedPage());
        confirmOrder(ctx.db, order.id, isoNow(ctx));
      }
      return reply.header('cache-control', 'no-store').redirect(payPagePath(order.id), 303);
    });
  });
}
