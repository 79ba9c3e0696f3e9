import { io as connect, type Socket } from 'socket.io-client';

import type { BuiltServer } from '../app';
import { SEED_USERS } from '../seed/ids';
import { bearer, DEMO_PASSWORD, manualClock, signIn, startTestServer } from '../testing/harness';
import { never, next, socketClients } from '../testing/sockets';

type Method = 'GET' | 'POST' | 'DELETE';
type Agent = { id: string; nickname: string; email: string; role: string; isOnline: boolean };

describe('agents management', () => {
  let server: BuiltServer;
  let admin: string;

  beforeEach(async () => {
    server = await startTestServer({ listen: true });
    admin = (await signIn(server.app, 'admin@lumvia.test')).token;
  });
  afterEach(() => server.close());

  const send = (token: string, method: Method, url: string, payload?: unknown) =>
    server.app.inject({ method, url, headers: bearer(token), payload: payload as never });
  const list = async (token = admin) =>
    (await send(token, 'GET', '/api/users/agents')).json().data as Agent[];
  const create = (body: Record<string, unknown>, token = admin) =>
    send(token, 'POST', '/api/users/agents', body);
  const newAgent = { account: 'neo@lumvia.test', password: 'secret-1', nickname: '小王' };
  const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;

  it.each([
    ['GET', '/api/users/agents', undefined],
    ['POST', '/api/users/agents', newAgent],
    ['DELETE', `/api/users/agents/${SEED_USERS.bob}`, undefined],
  ] as const)(
    'refuses an ordinary agent on %s %s with 403 and changes nothing',
    async (method, url, body) => {
      const agent = (await signIn(server.app)).token;
      const response = await send(agent, method, url, body);
      expect(response.statusCode).toBe(403);
      expect(response.json()).toMatchObject({ errorCode: 'ADMIN_ONLY', message: '仅管理员可以执行此操作' });
      expect((await list()).map((a) => a.email)).not.toContain('neo@lumvia.test');
      expect((await list()).map((a) => a.id)).toContain(SEED_USERS.bob);
    },
  );

  it("lists the team's agents and administrators for the inbox's agent filter too", async () => {
    const agents = await list();
    expect(agents.map((a) => a.nickname)).toEqual(['Alice Agent', 'Adam Admin', 'Bob Brown', 'Carol Chen']);
    expect(agents.find((a) => a.id === SEED_USERS.bob)).toMatchObject({ role: 'agent', isOnline: false });
    const superAdmin = (await signIn(server.app, 'super@lumvia.test')).token;
    expect(await list(superAdmin)).toEqual(agents);
  });

  it('adds an agent to the team, who can then sign in', async () => {
    const response = await create({ ...newAgent, account: ' Neo@Lumvia.test ' });
    expect(response.statusCode).toBe(200);
    const added = (await list()).find((a) => a.email === 'neo@lumvia.test');
    expect(added).toMatchObject({ nickname: '小王', role: 'agent', isOnline: false });
    const session = await signIn(server.app, 'neo@lumvia.test', 'secret-1');
    expect(session.user).toMatchObject({ id: added!.id, role: 'agent' });
  });

  it.each([
    ['a password of five characters', { password: '12345' }, 'WEAK_PASSWORD'],
    ['a password of 129 characters', { password: 'x'.repeat(129) }, 'WEAK_PASSWORD'],
    ['a password that is not text', { password: 123456 }, 'WEAK_PASSWORD'],
    ['an address without a domain', { account: 'neo@' }, 'INVALID_EMAIL'],
    ['no address', { account: undefined }, 'VALIDATION_FAILED'],
    ['a nickname of spaces', { nickname: '   ' }, 'VALIDATION_FAILED'],
    ['a nickname of 51 characters', { nickname: 'n'.repeat(51) }, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_label, change, errorCode) => {
    const response = await create({ ...newAgent, ...change });
    expect(response.statusCode).toBe(400);
    expect(response.json().errorCode).toBe(errorCode);
    expect(count('SELECT COUNT(*) AS n FROM users')).toBe(5);
  });

  it('refuses an address already taken, in any case, also when two requests race', async () => {
    const taken = await create({ ...newAgent, account: 'Bob@Lumvia.test' });
    expect(taken.statusCode).toBe(409);
    expect(taken.json()).toMatchObject({ errorCode: 'EMAIL_TAKEN', message: '该邮箱已注册' });
    const both = await Promise.all([create(newAgent), create(newAgent)]);
    expect(both.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect(count("SELECT COUNT(*) AS n FROM users WHERE email = 'neo@lumvia.test'")).toBe(1);
  });

  it.each([
    ['an administrator', SEED_USERS.admin, 403],
    ['a super administrator', SEED_USERS.superAdmin, 403],
    ['an unknown id', 'aaaaaaaa-0000-4000-8000-00000000ffff', 404],
  ])('does not delete %s', async (_label, id, status) => {
    expect((await send(admin, 'DELETE', `/api/users/agents/${id}`)).statusCode).toBe(status);
    expect(count('SELECT COUNT(*) AS n FROM users WHERE deleted_at IS NULL')).toBe(5);
  });

  it('deleting an agent ends its sessions and sockets and keeps its conversations and messages', async () => {
    const bob = await signIn(server.app, 'bob@lumvia.test');
    const socket: Socket = connect(`${server.url}/chat`, {
      auth: { token: bob.token },
      query: { userId: SEED_USERS.bob, role: 'agent' },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const events: unknown[] = [];
    socket.on('sessionEnded', (payload: unknown) => events.push(payload));
    const disconnected = new Promise<void>((resolve) =>
      socket.once('disconnect', (reason) => resolve(void events.push(reason))),
    );
    const before = {
      conversations: count(`SELECT COUNT(*) AS n FROM conversations WHERE agent_id = '${SEED_USERS.bob}'`),
      messages: count(`SELECT COUNT(*) AS n FROM messages WHERE sender_id = '${SEED_USERS.bob}'`),
    };
    expect(before.conversations).toBeGreaterThan(0);

    expect((await send(admin, 'DELETE', `/api/users/agents/${SEED_USERS.bob}`)).statusCode).toBe(200);

    await disconnected;
    // told why before the cut
    expect(events).toEqual([{ reason: 'ACCOUNT_REMOVED' }, 'io server disconnect']);
    expect((await send(bob.token, 'GET', '/api/users/me')).statusCode).toBe(401);
    const refresh = await server.app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { refreshToken: bob.refreshToken },
    });
    expect(refresh.statusCode).toBe(401);
    await expect(signIn(server.app, 'bob@lumvia.test')).rejects.toThrow(/401/);
    expect((await list()).map((a) => a.id)).not.toContain(SEED_USERS.bob);
    expect({
      conversations: count(`SELECT COUNT(*) AS n FROM conversations WHERE agent_id = '${SEED_USERS.bob}'`),
      messages: count(`SELECT COUNT(*) AS n FROM messages WHERE sender_id = '${SEED_USERS.bob}'`),
    }).toEqual(before);
    // The address is free again for a new account.
    expect((await create({ ...newAgent, account: 'bob@lumvia.test' })).statusCode).toBe(200);
  });

  /** Registers a business of its own; its administrator's session. */
  async function registerBusiness(email: string) {
    await server.app.inject({ method: 'POST', url: '/api/auth/send-email-code', payload: { email } });
    const code = (await server.app.inject({ url: `/api/dev/mailbox?email=${email}` })).json().data.code;
    const registered = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register-email',
      payload: { email, code, password: DEMO_PASSWORD, nickname: 'Owner' },
    });
    return registered.json().data as {
      token: string;
      refreshToken: string;
      user: { id: string; nickname: string; role: string };
    };
  }

  it("tells only that business's administrators that its agents changed", async () => {
    const sockets = socketClients(() => server.url!);
    try {
      const owner = await registerBusiness('owner@other.test');
      const ownerSocket = await sockets.connected(owner);
      const seededAdmin = await sockets.connected(await signIn(server.app, 'admin@lumvia.test'));
      const seededAgent = await sockets.connected(await signIn(server.app, 'agent@lumvia.test'));
      const created = (await create({ ...newAgent, account: 'ann@other.test' }, owner.token)).json().data;

      const heard = next(ownerSocket, 'conversationUpdate');
      const quietAdmin = never(seededAdmin, 'conversationUpdate', 500);
      const quietAgent = never(seededAgent, 'conversationUpdate', 500);
      expect((await send(owner.token, 'DELETE', `/api/users/agents/${created.id}`)).statusCode).toBe(200);
      await expect(heard).resolves.toEqual({});
      expect(await quietAdmin).toBe(true);
      expect(await quietAgent).toBe(true);
    } finally {
      sockets.closeAll();
    }
  });

  it("keeps each registered business to its own team's agents", async () => {
    const owner = (await registerBusiness('owner@other.test')).token;
    expect((await list(owner)).map((a) => a.nickname)).toEqual(['Owner']);
    expect((await send(owner, 'DELETE', `/api/users/agents/${SEED_USERS.bob}`)).statusCode).toBe(404);
    expect((await create({ ...newAgent, account: 'ann@other.test' }, owner)).statusCode).toBe(200);
    expect((await list(owner)).map((a) => a.email)).toEqual(['owner@other.test', 'ann@other.test']);
    expect((await list()).map((a) => a.email)).not.toContain('ann@other.test');
  });
});

describe('adding agents, as a way to find registered addresses', () => {
  let server: BuiltServer;
  const clock = manualClock();
  const TRIES = 3;
  beforeEach(async () => {
    server = await startTestServer({ now: clock.now, limits: { agentAdditionsPerHour: TRIES } });
  });
  afterEach(() => server.close());

  const create = (token: string, account: string, client = '10.0.0.66') =>
    server.app.inject({
      method: 'POST',
      url: '/api/users/agents',
      headers: bearer(token),
      remoteAddress: client,
      payload: { account, password: 'secret-1', nickname: 'Probe' },
    });

  it('answers taken and free addresses alike once an administrator or a client address has used its tries', async () => {
    const admin = (await signIn(server.app, 'admin@lumvia.test')).token;
    const superAdmin = (await signIn(server.app, 'super@lumvia.test')).token;
    const answers = [];
    for (const account of ['bob@lumvia.test', 'free-1@probe.test', 'carol@lumvia.test'])
      answers.push((await create(admin, account)).statusCode);
    expect(answers).toEqual([409, 200, 409]);

    // Spent: a registered address and a free one get the same refusal, and no agent is added.
    for (const account of ['agent@lumvia.test', 'free-2@probe.test']) {
      const refused = await create(admin, account, '10.0.0.67');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toMatchObject({
        errorCode: 'RATE_LIMITED',
        message: '添加客服过于频繁，请在 3600 秒后重试',
      });
    }
    // Another administrator from the same client address is held too; from elsewhere it is not.
    expect((await create(superAdmin, 'free-3@probe.test')).statusCode).toBe(429);
    expect((await create(superAdmin, 'free-3@probe.test', '10.0.0.99')).statusCode).toBe(200);
    expect(
      (
        server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE '%@probe.test'").get() as {
          n: number;
        }
      ).n,
    ).toBe(2);

    clock.advance(3600_000);
    const later = (await signIn(server.app, 'admin@lumvia.test')).token;
    expect((await create(later, 'free-2@probe.test')).statusCode).toBe(200);
  });

  it('does not count a refused form, which tells nothing about the address', async () => {
    const admin = (await signIn(server.app, 'admin@lumvia.test')).token;
    for (let n = 0; n < TRIES + 2; n += 1) {
      const invalid = await server.app.inject({
        method: 'POST',
        url: '/api/users/agents',
        headers: bearer(admin),
        payload: { account: 'bob@lumvia.test', password: '123', nickname: 'Probe' },
      });
      expect(invalid.json().errorCode).toBe('WEAK_PASSWORD');
    }
    expect((await create(admin, 'free-1@probe.test')).statusCode).toBe(200);
  });
});
