import type { BuiltServer } from '../app';
import * as passwords from '../auth/passwords';
import { bearer, DEMO_PASSWORD, manualClock, signIn, startTestServer } from '../testing/harness';

describe('authentication', () => {
  const clock = manualClock();
  let server: BuiltServer;

  beforeEach(async () => {
    server = await startTestServer({ now: clock.now, accessTokenTtlSeconds: 60 });
  });
  afterEach(() => server.close());

  const login = (email: string, password: string) =>
    server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });

  it('signs in with the seeded account and answers the session and the user', async () => {
    const response = await login('  Agent@Lumvia.test ', DEMO_PASSWORD);
    expect(response.statusCode).toBe(200);
    const { token, refreshToken, user } = response.json().data;
    expect(typeof token).toBe('string');
    expect(refreshToken).not.toBe(token);
    expect(user).toEqual({
      id: expect.any(String),
      email: 'agent@lumvia.test',
      nickname: 'Alice Agent',
      avatarUrl: null,
      role: 'agent',
      agentStatus: 'online',
    });
    const me = await server.app.inject({ url: '/api/users/me', headers: bearer(token) });
    expect(me.json().data.id).toBe(user.id);
  });

  it.each([
    ['a wrong password', 'agent@lumvia.test', 'wrong-password'],
    ['an unknown address', 'nobody@lumvia.test', DEMO_PASSWORD],
  ])('refuses %s with 401 and a readable error body', async (_label, email, password) => {
    const response = await login(email, password);
    expect(response.statusCode).toBe(401);
    const body = response.json();
    expect(body).toMatchObject({ message: '邮箱或密码错误', errorCode: 'INVALID_CREDENTIALS' });
    expect(body.requestId).toBe(response.headers['x-request-id']);
    expect(body.data).toBeUndefined();
  });

  it('locks an address after five failures, with the wait in the body and the header, until the window passes', async () => {
    for (let i = 0; i < 5; i += 1) expect((await login('admin@lumvia.test', 'nope')).statusCode).toBe(401);

    const locked = await login('admin@lumvia.test', DEMO_PASSWORD);
    expect(locked.statusCode).toBe(429);
    const wait = locked.json().data.retryAfterSeconds;
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(600);
    expect(locked.headers['retry-after']).toBe(String(wait));
    // Other addresses are not affected.
    expect((await login('agent@lumvia.test', DEMO_PASSWORD)).statusCode).toBe(200);

    clock.advance(wait * 1000);
    expect((await login('admin@lumvia.test', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('answers 401 for a missing, unknown or expired access token', async () => {
    const { token } = await signIn(server.app);
    const me = (headers: Record<string, string>) => server.app.inject({ url: '/api/users/me', headers });

    expect((await me({})).json().errorCode).toBe('UNAUTHORIZED');
    expect((await me(bearer('made-up'))).statusCode).toBe(401);
    expect((await me(bearer(token))).statusCode).toBe(200);
    clock.advance(61 * 1000);
    const expired = await me(bearer(token));
    expect(expired.statusCode).toBe(401);
    expect(expired.json().errorCode).toBe('TOKEN_EXPIRED');
  });

  it('rotates both tokens on refresh and refuses a spent refresh token once its successor was used', async () => {
    const first = await signIn(server.app);
    clock.advance(61 * 1000);
    const refresh = (refreshToken: unknown) =>
      server.app.inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken } });

    const renewed = await refresh(first.refreshToken);
    expect(renewed.statusCode).toBe(200);
    const pair = renewed.json().data;
    expect(pair.token).not.toBe(first.token);
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect((await server.app.inject({ url: '/api/users/me', headers: bearer(pair.token) })).statusCode).toBe(
      200,
    );

    expect((await refresh(undefined)).statusCode).toBe(401);
    const next = await refresh(pair.refreshToken);
    expect(next.statusCode).toBe(200);
    expect((await refresh(next.json().data.refreshToken)).statusCode).toBe(200);
    expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
  });

  it('ends the session on logout: its access and refresh tokens stop working', async () => {
    const session = await signIn(server.app);
    const other = await signIn(server.app);
    const logout = await server.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: bearer(session.token),
    });
    expect(logout.statusCode).toBe(200);

    expect(
      (await server.app.inject({ url: '/api/users/me', headers: bearer(session.token) })).statusCode,
    ).toBe(401);
    const refresh = await server.app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { refreshToken: session.refreshToken },
    });
    expect(refresh.statusCode).toBe(401);
    expect((await server.app.inject({ url: '/api/users/me', headers: bearer(other.token) })).statusCode).toBe(
      200,
    );
  });

  it('registers an administrator with the e-mail code, which works once', async () => {
    const email = 'new.admin@example.com';
    const send = () =>
      server.app.inject({ method: 'POST', url: '/api/auth/send-email-code', payload: { email } });
    expect((await send()).statusCode).toBe(200);
    expect((await send()).statusCode).toBe(429);
    const { code } = (await server.app.inject({ url: `/api/dev/mailbox?email=${email}` })).json().data;
    expect(code).toMatch(/^\d{6}$/);

    const register = (payload: Record<string, string>) =>
      server.app.inject({ method: 'POST', url: '/api/auth/register-email', payload });
    const form = { email, code, password: 'secret1', nickname: 'New Admin' };
    const wrongCode = String((Number(code) + 1) % 1000000).padStart(6, '0');
    expect((await register({ ...form, code: wrongCode })).json().errorCode).toBe('CODE_INVALID');
    expect((await register({ ...form, password: '12345' })).statusCode).toBe(400);

    const created = await register(form);
    expect(created.statusCode).toBe(200);
    expect(created.json().data.user).toMatchObject({ email, nickname: 'New Admin', role: 'admin' });
    expect((await login(email, 'secret1')).statusCode).toBe(200);
    expect((await register(form)).statusCode).toBe(409);
  });

  it('answers 409 EMAIL_TAKEN when the address is taken while the new password is hashed', async () => {
    const email = 'racer@example.com';
    await server.app.inject({ method: 'POST', url: '/api/auth/send-email-code', payload: { email } });
    const { code } = (await server.app.inject({ url: `/api/dev/mailbox?email=${email}` })).json().data;
    const admin = await signIn(server.app, 'admin@lumvia.test');
    const realHash = passwords.hashPassword;
    // Meanwhile an administrator adds the same address as an agent (it hashes a password too).
    const hashing = jest.spyOn(passwords, 'hashPassword').mockImplementationOnce(async (password) => {
      const added = await server.app.inject({
        method: 'POST',
        url: '/api/users/agents',
        headers: bearer(admin.token),
        payload: { account: email, password: 'secret-2', nickname: 'Agent' },
      });
      expect(added.statusCode).toBe(200);
      return realHash(password);
    });
    try {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/auth/register-email',
        payload: { email, code, password: 'secret1', nickname: 'Racer' },
      });
      expect(response.statusCode).toBe(409);
      expect(response.json()).toMatchObject({ errorCode: 'EMAIL_TAKEN', message: '该邮箱已注册' });
      expect((await login(email, 'secret-2')).json().data.user.role).toBe('agent');
    } finally {
      hashing.mockRestore();
    }
  });

  it.each([
    ['expires ten minutes after it was sent', 'late@example.com', 10 * 60 * 1000, 0],
    ['is spent by five wrong tries', 'guesser@example.com', 0, 5],
  ])('refuses the right code once it %s', async (_label, email, wait, wrongTries) => {
    await server.app.inject({ method: 'POST', url: '/api/auth/send-email-code', payload: { email } });
    const { code } = (await server.app.inject({ url: `/api/dev/mailbox?email=${email}` })).json().data;
    const register = (withCode: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/register-email',
        payload: { email, code: withCode, password: 'secret1', nickname: 'Late' },
      });
    const wrongCode = String((Number(code) + 1) % 1000000).padStart(6, '0');
    for (let i = 0; i < wrongTries; i += 1) expect((await register(wrongCode)).statusCode).toBe(400);
    clock.advance(wait);

    const response = await register(code);
    expect(response.statusCode).toBe(400);
    expect(response.json().errorCode).toBe('CODE_EXPIRED');
  });

  it.each([
    ['status', { status: 'busy' }, 200],
    ['status', { status: 'away' }, 400],
  ])('validates the agent %s %j', async (_label, payload, expected) => {
    const { token } = await signIn(server.app);
    const response = await server.app.inject({
      method: 'PATCH',
      url: '/api/users/me/agent-status',
      headers: bearer(token),
      payload,
    });
    expect(response.statusCode).toBe(expected);
    const me = (await server.app.inject({ url: '/api/users/me', headers: bearer(token) })).json().data;
    expect(me.agentStatus).toBe(expected === 200 ? 'busy' : 'online');
  });
});
