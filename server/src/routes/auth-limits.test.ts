import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, purgeStaleRecords, type BuiltServer } from '../app';
import { DEFAULT_LIMITS } from '../limits';
import { DEMO_PASSWORD, manualClock, startTestServer } from '../testing/harness';

const ATTACKER = '10.0.0.66';
const OWNER = '10.0.0.1';

let clock: ReturnType<typeof manualClock>;
let server: BuiltServer;

const post = (url: string, payload: object, client = ATTACKER) =>
  server.app.inject({ method: 'POST', url, payload, remoteAddress: client });
const login = (email: string, password: string, client = ATTACKER) =>
  post('/api/auth/login', { email, password }, client);
const sendCode = (email: string, client = ATTACKER) => post('/api/auth/send-email-code', { email }, client);
const register = (email: string, code: string, client = ATTACKER) =>
  post('/api/auth/register-email', { email, code, password: 'secret-1', nickname: 'x' }, client);
const mailbox = async (email: string) =>
  (await server.app.inject({ url: `/api/dev/mailbox?email=${encodeURIComponent(email)}` })).json().data.code;
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

afterEach(() => server.close());

describe('registration codes', () => {
  beforeEach(async () => {
    clock = manualClock();
    server = await startTestServer({ now: clock.now });
  });

  it("stops one client's guessing for an address with 429s, while the address's owner registers from elsewhere", async () => {
    const email = 'victim@example.com';
    const perCode = DEFAULT_LIMITS.emailCodeTriesPerCode;
    const budget = DEFAULT_LIMITS.emailCodeWrongPerAddressAndClient;
    let lastCode = '';
    for (let spent = 0; spent < budget; ) {
      expect((await sendCode(email)).statusCode).toBe(200);
      lastCode = await mailbox(email);
      for (let i = 0; i < perCode && spent < budget; i += 1, spent += 1)
        expect((await register(email, wrongCodeFor(lastCode))).json().errorCode).toBe('CODE_INVALID');
      clock.advance(DEFAULT_LIMITS.emailCodeResendSeconds * 1000);
    }

    const again = await sendCode(email);
    expect(again.statusCode).toBe(429);
    expect(again.json().retryAfterSeconds).toBeGreaterThan(3600);
    expect((await register(email, lastCode)).json()).toMatchObject({
      errorCode: 'CODE_ATTEMPTS_EXCEEDED',
      data: { retryAfterSeconds: expect.any(Number) },
    });
    // The guesses spent the guessing client's budget only.
    expect((await sendCode(email, OWNER)).statusCode).toBe(200);
    expect((await register(email, await mailbox(email), OWNER)).statusCode).toBe(200);

    clock.advance(DEFAULT_LIMITS.emailCodeBudgetSeconds * 1000);
    expect((await sendCode(email)).json().errorCode).toBe('EMAIL_TAKEN');
  });

  it("lets no other client replace, delay, spend or use a victim's code", async () => {
    const email = 'victim@example.com';
    expect((await sendCode(email, OWNER)).statusCode).toBe(200);
    const victimsCode = await mailbox(email);
    // The attacker asks for codes of its own for the address and guesses until its code is spent.
    expect((await sendCode(email)).statusCode).toBe(200);
    for (let n = 0; n < DEFAULT_LIMITS.emailCodeTriesPerCode; n += 1)
      expect((await register(email, wrongCodeFor(victimsCode))).json().errorCode).toBe('CODE_INVALID');
    // Even the right code is good only from the client that asked for it.
    expect((await register(email, victimsCode)).json().errorCode).toBe('CODE_EXPIRED');
    expect((await register(email, victimsCode, OWNER)).statusCode).toBe(200);
  });

  it('lets a code expire', async () => {
    await sendCode('late@example.com');
    const code = await mailbox('late@example.com');
    clock.advance(DEFAULT_LIMITS.emailCodeTtlSeconds * 1000);
    expect((await register('late@example.com', code)).json().errorCode).toBe('CODE_EXPIRED');
  });

  it('has the hourly clean-up drop expired codes and forgotten counters, and nothing current', async () => {
    await sendCode('old@example.com');
    await register('old@example.com', '000000');
    clock.advance(DEFAULT_LIMITS.emailCodeTtlSeconds * 1000);
    await sendCode('new@example.com');
    const rows = (table: string) =>
      (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const countersBefore = rows('throttle_counters');
    purgeStaleRecords(server.db, clock.now());
    expect(server.db.prepare('SELECT email FROM email_codes').all()).toEqual([{ email: 'new@example.com' }]);
    expect(rows('throttle_counters')).toBe(countersBefore);
    purgeStaleRecords(server.db, clock.now() + DEFAULT_LIMITS.emailCodeBudgetSeconds * 1000);
    expect(rows('email_codes') + rows('throttle_counters')).toBe(0);
  });

  it('limits wrong codes per client address over many addresses, without touching other clients', async () => {
    await server.close();
    server = await startTestServer({ now: clock.now, limits: { emailCodeWrongPerClientPerHour: 3 } });
    for (let n = 0; n < 3; n += 1) {
      await sendCode(`spray${n}@example.com`);
      expect((await register(`spray${n}@example.com`, '000000')).statusCode).toBe(400);
    }
    await sendCode('spray9@example.com', OWNER);
    expect((await register('spray9@example.com', '000000')).statusCode).toBe(429);
    expect(
      (await register('spray9@example.com', await mailbox('spray9@example.com'), OWNER)).statusCode,
    ).toBe(200);
  });

  it('past the soft ceiling of codes sent gives each client one code an hour, and closes only past four times it', async () => {
    await server.close();
    server = await startTestServer({
      now: clock.now,
      limits: { emailCodeRequestsPerHour: 4, emailCodeRequestsPerClientPerHourWhenBusy: 1 },
    });
    for (let n = 0; n < 4; n += 1) expect((await sendCode(`a${n}@example.com`)).statusCode).toBe(200);
    expect((await sendCode('a9@example.com')).statusCode).toBe(429);
    const newcomers = Array.from({ length: 12 }, (_, n) => `10.4.0.${n}`);
    for (const client of newcomers) {
      expect((await sendCode(`new-${client}@example.com`, client)).statusCode).toBe(200);
      expect((await sendCode(`again-${client}@example.com`, client)).statusCode).toBe(429);
    }
    const closed = await sendCode('late@example.com', '10.4.1.1');
    expect(closed.statusCode).toBe(429);
    expect(closed.json().retryAfterSeconds).toBeGreaterThan(3000);
  });

  it('past the soft ceiling of wrong codes still lets a newcomer register', async () => {
    await server.close();
    server = await startTestServer({
      now: clock.now,
      limits: { emailCodeWrongPerHour: 6, emailCodeWrongPerClientPerHourWhenBusy: 1 },
    });
    for (let n = 0; n < 3; n += 1) {
      const client = `10.5.0.${n}`;
      await sendCode(`spray${n}@example.com`, client);
      for (let i = 0; i < 2; i += 1)
        expect((await register(`spray${n}@example.com`, '000000', client)).statusCode).toBe(400);
    }
    // Past the ceiling each client is down to the busy allowance, which these have used.
    expect((await register('spray0@example.com', '000000', '10.5.0.0')).statusCode).toBe(429);
    await sendCode('newcomer@example.com', OWNER);
    expect(
      (await register('newcomer@example.com', await mailbox('newcomer@example.com'), OWNER)).statusCode,
    ).toBe(200);
  });

  it.each([
    ['send-email-code', (email: string) => sendCode(email), DEFAULT_LIMITS.emailCodeRequestsPerClientPerHour],
    [
      'register-email',
      (email: string) => register(email, '123456'),
      DEFAULT_LIMITS.emailCodeWrongPerClientPerHour,
    ],
  ])(
    'answers %s for taken addresses with EMAIL_TAKEN only within the limits of a code',
    async (_label, ask, free) => {
      const taken = ['agent@lumvia.test', 'admin@lumvia.test', 'super@lumvia.test', 'bob@lumvia.test'];
      const answers: string[] = [];
      for (let n = 0; n < free + 5; n += 1)
        answers.push((await ask(taken[n % taken.length])).json().errorCode);
      expect(answers.filter((code) => code === 'EMAIL_TAKEN')).toHaveLength(free);
      expect(answers.slice(free)).toEqual(Array(5).fill('RATE_LIMITED'));
    },
  );

  it('counts a registration without a code of its own as a wrong code: free addresses make finding taken ones no cheaper', async () => {
    const free = DEFAULT_LIMITS.emailCodeWrongPerClientPerHour;
    for (let n = 0; n < free; n += 1)
      expect((await register(`free${n}@example.com`, '123456')).json().errorCode).toBe('CODE_EXPIRED');
    for (const email of ['bob@lumvia.test', 'free-last@example.com'])
      expect((await register(email, '123456')).json().errorCode).toBe('RATE_LIMITED');
    // Another client is not held.
    expect((await register('bob@lumvia.test', '123456', OWNER)).json().errorCode).toBe('EMAIL_TAKEN');
  });

  it.each([
    [
      'codes sent over the server',
      { emailCodeRequestsPerHour: 2 },
      (n: number) => sendCode(`slow${n}@example.com`, `10.6.0.${n}`),
    ],
    [
      'wrong codes over the server',
      { emailCodeWrongPerHour: 2 },
      (n: number) => register(`slow${n}@example.com`, '000000', `10.6.0.${n}`),
    ],
    [
      'codes sent to one client',
      { emailCodeRequestsPerClientPerHour: 2 },
      (n: number) => sendCode(`slow${n}@example.com`),
    ],
  ])(
    'counts the %s per hour, so a slow stream over many hours is never held',
    async (_label, limits, ask) => {
      await server.close();
      server = await startTestServer({ now: clock.now, limits });
      const refused: number[] = [];
      // One request every 50 minutes for ten hours: never more than two in any hour.
      for (let n = 0; n < 12; n += 1) {
        if ((await ask(n)).statusCode === 429) refused.push(n);
        clock.advance(50 * 60 * 1000);
      }
      expect(refused).toEqual([]);
    },
  );

  it.each([['per client address', { emailCodeRequestsPerClientPerHour: 2 }, ATTACKER]])(
    'limits the codes sent %s',
    async (_label, limits, thirdClient) => {
      await server.close();
      server = await startTestServer({ now: clock.now, limits });
      expect((await sendCode('a@example.com')).statusCode).toBe(200);
      expect((await sendCode('b@example.com')).statusCode).toBe(200);
      expect((await sendCode('c@example.com', thirdClient)).statusCode).toBe(429);
      clock.advance(3600 * 1000);
      expect((await sendCode('c@example.com', thirdClient)).statusCode).toBe(200);
    },
  );
});

describe('sign-in limits', () => {
  beforeEach(async () => {
    clock = manualClock();
    server = await startTestServer({ now: clock.now });
  });

  it('slows one client spraying many addresses with 429s, while the owner signs in from elsewhere', async () => {
    const answers: number[] = [];
    for (let n = 0; n < 50; n += 1) answers.push((await login(`nobody${n}@lumvia.test`, 'guess')).statusCode);
    expect(answers.slice(0, DEFAULT_LIMITS.signInFreeFailuresPerClient)).toEqual(
      Array(DEFAULT_LIMITS.signInFreeFailuresPerClient).fill(401),
    );
    expect(answers.filter((status) => status === 429).length).toBeGreaterThan(35);
    expect((await login('agent@lumvia.test', DEMO_PASSWORD, OWNER)).statusCode).toBe(200);
  });

  it('answers a guessed account with growing waits, and the owner is never locked out', async () => {
    const waits: number[] = [];
    for (let n = 0; n < 12; n += 1) {
      const answer = await login('agent@lumvia.test', 'wrong-password');
      if (answer.statusCode === 429) {
        const body = answer.json();
        expect(body).toMatchObject({
          errorCode: 'LOGIN_LOCKED',
          data: { retryAfterSeconds: body.retryAfterSeconds },
        });
        expect(answer.headers['retry-after']).toBe(String(body.retryAfterSeconds));
        waits.push(body.retryAfterSeconds);
        clock.advance(body.retryAfterSeconds * 1000);
        n -= 1;
      }
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64]);
    // The owner, from their own address, has nothing to wait for.
    expect((await login('agent@lumvia.test', DEMO_PASSWORD, OWNER)).statusCode).toBe(200);
  });

  it('keeps the wait of an account attacked from many addresses short for its owner', async () => {
    for (let n = 0; n < 40; n += 1) await login('agent@lumvia.test', 'wrong', `10.1.0.${n}`);
    const owner = await login('agent@lumvia.test', DEMO_PASSWORD, OWNER);
    const wait = owner.statusCode === 429 ? owner.json().retryAfterSeconds : 0;
    expect(wait).toBeLessThanOrEqual(DEFAULT_LIMITS.signInMaxAccountDelaySeconds);
    clock.advance(wait * 1000);
    expect((await login('agent@lumvia.test', DEMO_PASSWORD, OWNER)).statusCode).toBe(200);
  });

  it('checks no more parallel guesses than the free failures: each is counted before its hash', async () => {
    await server.close();
    server = await startTestServer({ now: clock.now, limits: { signInConcurrentHashes: 1000 } });
    const answers = await Promise.all(
      Array.from({ length: 60 }, () => login('agent@lumvia.test', 'wrong-password')),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(
      DEFAULT_LIMITS.signInFreeFailuresPerAccountAndClient,
    );
    expect(statuses.filter((status) => status === 429)).toHaveLength(
      60 - DEFAULT_LIMITS.signInFreeFailuresPerAccountAndClient,
    );
    // A right password counted in advance is taken back: the owner's next tries are not held by it.
    for (let n = 0; n < 8; n += 1)
      expect((await login('admin@lumvia.test', DEMO_PASSWORD, OWNER)).statusCode).toBe(200);
  });

  it('runs at most the capped number of password checks at once, over every client', async () => {
    await server.close();
    server = await startTestServer({
      now: clock.now,
      limits: { signInConcurrentHashes: 2, signInHashesReservedForKnownDevices: 0 },
    });
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, n) => login(`someone${n}@lumvia.test`, 'guess', `10.2.0.${n}`)),
    );
    const busy = answers.filter((answer) => answer.json().errorCode === 'LOGIN_BUSY');
    expect(answers.length - busy.length).toBeLessThanOrEqual(2);
    for (const answer of busy) {
      expect(answer.statusCode).toBe(429);
      expect(answer.json()).toMatchObject({ message: '登录请求过多，请稍后重试', retryAfterSeconds: 1 });
    }
  });

  describe('the device mark', () => {
    const withCookie = (password: string, cookie: string | undefined, client = OWNER) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'agent@lumvia.test', password },
        remoteAddress: client,
        headers: cookie ? { cookie } : {},
      });
    const markOf = (answer: { headers: Record<string, unknown> }) =>
      String(answer.headers['set-cookie']).split(';')[0];
    const attack = async (clients: number) => {
      for (let round = 0; round < 3; round += 1)
        for (let n = 0; n < clients; n += 1) await login('agent@lumvia.test', 'wrong', `10.3.0.${n}`);
    };

    it('is set on a sign-in, for the sign-in only, out of reach of scripts', async () => {
      const answer = await withCookie(DEMO_PASSWORD, undefined);
      expect(answer.statusCode).toBe(200);
      expect(String(answer.headers['set-cookie'])).toMatch(
        /^lumvia_device_[0-9a-f]{16}=[A-Za-z0-9_-]{43}; Path=\/api\/auth\/login; Max-Age=15552000; HttpOnly; SameSite=Strict$/,
      );
    });

    it('keeps the owner in while thirty addresses guess the password, and a forged mark does not', async () => {
      const mark = markOf(await withCookie(DEMO_PASSWORD, undefined));
      await attack(30);
      const unmarked = await withCookie(DEMO_PASSWORD, undefined, '10.9.9.9');
      expect(unmarked.statusCode).toBe(429);
      const forged = await withCookie(DEMO_PASSWORD, mark.replace(/=.*/, '=' + 'x'.repeat(43)), '10.9.9.9');
      expect(forged.statusCode).toBe(429);
      // The owner's device, even from a new network, is let in at once, every time.
      for (const client of [OWNER, '10.9.9.9'])
        expect((await withCookie(DEMO_PASSWORD, mark, client)).statusCode).toBe(200);
    });

    it("is the account's own: an address deleted and given to a new account does not know the old marks", async () => {
      const admin = await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'admin@lumvia.test', password: DEMO_PASSWORD },
        remoteAddress: OWNER,
      });
      const asAdmin = { authorization: `Bearer ${admin.json().data.token}` };
      const addAgent = (password: string) =>
        server.app.inject({
          method: 'POST',
          url: '/api/users/agents',
          headers: asAdmin,
          payload: { account: 'leaver@lumvia.test', password, nickname: 'Leaver' },
        });
      const leaver = (password: string, cookie?: string) =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: 'leaver@lumvia.test', password },
          remoteAddress: '10.9.9.7',
          headers: cookie ? { cookie } : {},
        });
      const first = (await addAgent('old-secret')).json().data.id;
      const oldMark = markOf(await leaver('old-secret'));
      await server.app.inject({ method: 'DELETE', url: `/api/users/agents/${first}`, headers: asAdmin });
      expect((await addAgent('new-secret')).statusCode).toBe(200);

      for (let round = 0; round < 3; round += 1)
        for (let n = 0; n < 30; n += 1) await login('leaver@lumvia.test', 'wrong', `10.3.0.${n}`);
      // The leaver's old device is held like any other client of the new account.
      expect((await leaver('new-secret', oldMark)).statusCode).toBe(429);
    });

    it('holds a marked device to its own failures', async () => {
      const mark = markOf(await withCookie(DEMO_PASSWORD, undefined));
      for (let n = 0; n < DEFAULT_LIMITS.signInFreeFailuresPerDevice; n += 1)
        expect((await withCookie('wrong', mark)).statusCode).toBe(401);
      expect((await withCookie(DEMO_PASSWORD, mark)).json().errorCode).toBe('LOGIN_LOCKED');
      // Its failures hold neither the address for others nor other clients.
      expect((await withCookie(DEMO_PASSWORD, undefined, '10.9.9.8')).statusCode).toBe(200);
    });
  });

  it('counts an IPv6 client by its /64 network, so fresh addresses of one network win no more guesses', async () => {
    const statuses: number[] = [];
    for (let n = 1; n <= 12; n += 1)
      statuses.push(
        (await login('agent@lumvia.test', 'wrong', `2001:db8:1:2::${n.toString(16)}`)).statusCode,
      );
    const free = DEFAULT_LIMITS.signInFreeFailuresPerAccountAndClient;
    expect(statuses).toEqual([...Array(free).fill(401), ...Array(12 - free).fill(429)]);
    // The owner, on another network, is not held by them.
    expect((await login('agent@lumvia.test', DEMO_PASSWORD, '2001:db8:9:9::1')).statusCode).toBe(200);
  });

  it('keeps its counters across a restart', async () => {
    await server.close();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-restart-'));
    const options = {
      devMode: true,
      seed: true,
      now: clock.now,
      dbFile: path.join(dir, 'db.sqlite'),
      dataDir: dir,
    };
    try {
      server = await buildServer(options);
      for (let n = 0; n < DEFAULT_LIMITS.signInFreeFailuresPerAccountAndClient; n += 1)
        await login('agent@lumvia.test', 'wrong');
      expect((await login('agent@lumvia.test', 'wrong')).statusCode).toBe(429);
      await server.close();
      server = await buildServer({ ...options, seed: false });
      expect((await login('agent@lumvia.test', 'wrong')).statusCode).toBe(429);
    } finally {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
