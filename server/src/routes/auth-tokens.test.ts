import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BuiltServer } from '../app';
import { bearer, manualClock, signIn, startTestServer, type SignedIn } from '../testing/harness';
import { next, socketClients } from '../testing/sockets';

let clock: ReturnType<typeof manualClock>;
let server: BuiltServer;
const clients = socketClients(() => server.url!);

beforeEach(async () => {
  clock = manualClock(Date.now());
  server = await startTestServer({ listen: true, now: clock.now, accessTokenTtlSeconds: 60 });
});
afterEach(async () => {
  clients.closeAll();
  await server.close();
});

const refresh = (refreshToken: string) =>
  server.app.inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken } });
const me = (token: string) => server.app.inject({ url: '/api/users/me', headers: bearer(token) });
const logout = (headers: Record<string, string>, payload?: object) =>
  server.app.inject({ method: 'POST', url: '/api/auth/logout', headers, payload });

type LogoutArgs = (s: SignedIn) => [Record<string, string>, object | undefined];

describe('sign-out', () => {
  it.each<[string, LogoutArgs]>([
    [
      'an expired access token and the refresh token',
      (s: SignedIn) => [bearer(s.token), { refreshToken: s.refreshToken }],
    ],
    ['the refresh token alone', (s: SignedIn) => [{}, { refreshToken: s.refreshToken }]],
    ['an expired access token alone', (s: SignedIn) => [bearer(s.token), undefined]],
  ])('with %s ends the session: the refresh token stops working', async (_label, args) => {
    const session = await signIn(server.app);
    clock.advance(61 * 1000);
    expect((await me(session.token)).statusCode).toBe(401);
    const [headers, body] = args(session);
    expect((await logout(headers, body)).json()).toEqual({ data: { success: true } });
    expect((await refresh(session.refreshToken)).statusCode).toBe(401);
  });

  it('leaves other sessions alone and answers success for tokens it does not know', async () => {
    const other = await signIn(server.app);
    expect((await logout({}, { refreshToken: 'unknown' })).statusCode).toBe(200);
    expect((await refresh(other.refreshToken)).statusCode).toBe(200);
  });
});

describe('refresh rotation', () => {
  it.each([
    ['5 s', 5_000],
    ['11 s', 11_000],
    ['a day', 24 * 3600_000],
  ])(
    'renews a spent token whose successor was never used (its answer lost) %s later, and revokes that successor',
    async (_label, later) => {
      const session = await signIn(server.app);
      const lost = (await refresh(session.refreshToken)).json().data;
      clock.advance(later);

      const again = await refresh(session.refreshToken);

      expect(again.statusCode).toBe(200);
      const pair = again.json().data;
      expect(pair.refreshToken).not.toBe(lost.refreshToken);
      expect((await me(pair.token)).statusCode).toBe(200);
      expect((await me(lost.token)).statusCode).toBe(401);
      expect((await refresh(pair.refreshToken)).statusCode).toBe(200);
    },
  );

  type Use = (successor: SignedIn) => Promise<unknown>;
  it.each<[string, Use]>([
    ['its access token was used for a request', (successor) => me(successor.token)],
    ['its access token opened a connection', (successor) => clients.connected(successor)],
    ['its refresh token was spent', (successor) => refresh(successor.refreshToken)],
  ])(
    'ends the session when a copy of a spent token is presented after %s: the successor was no lost answer',
    async (_label, use) => {
      const session = await signIn(server.app);
      const successor: SignedIn = { ...session, ...(await refresh(session.refreshToken)).json().data };
      await use(successor);

      expect((await refresh(session.refreshToken)).statusCode).toBe(401);

      expect((await me(successor.token)).statusCode).toBe(401);
      expect((await refresh(successor.refreshToken)).statusCode).toBe(401);
    },
  );

  it('ends the session when a successor revoked by a renewal of its spent token comes back', async () => {
    // The owner renewed and has not used the answer yet; a copy of the old token renews first.
    const session = await signIn(server.app);
    const owners = (await refresh(session.refreshToken)).json().data;
    const copy = (await refresh(session.refreshToken)).json().data;
    expect((await me(copy.token)).statusCode).toBe(200);

    expect((await refresh(owners.refreshToken)).statusCode).toBe(401);

    expect((await me(copy.token)).statusCode).toBe(401);
    expect((await refresh(copy.refreshToken)).statusCode).toBe(401);
  });

  it('renews a lost answer after a restart, the database being all it has', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-rotation-'));
    const dbFile = path.join(dir, 'db.sqlite');
    await server.close();
    server = await startTestServer({ dbFile, now: clock.now });
    const session = await signIn(server.app);
    await refresh(session.refreshToken);
    await server.close();
    server = await startTestServer({ dbFile, seed: false, now: clock.now });
    try {
      const again = await refresh(session.refreshToken);
      expect(again.statusCode).toBe(200);
      expect((await me(again.json().data.token)).statusCode).toBe(200);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('ends the whole session when a spent token comes back after its successor was used: sockets told why, then cut', async () => {
    const session = await signIn(server.app);
    const second = (await refresh(session.refreshToken)).json().data;
    const third = (await refresh(second.refreshToken)).json().data;
    const socket = await clients.connected({ ...session, token: third.token });
    const told = next<{ reason: string }>(socket, 'sessionEnded');
    const cut = next<string>(socket, 'disconnect');

    expect((await refresh(session.refreshToken)).statusCode).toBe(401);

    expect(await told).toEqual({ reason: 'REFRESH_REUSED' });
    expect(await cut).toBe('io server disconnect');
    expect((await refresh(third.refreshToken)).statusCode).toBe(401);
    expect((await me(third.token)).statusCode).toBe(401);
  });
});

describe('realtime connections and token expiry', () => {
  it('closes a connection when its access token expires', async () => {
    await server.close();
    server = await startTestServer({ listen: true, accessTokenTtlSeconds: 1 });
    const session = await signIn(server.app);
    const socket = await clients.connected(session);
    // The transport is closed rather than the socket told to go: the app reconnects with its renewed token.
    expect(await next<string>(socket, 'disconnect')).toBe('transport close');
  });

  it('closes a connection whose token expired at its next event, whatever the timers', async () => {
    const session = await signIn(server.app);
    const socket = await clients.connected(session);
    const cut = next<string>(socket, 'disconnect');
    clock.advance(61 * 1000);
    socket.emit('leaveConversation', 'x');
    expect(await cut).toBe('transport close');
  });
});
