import type { BuiltServer } from '../app';
import { loadConfig } from '../config';
import { REFUSALS, TIMEOUTS } from '../linking/simulated-driver';
import { accountId } from '../seed/ids';
import { bearer, signIn, startTestServer, type SignedIn } from '../testing/harness';
import { next, socketClients } from '../testing/sockets';
import { LINKING_OF_OTHER } from './integration-access';

type Method = 'GET' | 'POST' | 'DELETE';

/** A server of its own, so each test sees the seeded accounts as they were. */
async function serverWith(options: Parameters<typeof startTestServer>[0] = {}) {
  const server = await startTestServer({ listen: true, linkDelayMs: 0, linkTimeoutMs: 0, ...options });
  const adam = await signIn(server.app, 'admin@lumvia.test');
  const sara = await signIn(server.app, 'super@lumvia.test');
  const call = (who: SignedIn, method: Method, url: string, payload?: object) =>
    server.app.inject({ method, url: `/api${url}`, headers: bearer(who.token), payload });
  const data = async (who: SignedIn, method: Method, url: string, payload?: object) => {
    const response = await call(who, method, url, payload);
    if (response.statusCode !== 200)
      throw new Error(`${method} ${url}: ${response.statusCode} ${response.body}`);
    return response.json().data;
  };
  const accountOf = async (root: string, id: string) =>
    ((await data(adam, 'GET', `/${root}/accounts`)) as { id: string; status?: string }[]).find(
      (account) => account.id === id,
    );
  return { server, adam, sara, call, data, accountOf };
}

const running: BuiltServer[] = [];
const sockets = socketClients(() => running[running.length - 1]?.url ?? '');
async function fresh(options?: Parameters<typeof startTestServer>[0]) {
  const made = await serverWith(options);
  running.push(made.server);
  return made;
}
afterEach(async () => {
  sockets.closeAll();
  await Promise.all(running.splice(0).map((server) => server.close()));
});

/** Waits for a condition that a timer of the server makes true. */
async function eventually(check: () => Promise<boolean>) {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 25));
}

describe('reconnecting an account starts its linking over', () => {
  it('sends a Telegram account waiting for its code through a new login: connected only after the code', async () => {
    const { adam, data, call, accountOf } = await fresh();
    const id = accountId(14);
    expect(await data(adam, 'POST', `/telegram-personal/accounts/${id}/reconnect`)).toEqual({
      accountId: id,
      status: 'pending_code',
    });
    expect((await accountOf('telegram-personal', id))?.status).toBe('pending_code');
    const wrong = await data(adam, 'POST', '/telegram-personal/login/code', { accountId: id, code: '00000' });
    expect(wrong).toMatchObject({ status: 'error', message: '验证码错误' });
    expect((await accountOf('telegram-personal', id))?.status).toBe('pending_code');
    expect(
      await data(adam, 'POST', '/telegram-personal/login/code', { accountId: id, code: '12345' }),
    ).toEqual({
      status: 'connected',
      accountId: id,
    });
    expect((await accountOf('telegram-personal', id))?.status).toBe('connected');
    // A finished login takes no more codes.
    const late = await call(adam, 'POST', '/telegram-personal/login/code', { accountId: id, code: '12345' });
    expect([late.statusCode, late.json().errorCode]).toEqual([400, 'LOGIN_ENDED']);
  });

  it('asks a two-step account for its password again before it is connected', async () => {
    const { adam, data, accountOf, server } = await fresh({
      simulatedTelegramTwoStepNumbers: ['447700900015'],
    });
    const id = accountId(15);
    await data(adam, 'POST', `/telegram-personal/accounts/${id}/reconnect`);
    expect(
      await data(adam, 'POST', '/telegram-personal/login/code', { accountId: id, code: '12345' }),
    ).toEqual({
      status: 'pending_2fa',
      accountId: id,
    });
    expect((await accountOf('telegram-personal', id))?.status).toBe('pending_2fa');
    await data(adam, 'POST', '/telegram-personal/login/password', {
      accountId: id,
      password: server.ctx.config.simulatedTelegramPassword,
    });
    expect((await accountOf('telegram-personal', id))?.status).toBe('connected');
  });

  it('shows a LINE account a new QR code, then the PIN, and connects it only after the PIN', async () => {
    const { adam, data, accountOf } = await fresh();
    const socket = await sockets.connected(adam);
    const id = accountId(16);
    const answer = await data(adam, 'POST', `/line-personal/accounts/${id}/reconnect`);
    expect(answer).toMatchObject({ accountId: id, status: 'qr_pending' });
    expect(answer.qrImage).toMatch(/^data:image\/png;base64,/);
    expect((await accountOf('line-personal', id))?.status).toBe('qr_pending');
    const pin = next<{ pinCode: string }>(socket, 'line_personal:pin');
    await data(adam, 'POST', '/dev/linking/advance', { accountId: id });
    expect((await pin).pinCode).toMatch(/^\d{6}$/);
    expect((await accountOf('line-personal', id))?.status).toBe('pending_pin');
    const linked = next(socket, 'line_personal:status');
    await data(adam, 'POST', '/dev/linking/advance', { accountId: id });
    expect(await linked).toEqual({ accountId: id, status: 'connected' });
    expect((await accountOf('line-personal', id))?.status).toBe('connected');
  });

  it('shows a WhatsApp account a new QR code and keeps it unlinked until it is scanned', async () => {
    const { adam, data, accountOf } = await fresh();
    const socket = await sockets.connected(adam);
    const id = accountId(12);
    const qr = next(socket, 'whatsapp:qr');
    await data(adam, 'POST', `/whatsapp/accounts/${id}/reconnect`);
    await qr;
    expect((await accountOf('whatsapp', id))?.status).toBe('qr_pending');
    await data(adam, 'POST', '/dev/linking/advance', { accountId: id });
    expect((await accountOf('whatsapp', id))?.status).toBe('ready');
  });

  it('refuses to log in again a Telegram account without a number', async () => {
    const { adam, call, server } = await fresh();
    server.db.prepare(`UPDATE channel_accounts SET details = '{}' WHERE id = ?`).run(accountId(14));
    const answer = await call(adam, 'POST', `/telegram-personal/accounts/${accountId(14)}/reconnect`);
    expect([answer.statusCode, answer.json().errorCode]).toEqual([400, 'NO_PHONE_NUMBER']);
  });
});

describe('a linking belongs to the administrator who started it', () => {
  type Request = [Method, string, object];
  it.each<[string, (id: string) => Request]>([
    ['reconnect', (id) => ['POST', `/whatsapp/accounts/${id}/reconnect`, {}]],
    [
      'pairing code',
      (id) => ['POST', `/whatsapp/accounts/${id}/pairing-code`, { phoneNumber: '8613800000012' }],
    ],
    ['cancel', (id) => ['POST', `/whatsapp/accounts/${id}/cancel-linking`, {}]],
    ['delete', (id) => ['DELETE', `/whatsapp/accounts/${id}/delete`, {}]],
    ['pairing by number', () => ['POST', '/whatsapp/connect-pairing', { phoneNumber: '+86 138 0000 0012' }]],
  ])('refuses another administrator %s with a text that says why', async (_case, request) => {
    const { adam, sara, call, data, accountOf } = await fresh();
    const socket = await sockets.connected(adam);
    const id = accountId(12);
    const qr = next(socket, 'whatsapp:qr');
    await data(adam, 'POST', `/whatsapp/accounts/${id}/reconnect`);
    await qr;
    const [method, url, payload] = request(id);
    const refused = await call(sara, method, url, payload);
    expect([refused.statusCode, refused.json().message, refused.json().errorCode]).toEqual([
      403,
      LINKING_OF_OTHER,
      'LINKING_OF_OTHER',
    ]);
    // The owner's linking goes on untouched and ends linked for the owner.
    const ready = next(socket, 'whatsapp:status');
    await data(adam, 'POST', '/dev/linking/advance', { accountId: id });
    expect(await ready).toEqual({ accountId: id, status: 'ready' });
    expect((await accountOf('whatsapp', id))?.status).toBe('ready');
  });

  it('lets another administrator start over once the owner has cancelled', async () => {
    const { adam, sara, data } = await fresh();
    const id = accountId(12);
    await data(adam, 'POST', `/whatsapp/accounts/${id}/reconnect`);
    expect(await data(adam, 'POST', `/whatsapp/accounts/${id}/cancel-linking`)).toEqual({ cancelled: true });
    expect(await data(sara, 'POST', `/whatsapp/accounts/${id}/reconnect`)).toMatchObject({ accountId: id });
  });

  it("refuses another administrator's Telegram code", async () => {
    const { adam, sara, call, data } = await fresh();
    await data(adam, 'POST', `/telegram-personal/accounts/${accountId(14)}/reconnect`);
    const refused = await call(sara, 'POST', '/telegram-personal/login/code', {
      accountId: accountId(14),
      code: '12345',
    });
    expect([refused.statusCode, refused.json().message]).toEqual([403, LINKING_OF_OTHER]);
  });
});

describe('cancelling and expiry', () => {
  it('removes an account made for a linking the form gave up, of every kind', async () => {
    const { adam, data, accountOf } = await fresh();
    const made = [
      ['whatsapp', (await data(adam, 'POST', '/whatsapp/connect', {})).accountId],
      [
        'whatsapp',
        (await data(adam, 'POST', '/whatsapp/connect-pairing', { phoneNumber: '+86 139 5555 0001' }))
          .accountId,
      ],
      [
        'telegram-personal',
        (await data(adam, 'POST', '/telegram-personal/login/start', { phoneNumber: '+44 7700 900555' }))
          .accountId,
      ],
      ['line-personal', (await data(adam, 'POST', '/line-personal/connect', {})).accountId],
    ] as const;
    for (const [root, id] of made) {
      expect(await accountOf(root, id)).toBeDefined();
      expect(await data(adam, 'POST', `/${root}/accounts/${id}/cancel-linking`)).toEqual({ cancelled: true });
      expect(await accountOf(root, id)).toBeUndefined();
    }
  });

  it('puts back what a relinked account showed, and leaves a linked account alone', async () => {
    const { adam, data, accountOf } = await fresh();
    await data(adam, 'POST', `/line-personal/accounts/${accountId(9)}/reconnect`);
    expect((await accountOf('line-personal', accountId(9)))?.status).toBe('qr_pending');
    await data(adam, 'POST', `/line-personal/accounts/${accountId(9)}/cancel-linking`);
    const before = (await accountOf('line-personal', accountId(9)))?.status;
    expect(before).not.toBe('qr_pending');

    // Waiting before a relinking: shown as disconnected once it is given up.
    await data(adam, 'POST', `/telegram-personal/accounts/${accountId(14)}/reconnect`);
    await data(adam, 'POST', `/telegram-personal/accounts/${accountId(14)}/cancel-linking`);
    expect((await accountOf('telegram-personal', accountId(14)))?.status).toBe('disconnected');

    const { accountId: linked } = await data(adam, 'POST', '/telegram-personal/login/start', {
      phoneNumber: '+44 7700 900556',
    });
    await data(adam, 'POST', '/telegram-personal/login/code', { accountId: linked, code: '12345' });
    // The form closes after its success and cancels: nothing is left to give up.
    expect(await data(adam, 'POST', `/telegram-personal/accounts/${linked}/cancel-linking`)).toEqual({
      cancelled: false,
    });
    expect((await accountOf('telegram-personal', linked))?.status).toBe('connected');
  });

  it('gives up linkings left alone after the expiry setting', async () => {
    const { adam, data, accountOf } = await fresh({ linkingExpiryMs: 300 });
    const { accountId: made } = await data(adam, 'POST', '/whatsapp/connect', {});
    await data(adam, 'POST', `/telegram-personal/accounts/${accountId(14)}/reconnect`);
    await eventually(async () => (await accountOf('whatsapp', made)) === undefined);
    await eventually(
      async () => (await accountOf('telegram-personal', accountId(14)))?.status === 'disconnected',
    );
  });

  it('expires after ten minutes unless told otherwise', () => {
    expect(loadConfig({}).linkingExpiryMs).toBe(10 * 60 * 1000);
    expect(loadConfig({ LINKING_EXPIRY_MS: '60000' }).linkingExpiryMs).toBe(60_000);
  });
});

describe('failures and time-outs reach the administrator', () => {
  it.each([
    ['WhatsApp by QR code', 'whatsapp', '/whatsapp/connect', {}, 'whatsapp:error', REFUSALS.whatsapp],
    ['LINE', 'line-personal', '/line-personal/connect', {}, 'line_personal:error', REFUSALS.line],
  ] as const)(
    'tells of a refused %s and shows the account as failed',
    async (_case, root, url, body, event, text) => {
      const { adam, data, accountOf } = await fresh();
      const socket = await sockets.connected(adam);
      const { accountId: id } = await data(adam, 'POST', url, body);
      const heard = next(socket, event);
      await data(adam, 'POST', '/dev/linking/fail', { accountId: id });
      expect(await heard).toEqual({ accountId: id, error: text, errorCode: 'LINK_REFUSED' });
      expect(await accountOf(root, id)).toMatchObject({ status: 'error', lastError: text });
      if (root === 'line-personal')
        expect(await data(adam, 'GET', `/line-personal/accounts/${id}/status`)).toEqual({
          status: 'error',
          lastError: text,
          lastErrorCode: 'LINK_REFUSED',
        });
      // The failed account waits for its administrator: closing the form removes it.
      await data(adam, 'POST', `/${root}/accounts/${id}/cancel-linking`);
      expect(await accountOf(root, id)).toBeUndefined();
    },
  );

  it.each([
    ['a WhatsApp QR code', '/whatsapp/connect', 'whatsapp:error', TIMEOUTS.qr],
    ['a LINE QR code', '/line-personal/connect', 'line_personal:error', TIMEOUTS.line_qr],
  ] as const)('times out %s nobody scanned', async (_case, url, event, text) => {
    const { adam, data } = await fresh({ linkTimeoutMs: 200 });
    const socket = await sockets.connected(adam);
    const heard = next<{ error: string; errorCode: string }>(socket, event);
    await data(adam, 'POST', url, {});
    expect(await heard).toMatchObject({ error: text, errorCode: 'LINK_TIMED_OUT' });
  });

  it('times out a WhatsApp pairing code nobody typed', async () => {
    const { adam, data } = await fresh({ linkTimeoutMs: 200, pairingCodeAfterAttempts: 0 });
    const socket = await sockets.connected(adam);
    const { accountId: id } = await data(adam, 'POST', '/whatsapp/connect-pairing', {
      phoneNumber: '8613955550002',
    });
    const heard = next<{ error: string }>(socket, 'whatsapp:error');
    expect(
      (await data(adam, 'POST', `/whatsapp/accounts/${id}/pairing-code`, { phoneNumber: '8613955550002' }))
        .pairingCode,
    ).toMatch(/^[A-Z0-9]{8}$/);
    expect((await heard).error).toBe(TIMEOUTS.pairing);
  });

  it('answers the next Telegram code of a timed-out or refused login with why it ended', async () => {
    const { adam, call, data } = await fresh({ linkTimeoutMs: 200 });
    const { accountId: id } = await data(adam, 'POST', '/telegram-personal/login/start', {
      phoneNumber: '+44 7700 900557',
    });
    await eventually(async () =>
      (await data(adam, 'GET', '/telegram-personal/accounts')).some(
        (a: { id: string; status: string }) => a.id === id && a.status === 'error',
      ),
    );
    const late = await call(adam, 'POST', '/telegram-personal/login/code', { accountId: id, code: '12345' });
    expect([late.statusCode, late.json().errorCode, late.json().message]).toEqual([
      400,
      'LOGIN_ENDED',
      TIMEOUTS.code,
    ]);

    await data(adam, 'POST', '/telegram-personal/login/start', { phoneNumber: '+44 7700 900557' });
    await data(adam, 'POST', '/dev/linking/fail', { accountId: id });
    const refused = await call(adam, 'POST', '/telegram-personal/login/code', {
      accountId: id,
      code: '12345',
    });
    expect(refused.json().message).toBe(REFUSALS.telegram);
  });
});
