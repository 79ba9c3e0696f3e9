import type { BuiltServer } from '../app';
import { findOrder, walletBalanceCents } from '../db/wallet-repo';
import { SEED_USERS } from '../seed/ids';
import { SEED_WALLET_BALANCE_CENTS } from '../seed/wallet';
import { bearer, manualClock, queryString, signIn, startTestServer } from '../testing/harness';
import { AMOUNT_MESSAGES } from '../wallet/money';
import { WALLET_MESSAGES, WALLET_ORDERS_PER_MINUTE } from './wallet';

const SUPER = 'super@lumvia.test';
const ORDER_URL = /^https:\/\/pay\.lumvia\.test\/pay\/alipay\/([0-9a-f-]{36})$/;

let server: BuiltServer;
let superToken: string;
const clock = manualClock();

beforeAll(async () => {
  server = await startTestServer({ now: clock.now, publicUrl: 'https://pay.lumvia.test' });
  superToken = (await signIn(server.app, SUPER)).token;
});
afterAll(() => server.close());
beforeEach(() => clock.advance(120_000)); // a fresh minute for the order limit

const get = (url: string, token = superToken) =>
  server.app.inject({ method: 'GET', url, headers: bearer(token) });
const order = (body: unknown, token = superToken, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: '/api/wallet/deposit/alipay',
    headers: { ...bearer(token), ...headers },
    payload: body as Record<string, unknown>,
  });
const balance = () => walletBalanceCents(server.db, new Date(clock.now()).toISOString());

describe('wallet reads', () => {
  it('answers the seeded balance as exact two-decimal text, and that Alipay is on', async () => {
    const { token } = await signIn(server.app, 'admin@lumvia.test');
    expect((await get('/api/wallet/balance', token)).json().data).toEqual({
      balance: '125.00',
      balanceCents: SEED_WALLET_BALANCE_CENTS,
      currency: 'USD',
    });
    expect((await get('/api/wallet/alipay/enabled', token)).json().data).toEqual({ enabled: true });
  });

  it.each([
    ['an agent', 'agent@lumvia.test', 403],
    ['an administrator', 'admin@lumvia.test', 200],
    ['a super administrator', SUPER, 200],
  ])('answers %s (%s) the wallet reads with %d', async (_who, email, status) => {
    const { token } = await signIn(server.app, email);
    const answers = await Promise.all(
      ['/api/wallet/balance', '/api/wallet/alipay/enabled', '/api/wallet/alipay/preview?amount=5'].map(
        (url) => get(url, token),
      ),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual([status, status, status]);
    if (status === 403) expect(answers[0].json().errorCode).toBe('ADMIN_ONLY');
    const deposit = await order({ amount: 5 }, token);
    expect(deposit.statusCode).toBe(email === SUPER ? 200 : 403);
  });

  it('previews at the fixed demo rate with two decimals', async () => {
    const response = await get(`/api/wallet/alipay/preview?${queryString({ amount: '12.5' })}`);
    expect(response.json().data).toMatchObject({
      amount: 12.5,
      paymentAmount: 89.79,
      paymentCurrency: 'CNY',
      fxRate: 7.1835,
    });
  });

  it.each([
    ['0', AMOUNT_MESSAGES.notPositive],
    ['', AMOUNT_MESSAGES.invalid],
    ['abc', AMOUNT_MESSAGES.invalid],
    ['1.999', AMOUNT_MESSAGES.tooManyDecimals],
    ['10000.01', AMOUNT_MESSAGES.tooLarge],
  ])('refuses a preview of %p with "%s"', async (amount, message) => {
    const response = await get(`/api/wallet/alipay/preview?${queryString({ amount })}`);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(message);
  });

  it.each(['/api/wallet/balance', '/api/wallet/alipay/enabled', '/api/wallet/alipay/preview?amount=1'])(
    'refuses %s without a token',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401);
    },
  );
});

describe('POST /api/wallet/deposit/alipay', () => {
  it('records a pending order and answers the payment page of this server; the balance waits for payment', async () => {
    const before = balance();
    const response = await order({ amount: 12.5 });
    expect(response.statusCode).toBe(200);
    const data = response.json().data;
    const [, orderId] = ORDER_URL.exec(data.payUrl) ?? [];
    expect(orderId).toBe(data.orderId);
    expect(findOrder(server.db, orderId)).toMatchObject({
      status: 'pending',
      amountCents: 1250,
      paymentAmountMinor: 8979,
      paymentCurrency: 'CNY',
      createdBy: SEED_USERS.superAdmin,
    });
    expect(balance()).toBe(before);
  });

  it('builds the page address from the public address, never from the Host header', async () => {
    for (const host of ['10.0.2.2:3000', 'evil.example', 'evil.test/"><x']) {
      const response = await order({ amount: 1 }, superToken, { host });
      expect(response.json().data.payUrl).toMatch(ORDER_URL);
    }
  });

  it.each([
    ['agent@lumvia.test', 'an agent'],
    ['admin@lumvia.test', 'an administrator'],
  ])('refuses %s (%s) with 403 and records nothing', async (email) => {
    const { token } = await signIn(server.app, email);
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM wallet_orders').get() as { n: number }).n;
    const before = count();
    const response = await order({ amount: 10 }, token);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({
      errorCode: 'FORBIDDEN',
      message: '仅超级管理员可以执行此操作',
    });
    expect(count()).toBe(before);
  });

  it.each([
    [{ amount: 0 }, AMOUNT_MESSAGES.notPositive],
    [{ amount: -3 }, AMOUNT_MESSAGES.notPositive],
    [{ amount: 12.345 }, AMOUNT_MESSAGES.tooManyDecimals],
    [{ amount: 10000.01 }, AMOUNT_MESSAGES.tooLarge],
    [{ amount: 'x' }, AMOUNT_MESSAGES.invalid],
    [{}, AMOUNT_MESSAGES.invalid],
  ])('refuses %p with "%s"', async (body, message) => {
    const response = await order(body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(message);
  });

  it(`allows ${WALLET_ORDERS_PER_MINUTE} orders a minute per user, then answers 429`, async () => {
    for (let i = 0; i < WALLET_ORDERS_PER_MINUTE; i += 1)
      expect((await order({ amount: 1 })).statusCode).toBe(200);
    const refused = await order({ amount: 1 });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe(WALLET_MESSAGES.tooManyOrders);
    clock.advance(61_000);
    expect((await order({ amount: 1 })).statusCode).toBe(200);
  });
});

describe('Alipay switched off', () => {
  let off: BuiltServer;
  let token: string;
  beforeAll(async () => {
    off = await startTestServer({ alipayEnabled: false });
    token = (await signIn(off.app, SUPER)).token;
  });
  afterAll(() => off.close());

  it('says so, and refuses previews and orders with the notice', async () => {
    const ask = (method: 'GET' | 'POST', url: string) =>
      off.app.inject({
        method,
        url,
        headers: bearer(token),
        payload: method === 'POST' ? { amount: 5 } : undefined,
      });
    expect((await ask('GET', '/api/wallet/alipay/enabled')).json().data).toEqual({ enabled: false });
    for (const [method, url] of [
      ['GET', '/api/wallet/alipay/preview?amount=5'],
      ['POST', '/api/wallet/deposit/alipay'],
    ] as const) {
      const response = await ask(method, url);
      expect(response.statusCode).toBe(409);
      expect(response.json()).toMatchObject({
        errorCode: 'ALIPAY_DISABLED',
        message: WALLET_MESSAGES.alipayDisabled,
      });
    }
  });
});
