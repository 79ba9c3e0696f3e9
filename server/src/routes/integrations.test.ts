import { io as connect, type Socket } from 'socket.io-client';

import type { BuiltServer } from '../app';
import { accountId, conversationId, SEED_USERS, widgetConfigId } from '../seed/ids';
import { bearer, signIn, startTestServer, type SignedIn } from '../testing/harness';
import { ACCOUNT_DELETED } from '../services/messaging';
import { INVALID_PHONE, LINKING_OF_OTHER } from './integration-access';
import { LOGIN_TEXTS } from './telegram-linking';

let server: BuiltServer;
let alice: SignedIn;
let adam: SignedIn;
let sara: SignedIn;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer({ listen: true, linkDelayMs: 0 });
  alice = await signIn(server.app);
  adam = await signIn(server.app, 'admin@lumvia.test');
  sara = await signIn(server.app, 'super@lumvia.test');
});
afterEach(() => sockets.splice(0).forEach((socket) => socket.disconnect()));
afterAll(() => server.close());

const call = (who: SignedIn, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  server.app.inject({ method, url: `/api${url}`, headers: bearer(who.token), payload });

async function data(who: SignedIn, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  const response = await call(who, method, url, payload);
  if (response.statusCode !== 200)
    throw new Error(`${method} ${url}: ${response.statusCode} ${response.body}`);
  return response.json().data;
}

async function socketOf(who: SignedIn, url = server.url): Promise<Socket> {
  const socket = connect(`${url}/chat`, {
    auth: { token: who.token },
    query: { role: 'agent', userId: who.user.id },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Every event of the given names that reaches the socket, in order. */
function heard(socket: Socket, names: string[]): [string, Record<string, unknown>][] {
  const events: [string, Record<string, unknown>][] = [];
  socket.onAny((name: string, payload: Record<string, unknown>) => {
    if (names.includes(name)) events.push([name, payload]);
  });
  return events;
}

// Waits as long as it takes; the limit only turns a hang into a message, inside the test's own time-out.
const until = async (check: () => boolean, ms = 15_000) => {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

const isPng = (dataUrl: unknown) =>
  typeof dataUrl === 'string' &&
  dataUrl.startsWith('data:image/png;base64,') &&
  Buffer.from(dataUrl.split(',')[1], 'base64').subarray(1, 4).toString() === 'PNG';

const KINDS = ['whatsapp', 'whatsapp-business', 'telegram', 'telegram-personal', 'line-personal'];

describe('channel accounts', () => {
  it.each([
    ['GET', '/whatsapp/accounts'],
    ['GET', '/line-personal/accounts'],
    ['POST', '/whatsapp/connect'],
    ['POST', '/whatsapp/connect-pairing'],
    ['POST', `/whatsapp/accounts/${accountId(2)}/pairing-code`],
    ['POST', '/telegram-personal/login/start'],
    ['POST', '/line-personal/connect'],
    ['GET', `/line-personal/accounts/${accountId(9)}/pin`],
    ['POST', `/telegram/accounts/${accountId(5)}/reconnect`],
    ['DELETE', `/whatsapp-business/accounts/${accountId(4)}/delete`],
    ['DELETE', `/telegram-personal/accounts/${accountId(6)}`],
  ] as const)('refuses an agent %s %s with 403 and the usual body', async (method, url) => {
    const response = await call(alice, method, url, {});
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({
      message: '仅管理员可以执行此操作',
      errorCode: 'ADMIN_ONLY',
      requestId: expect.any(String),
    });
  });

  it('lists each kind with the seeded accounts in every state', async () => {
    const lists = await Promise.all(KINDS.map((kind) => data(adam, 'GET', `/${kind}/accounts`)));
    const states = lists.flat().map((account: { status?: string }) => account.status ?? 'missing');
    for (const state of [
      'ready',
      'connected',
      'disconnected',
      'qr_pending',
      'pending_code',
      'pending_2fa',
      'pending_pin',
      'error',
      'missing',
    ])
      expect(states).toContain(state);
    expect(lists[0][0]).toMatchObject({
      id: accountId(2),
      pushName: 'Lumvia Sales',
      status: 'ready',
      widgetConfigId: widgetConfigId(1),
    });
    expect(lists[2].map((a: { channel: string }) => a.channel)).toEqual(['telegram', 'telegram']);
    expect(await data(alice, 'GET', '/widget/config')).toEqual([
      expect.objectContaining({ id: widgetConfigId(1), name: 'Lumvia 官网' }),
      expect.objectContaining({ id: widgetConfigId(2) }),
    ]);
  });

  it('finds an account only under its own kind', async () => {
    const response = await call(adam, 'POST', `/telegram/accounts/${accountId(2)}/reconnect`);
    expect(response.statusCode).toBe(404);
  });

  it('links WhatsApp by QR code, telling only the administrator who started it', async () => {
    const [adamSocket, saraSocket] = await Promise.all([socketOf(adam), socketOf(sara)]);
    const adamEvents = heard(adamSocket, ['whatsapp:qr', 'whatsapp:status']);
    const saraEvents = heard(saraSocket, ['whatsapp:qr', 'whatsapp:status']);
    const { accountId: id } = await data(adam, 'POST', '/whatsapp/connect', {
      widgetConfigId: widgetConfigId(2),
    });
    await until(() => adamEvents.length === 1);
    expect(adamEvents[0][0]).toBe('whatsapp:qr');
    expect(isPng(adamEvents[0][1].qrImage)).toBe(true);

    await data(adam, 'POST', '/dev/linking/advance', { accountId: id });
    await until(() => adamEvents.length === 2);
    expect(adamEvents[1]).toEqual(['whatsapp:status', { accountId: id, status: 'ready' }]);
    expect(saraEvents).toEqual([]);
    const linked = (await data(adam, 'GET', '/whatsapp/accounts')).find((a: { id: string }) => a.id === id);
    expect(linked).toMatchObject({
      status: 'ready',
      widgetConfigId: widgetConfigId(2),
      pushName: expect.stringMatching(/^WhatsApp \d{4}$/),
    });
    const own = await data(adam, 'GET', '/me/channel-accounts');
    expect(own.map((a: { id: string }) => a.id)).toContain(id);
  });

  it('gives the pairing code after a few requests, to its administrator only', async () => {
    const first = await data(adam, 'POST', '/whatsapp/connect-pairing', { phoneNumber: '+86 139 1234 5678' });
    const again = await data(adam, 'POST', '/whatsapp/connect-pairing', { phoneNumber: '8613912345678' });
    expect(again.accountId).toBe(first.accountId);
    const ask = () =>
      data(adam, 'POST', `/whatsapp/accounts/${first.accountId}/pairing-code`, {
        phoneNumber: '+8613912345678',
      });
    expect((await ask()).pairingCode).toBeNull();
    expect((await ask()).pairingCode).toBeNull();
    const { pairingCode } = await ask();
    expect(pairingCode).toMatch(/^[A-Z0-9]{8}$/);
    expect((await ask()).pairingCode).toBe(pairingCode);
    const other = await call(sara, 'POST', `/whatsapp/accounts/${first.accountId}/pairing-code`, {
      phoneNumber: '8613912345678',
    });
    expect(other.statusCode).toBe(403);
    expect(other.json().message).toBe(LINKING_OF_OTHER);
    const bad = await call(adam, 'POST', '/whatsapp/connect-pairing', { phoneNumber: 'abc' });
    expect(bad.statusCode).toBe(400);
  });

  it('logs a Telegram account in by code, and by code and two-step password for the demo number', async () => {
    const plain = await data(adam, 'POST', '/telegram-personal/login/start', {
      widgetConfigId: '',
      phoneNumber: '+44 7700 900123',
    });
    expect(
      await data(adam, 'POST', '/telegram-personal/login/code', {
        accountId: plain.accountId,
        code: '00000',
      }),
    ).toMatchObject({ status: 'error', message: '验证码错误' });
    expect(
      await data(adam, 'POST', '/telegram-personal/login/code', {
        accountId: plain.accountId,
        code: '12345',
      }),
    ).toMatchObject({ status: 'connected' });

    const guarded = await data(adam, 'POST', '/telegram-personal/login/start', {
      widgetConfigId: widgetConfigId(1),
      phoneNumber: '+86 139 0000 0002',
    });
    expect(
      await data(adam, 'POST', '/telegram-personal/login/code', {
        accountId: guarded.accountId,
        code: '12345',
      }),
    ).toMatchObject({ status: 'pending_2fa' });
    const wrong = await call(adam, 'POST', '/telegram-personal/login/password', {
      accountId: guarded.accountId,
      password: 'guess',
    });
    expect([wrong.statusCode, wrong.json().message]).toEqual([400, '两步验证密码错误']);
    await data(adam, 'POST', '/telegram-personal/login/password', {
      accountId: guarded.accountId,
      password: 'lumvia-2fa',
    });

    const list = await data(adam, 'GET', '/telegram-personal/accounts');
    const states = Object.fromEntries(list.map((a: { id: string; status: string }) => [a.id, a.status]));
    expect([states[plain.accountId], states[guarded.accountId]]).toEqual(['connected', 'connected']);
    const byOther = await call(sara, 'POST', '/telegram-personal/login/code', {
      accountId: plain.accountId,
      code: '12345',
    });
    expect(byOther.statusCode).toBe(400);
  });

  it('ends a Telegram login after five wrong codes, until it is started again from the number', async () => {
    const { accountId: id } = await data(adam, 'POST', '/telegram-personal/login/start', {
      phoneNumber: '+44 7700 900777',
    });
    const answers = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await call(adam, 'POST', '/telegram-personal/login/code', {
        accountId: id,
        code: '99999',
      });
      answers.push([answer.statusCode, answer.json().data?.message ?? answer.json().message]);
    }
    expect(answers).toEqual([...Array(4).fill([200, '验证码错误']), [400, LOGIN_TEXTS.tooManyWrong]]);
    const late = await call(adam, 'POST', '/telegram-personal/login/code', { accountId: id, code: '12345' });
    expect([late.json().errorCode, late.json().message]).toEqual(['LOGIN_ENDED', LOGIN_TEXTS.tooManyWrong]);
    await data(adam, 'POST', '/telegram-personal/login/start', { phoneNumber: '+44 7700 900777' });
    expect(
      await data(adam, 'POST', '/telegram-personal/login/code', { accountId: id, code: '12345' }),
    ).toMatchObject({ status: 'connected' });
  });

  it('links LINE through its QR code and PIN, telling only its administrator', async () => {
    const [adamSocket, saraSocket] = await Promise.all([socketOf(adam), socketOf(sara)]);
    const names = ['line_personal:qr', 'line_personal:pin', 'line_personal:status', 'line_personal:error'];
    const adamEvents = heard(adamSocket, names);
    const saraEvents = heard(saraSocket, names);
    const started = await data(adam, 'POST', '/line-personal/connect', {});
    expect(isPng(started.qrImage)).toBe(true);
    const id = started.accountId;
    expect(await data(adam, 'GET', `/line-personal/accounts/${id}/pin`)).toEqual({});
    expect(await data(adam, 'GET', `/line-personal/accounts/${id}/status`)).toEqual({
      status: 'qr_pending',
      lastError: null,
    });

    await data(adam, 'POST', '/dev/linking/advance', {});
    await until(() => adamEvents.length === 1);
    const { pinCode } = await data(adam, 'GET', `/line-personal/accounts/${id}/pin`);
    expect(adamEvents[0]).toEqual(['line_personal:pin', { accountId: id, pinCode }]);
    expect(pinCode).toMatch(/^\d{6}$/);
    expect((await call(sara, 'GET', `/line-personal/accounts/${id}/pin`)).statusCode).toBe(403);
    expect((await data(adam, 'GET', `/line-personal/accounts/${id}/status`)).status).toBe('pending_pin');

    await data(adam, 'POST', '/dev/linking/advance', { accountId: id });
    await until(() => adamEvents.length === 2);
    expect(adamEvents[1]).toEqual(['line_personal:status', { accountId: id, status: 'connected' }]);
    expect((await data(adam, 'GET', `/line-personal/accounts/${id}/status`)).status).toBe('connected');
    expect(saraEvents).toEqual([]);
  });

  it('links on its own after the delay in the demo', async () => {
    const demo = await startTestServer({ listen: true, linkDelayMs: 100 });
    try {
      const admin = await signIn(demo.app, 'admin@lumvia.test');
      const socket = await socketOf(admin, demo.url);
      const events = heard(socket, ['line_personal:pin', 'line_personal:status']);
      const answer = await demo.app.inject({
        method: 'POST',
        url: '/api/line-personal/connect',
        headers: bearer(admin.token),
        payload: {},
      });
      const id = answer.json().data.accountId;
      await until(() => events.length === 2);
      expect(events.map(([name]) => name)).toEqual(['line_personal:pin', 'line_personal:status']);
      expect(events[1][1]).toEqual({ accountId: id, status: 'connected' });
    } finally {
      await demo.close();
    }
  });

  it('reconnects and deletes, keeping the conversations of a deleted account', async () => {
    // Reconnecting starts the linking over: the account waits for its QR code to be scanned.
    await data(adam, 'POST', `/line-personal/accounts/${accountId(16)}/reconnect`);
    const lines = await data(adam, 'GET', '/line-personal/accounts');
    expect(lines.find((a: { id: string }) => a.id === accountId(16)).status).toBe('qr_pending');
    await data(adam, 'POST', `/line-personal/accounts/${accountId(16)}/cancel-linking`);
    await data(adam, 'POST', `/telegram/accounts/${accountId(17)}/reconnect`);
    const bots = await data(adam, 'GET', '/telegram/accounts');
    expect(bots.find((a: { id: string }) => a.id === accountId(17)).status).toBe('connected');

    await data(adam, 'DELETE', `/line-personal/accounts/${accountId(9)}/delete`);
    expect(
      (await data(adam, 'GET', '/line-personal/accounts')).map((a: { id: string }) => a.id),
    ).not.toContain(accountId(9));
    const kept = await call(adam, 'GET', `/conversations/${conversationId(5)}`);
    expect([kept.statusCode, kept.json().data.accountDeleted]).toEqual([200, true]);
    // Its conversations can no longer be answered: a reply fails instead of showing as sent.
    const reply = await call(adam, 'POST', '/messages', { conversationId: conversationId(5), content: 'hi' });
    expect([reply.statusCode, reply.json().errorCode, reply.json().message]).toEqual([
      409,
      'ACCOUNT_DELETED',
      ACCOUNT_DELETED,
    ]);
    const other = await call(adam, 'POST', '/messages', { conversationId: conversationId(2), content: 'hi' });
    expect(other.statusCode).toBe(200);
    expect((await call(adam, 'DELETE', `/line-personal/accounts/${accountId(9)}/delete`)).statusCode).toBe(
      404,
    );
  });
});

describe('starting a WhatsApp chat', () => {
  const start = (who: SignedIn, account: string, phone: unknown) =>
    call(who, 'POST', `/whatsapp/accounts/${account}/start-chat`, { phone });

  it('opens one conversation per number on the agent own account', async () => {
    const first = await start(alice, accountId(2), '+86 138-0013-8000');
    const second = await start(alice, accountId(2), '8613800138000');
    expect(first.statusCode).toBe(200);
    const conversation = first.json().data.conversation;
    expect(conversation).toMatchObject({ channel: 'whatsapp', agentId: SEED_USERS.agent });
    expect(second.json().data.conversation.id).toBe(conversation.id);
  });

  it.each(['12345', '1'.repeat(20)])('accepts a number of 5 to 20 digits: %s', async (phone) => {
    expect((await start(alice, accountId(2), phone)).statusCode).toBe(200);
  });

  it('finds the conversation a visitor already has by the phone number', async () => {
    const visitor = (await data(alice, 'GET', `/conversations/${conversationId(2)}`)).visitor;
    const answer = await start(alice, accountId(2), visitor.phone);
    expect(answer.json().data.conversation.id).toBe(conversationId(2));
  });

  it.each([
    [
      'another agent account',
      () => start(alice, accountId(3), '8613800138000'),
      403,
      '你不能使用此 WhatsApp 账号',
    ],
    ['a number without digits', () => start(alice, accountId(2), '+-- ()'), 400, INVALID_PHONE],
    // What the app sends when the typed number held no digit at all.
    ['an empty number', () => start(alice, accountId(2), ''), 400, INVALID_PHONE],
    ['a number of two digits', () => start(alice, accountId(2), '12'), 400, INVALID_PHONE],
    ['a number of four digits', () => start(alice, accountId(2), '+1 234'), 400, INVALID_PHONE],
    [
      'an administrator who does not work through the account',
      async () => {
        const membership = [accountId(2), SEED_USERS.admin];
        server.db
          .prepare('DELETE FROM channel_account_members WHERE account_id = ? AND user_id = ?')
          .run(...membership);
        const answer = await start(adam, accountId(2), '8613800138000');
        server.db
          .prepare('INSERT INTO channel_account_members (account_id, user_id) VALUES (?, ?)')
          .run(...membership);
        return answer;
      },
      403,
      '你不能使用此 WhatsApp 账号',
    ],
    ['a number that is too long', () => start(alice, accountId(2), '1'.repeat(21)), 400, INVALID_PHONE],
    ['no number', () => start(alice, accountId(2), undefined), 400, '缺少参数 phone'],
    ['an account of another kind', () => start(alice, accountId(6), '8613800138000'), 404, '账号不存在'],
  ])('refuses %s', async (_case, request, status, message) => {
    const response = await request();
    expect([response.statusCode, response.json().message]).toEqual([status, message]);
  });
});
