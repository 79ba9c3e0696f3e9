/**
 * The reference server's own payment page: it stands in for the payment provider, so the demo and the tests can
 * finish a top-up without any outside service. Plain HTML, no script; the pay button posts a form.
 */
import type { WalletOrder } from '../db/wallet-repo';
import { formatCents } from './money';

export const PAY_PAGE_PREFIX = '/pay/alipay';

export const payPagePath = (orderId: string) => `${PAY_PAGE_PREFIX}/${orderId}`;

export const PAY_PAGE_TEXTS = {
  title: '支付宝（演示）',
  amount: '充值金额',
  payment: '应付金额',
  rate: '汇率',
  pay: '确认支付',
  demoNote: '这是参考服务器的演示支付页面，不会产生真实扣款。',
  paid: '支付成功',
  paidNote: '已到账。请返回应用，重新进入钱包页面查看最新余额。',
  missing: '订单不存在',
  refused: '无法确认支付',
  refusedNote: '请从应用打开的支付页面点击确认支付。',
  missingNote: '请回到应用重新发起充值。',
} as const;

// Only fixed texts and numbers reach the page; escaping still keeps any later field from becoming markup.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(heading: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(PAY_PAGE_TEXTS.title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f2f4f7; color: #1a1a1a; }
  main { max-width: 420px; margin: 32px auto; padding: 24px; background: #fff; border-radius: 12px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 20px; }
  dt { color: #666; } dd { margin: 0; font-weight: 600; text-align: right; }
  button { width: 100%; padding: 14px; font-size: 17px; border: 0; border-radius: 10px; background: #1677ff; color: #fff; }
  p { color: #666; font-size: 14px; }
  .done { color: #1f9d55; }
</style>
</head>
<body><main>
<h1>${escapeHtml(heading)}</h1>
${body}
</main></body>
</html>`;
}

function orderFacts(order: WalletOrder): string {
  const rows: [string, string][] = [
    [PAY_PAGE_TEXTS.amount, `$${formatCents(order.amountCents)} USD`],
    [PAY_PAGE_TEXTS.payment, `${formatCents(order.paymentAmountMinor)} ${order.paymentCurrency}`],
    [PAY_PAGE_TEXTS.rate, order.fxRate],
  ];
  return `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
}

/** The field of the pay form that carries the order's one-time token. */
export const PAY_TOKEN_FIELD = 'token';

/** `token`: the one-time token of this showing of the page, posted back by its pay button. */
export function renderOrderPage(order: WalletOrder, token: string): string {
  if (order.status === 'paid') {
    return page(
      PAY_PAGE_TEXTS.title,
      `<h2 class="done" role="status">${escapeHtml(PAY_PAGE_TEXTS.paid)}</h2>${orderFacts(order)}` +
        `<p>${escapeHtml(PAY_PAGE_TEXTS.paidNote)}</p>`,
    );
  }
  return page(
    PAY_PAGE_TEXTS.title,
    `${orderFacts(order)}<form method="post" action="${escapeHtml(payPagePath(order.id))}">` +
      `<input type="hidden" name="${PAY_TOKEN_FIELD}" value="${escapeHtml(token)}">` +
      `<button type="submit">${escapeHtml(PAY_PAGE_TEXTS.pay)}</button></form>` +
      `<p>${escapeHtml(PAY_PAGE_TEXTS.demoNote)}</p>`,
  );
}

export function renderMissingOrderPage(): string {
  return page(PAY_PAGE_TEXTS.missing, `<p>${escapeHtml(PAY_PAGE_TEXTS.missingNote)}</p>`);
}

export function renderRefusedPage(): string {
  return page(PAY_PAGE_TEXTS.refused, `<p>${escapeHtml(PAY_PAGE_TEXTS.refusedNote)}</p>`);
}

/** Headers of every payment page: never cached, never framed, no script, forms only to this server. */
export const PAY_PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-frame-options': 'DENY',
  // Same-origin only: the pay button's post must name this page's origin; other sites learn nothing.
  'referrer-policy': 'same-origin',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
} as const;
