import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BuiltServer } from '../app';
import { publicOrigin } from '../config';
import { openDatabase } from '../db/open';
import { confirmOrder, findOrder, insertPendingOrder, walletBalanceCents } from '../db/wallet-repo';
import { bearer, manualClock, signIn, startTestServer } from '../testing/harness';
import { PAY_PAGE_TEXTS } from '../wallet/pay-page';

let server: BuiltServer;
let superToken: string;

const clock = manualClock(Date.now());

beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  superToken = (await signIn(server.app, 'super@lumvia.test')).token;
});
afterAll(() => server.close());
beforeEach(() => clock.advance(120_000)); // a fresh minute for the order limit

const balance = () => walletBalanceCents(server.db, new Date(clock.now()).toISOString());

/** Creates an order through the API and answers the path of its payment page. */
async function newOrder(amount: number): Promise<{ id: string; pagePath: string }> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/wallet/deposit/alipay',
    headers: bearer(superToken),
    payload: { amount },
  });
  const { orderId, payUrl } = response.json().data;
  return { id: orderId, pagePath: new URL(payUrl).pathname };
}

const ownOrigin = () => publicOrigin(server.ctx.config);

/** The one-time token in the pay form of a fresh showing of the page. */
async function tokenOf(pagePath: string): Promise<string> {
  const page = await server.app.inject({ method: 'GET', url: pagePath });
  return /name="token" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
}

// What a browser sends when the page's button is pressed.
const press = (pagePath: string, token: string, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: pagePath,
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: ownOrigin(), ...headers },
    payload: `token=${encodeURIComponent(token)}`,
  });

describe('the demo payment page', () => {
  it('shows the order with a pay button, unframeable and uncached', async () => {
    const { pagePath } = await newOrder(12.5);
    const page = await server.app.inject({ method: 'GET', url: pagePath });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.body).toContain('$12.50 USD');
    expect(page.body).toContain('89.79 CNY');
    expect(page.body).toContain(`<form method="post" action="${pagePath}">`);
    expect(page.body).toContain(PAY_PAGE_TEXTS.pay);
  });

  it('credits the wallet once, however often the button is pressed or the page reloaded', async () => {
    const { id, pagePath } = await newOrder(20.05);
    const before = balance();
    const token = await tokenOf(pagePath);
    const first = await press(pagePath, token);
    expect(first.statusCode).toBe(303);
    expect(first.headers.location).toBe(pagePath);
    expect(balance()).toBe(before + 2005);

    for (let i = 0; i < 3; i += 1) expect((await press(pagePath, token)).statusCode).toBe(303);
    const reloaded = await server.app.inject({ method: 'GET', url: pagePath });
    expect(reloaded.body).toContain(PAY_PAGE_TEXTS.paid);
    expect(reloaded.body).not.toContain('<form');
    expect(balance()).toBe(before + 2005);
    expect(findOrder(server.db, id)).toMatchObject({ status: 'paid', paidAt: expect.any(String) });
  });

  it('credits once when many presses arrive together', async () => {
    const { pagePath } = await newOrder(7);
    const before = balance();
    const token = await tokenOf(pagePath);
    const answers = await Promise.all(Array.from({ length: 20 }, () => press(pagePath, token)));
    expect(answers.every((a) => a.statusCode === 303)).toBe(true);
    expect(balance()).toBe(before + 700);
  });

  it.each<
    [string, (pagePath: string, token: string, other: string) => Promise<{ statusCode: number }>, number]
  >([
    ['without a token', (pagePath) => press(pagePath, ''), 403],
    ['with a made-up token', (pagePath) => press(pagePath, 'x'.repeat(43)), 403],
    ["with another order's token", (pagePath, _token, other) => press(pagePath, other), 403],
    [
      'from another site',
      (pagePath, token) => press(pagePath, token, { origin: 'https://evil.example' }),
      403,
    ],
    [
      'from another site that hides its origin',
      (pagePath, token) => press(pagePath, token, { origin: 'null' }),
      403,
    ],
    [
      'as JSON',
      (pagePath, token) =>
        server.app.inject({
          method: 'POST',
          url: pagePath,
          headers: { origin: ownOrigin() },
          payload: { token },
        }),
      415,
    ],
    [
      'as plain text',
      (pagePath, token) =>
        server.app.inject({
          method: 'POST',
          url: pagePath,
          headers: { origin: ownOrigin(), 'content-type': 'text/plain' },
          payload: `token=${token}`,
        }),
      415,
    ],
    [
      'as multipart',
      (pagePath, token) =>
        server.app.inject({
          method: 'POST',
          url: pagePath,
          headers: { origin: ownOrigin(), 'content-type': 'multipart/form-data; boundary=b' },
          payload: `--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--b--\r\n`,
        }),
      415,
    ],
  ])('credits nothing for a press %s', async (_label, attempt, status) => {
    const { id, pagePath } = await newOrder(3);
    const other = await tokenOf((await newOrder(4)).pagePath);
    const token = await tokenOf(pagePath);
    const before = balance();
    expect((await attempt(pagePath, token, other)).statusCode).toBe(status);
    expect(balance()).toBe(before);
    expect(findOrder(server.db, id)).toMatchObject({ status: 'pending' });
    // The page's own press still goes through afterwards.
    expect((await press(pagePath, token)).statusCode).toBe(303);
    expect(balance()).toBe(before + 300);
  });

  it('is not readable by other sites and its token serves one press', async () => {
    const { pagePath } = await newOrder(5);
    const page = await server.app.inject({
      method: 'GET',
      url: pagePath,
      headers: { origin: 'https://evil.example' },
    });
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
    const token = await tokenOf(pagePath);
    // A browser that leaves the origin out names the page it posted from.
    const fromPage = await server.app.inject({
      method: 'POST',
      url: pagePath,
      headers: { 'content-type': 'application/x-www-form-urlencoded', referer: `${ownOrigin()}${pagePath}` },
      payload: `token=${token}`,
    });
    expect(fromPage.statusCode).toBe(303);
    const second = await newOrder(6);
    expect((await press(second.pagePath, token)).statusCode).toBe(403);
  });

  it.each([
    ['an unknown order', '/pay/alipay/00000000-0000-4000-8000-000000000000'],
    ['a malformed id', '/pay/alipay/..%2F..%2Fapi'],
  ])('answers a not-found page for %s and credits nothing', async (_label, url) => {
    const before = balance();
    for (const method of ['GET', 'POST'] as const) {
      const response = await server.app.inject({
        method,
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: method === 'POST' ? '' : undefined,
      });
      expect(response.statusCode).toBe(404);
      expect(response.body).toContain(PAY_PAGE_TEXTS.missing);
    }
    expect(balance()).toBe(before);
  });
});

describe('confirmOrder across database connections', () => {
  it('credits once when two server processes confirm the same order on one file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-wallet-'));
    const file = path.join(dir, 'wallet.db');
    const a = openDatabase(file);
    const b = openDatabase(file);
    try {
      const at = new Date().toISOString();
      insertPendingOrder(a, {
        id: 'order-1',
        createdBy: null,
        method: 'alipay',
        amountCents: 999,
        paymentCurrency: 'CNY',
        paymentAmountMinor: 7176,
        fxRate: '7.1835',
        createdAt: at,
      });
      const credited = [
        confirmOrder(a, 'order-1', at),
        confirmOrder(b, 'order-1', at),
        confirmOrder(a, 'order-1', at),
      ];
      expect(credited).toEqual([true, false, false]);
      expect(walletBalanceCents(b, at)).toBe(999);
    } finally {
      a.close();
      b.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
