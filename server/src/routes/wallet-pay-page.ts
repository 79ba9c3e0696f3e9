import type { FastifyInstance, FastifyReply } from 'fastify';

import { access } from '../access/route-access';
import { isoNow, type ServerContext } from '../context';
import { confirmOrder, findOrder } from '../db/wallet-repo';
import {
  PAY_PAGE_HEADERS,
  PAY_PAGE_PREFIX,
  payPagePath,
  renderMissingOrderPage,
  renderOrderPage,
} from '../wallet/pay-page';

const ORDER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

type OrderParams = { Params: { orderId: string } };

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAY_PAGE_HEADERS).send(html);
}

/**
 * The demo payment page. GET shows the order; POST pays it and redirects back to GET, so a reload shows the
 * result instead of posting again, and a repeated post (double click, resent form) credits nothing more.
 */
export function registerWalletPayPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const orderOf = (orderId: string) => (ORDER_ID.test(orderId) ? findOrder(ctx.db, orderId) : undefined);

  app.register(async (scope) => {
    // The pay button's form body is empty; only its arrival matters.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, _body, done) => done(null, {}),
    );

    scope.get<OrderParams>(`${PAY_PAGE_PREFIX}/:orderId`, access.public, async (request, reply) => {
      const order = orderOf(request.params.orderId);
      return order
        ? sendPage(reply, 200, renderOrderPage(order))
        : sendPage(reply, 404, renderMissingOrderPage());
    });

    scope.post<OrderParams>(`${PAY_PAGE_PREFIX}/:orderId`, access.public, async (request, reply) => {
      const order = orderOf(request.params.orderId);
      if (!order) return sendPage(reply, 404, renderMissingOrderPage());
      confirmOrder(ctx.db, order.id, isoNow(ctx));
      return reply.header('cache-control', 'no-store').redirect(payPagePath(order.id), 303);
    });
  });
}
