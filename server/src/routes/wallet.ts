import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { publicOrigin } from '../config';
import { isoNow, type ServerContext } from '../context';
import { countOrdersSince, insertPendingOrder, walletBalanceCents } from '../db/wallet-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { badRequest, conflict, tooManyRequests } from '../http/errors';
import { asFields } from '../http/validate';
import { convertCents, DEMO_USD_CNY, formatCents, readUsdCents } from '../wallet/money';
import { payPagePath } from '../wallet/pay-page';

/** Orders one user may create per minute. */
export const WALLET_ORDERS_PER_MINUTE = 10;

export const WALLET_MESSAGES = {
  alipayDisabled: '当前未开启支付宝充值',
  tooManyOrders: '充值订单创建过于频繁，请稍后重试',
} as const;

function amountCentsOf(raw: unknown): number {
  const reading = readUsdCents(raw);
  if (!reading.ok) throw badRequest(reading.message, reading.errorCode);
  return reading.cents;
}

function previewOf(cents: number) {
  const minor = convertCents(cents, DEMO_USD_CNY);
  return {
    amount: Number(formatCents(cents)),
    paymentAmount: Number(formatCents(minor)),
    paymentCurrency: DEMO_USD_CNY.currency,
    fxRate: Number(DEMO_USD_CNY.text),
    paymentAmountMinor: minor,
  };
}

/** The business's prepaid wallet in US dollars and its top-up through the demo payment page. */
export function registerWalletRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const requireAlipay = () => {
    if (!ctx.config.alipayEnabled) throw conflict(WALLET_MESSAGES.alipayDisabled, 'ALIPAY_DISABLED');
  };

  // Each business sees and tops up its own wallet; its agents see none of it.
  app.get('/api/wallet/balance', access.administrator, async (request) => {
    const cents = walletBalanceCents(ctx.db, isoNow(ctx), authOf(request).user.teamId);
    return ok({ balance: formatCents(cents), balanceCents: cents, currency: 'USD' });
  });

  app.get('/api/wallet/alipay/enabled', access.administrator, async () =>
    ok({ enabled: ctx.config.alipayEnabled }),
  );

  app.get('/api/wallet/alipay/preview', access.administrator, async (request) => {
    requireAlipay();
    return ok(previewOf(amountCentsOf(asFields(request.query).amount)));
  });

  app.post('/api/wallet/deposit/alipay', access.superAdministrator, async (request) => {
    const { user } = authOf(request);
    requireAlipay();
    const cents = amountCentsOf(asFields(request.body).amount);
    const minuteAgo = new Date(ctx.now() - 60_000).toISOString();
    if (countOrdersSince(ctx.db, user.id, minuteAgo) >= WALLET_ORDERS_PER_MINUTE) {
      throw tooManyRequests(WALLET_MESSAGES.tooManyOrders, 60, 'WALLET_ORDER_LIMIT');
    }
    const preview = previewOf(cents);
    const id = crypto.randomUUID();
    insertPendingOrder(
      ctx.db,
      {
        id,
        createdBy: user.id,
        method: 'alipay',
        amountCents: cents,
        paymentCurrency: preview.paymentCurrency,
        paymentAmountMinor: preview.paymentAmountMinor,
        fxRate: DEMO_USD_CNY.text,
        createdAt: isoNow(ctx),
      },
      user.teamId,
    );
    return ok({
      orderId: id,
      status: 'pending',
      amount: preview.amount,
      paymentAmount: preview.paymentAmount,
      paymentCurrency: preview.paymentCurrency,
      payUrl: `${publicOrigin(ctx.config)}${payPagePath(id)}`,
    });
  });
}
