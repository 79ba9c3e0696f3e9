import type { BuiltServer } from '../app';
import { SEED_USERS } from '../seed/ids';
import { bearer, signIn, startTestServer } from '../testing/harness';
import { next, socketClients } from '../testing/sockets';

let server: BuiltServer;
beforeEach(async () => {
  server = await startTestServer({ listen: true, sessionsPerUser: 3 });
});
afterEach(() => server.close());

const me = (token: string) => server.app.inject({ url: '/api/users/me', headers: bearer(token) });
const sessionsOf = (userId: string) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(userId) as { n: number }).n;

describe('sessions per user', () => {
  it('ends the oldest session when a sign-in passes the number, and cuts its connections', async () => {
    const sockets = socketClients(() => server.url!);
    try {
      const oldest = await signIn(server.app);
      const socket = await sockets.connected(oldest);
      const told = next<{ reason: string }>(socket, 'sessionEnded');
      const disconnected = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
      const kept = [await signIn(server.app), await signIn(server.app)];
      expect((await me(oldest.token)).statusCode).toBe(200);

      const newest = await signIn(server.app);
      await expect(told).resolves.toEqual({ reason: 'SESSION_LIMIT' });
      await disconnected;
      expect((await me(oldest.token)).statusCode).toBe(401);
      const refresh = await server.app.inject({
        method: 'POST',
        url: '/api/auth/refresh',
        payload: { refreshToken: oldest.refreshToken },
      });
      expect(refresh.statusCode).toBe(401);
      for (const session of [...kept, newest]) expect((await me(session.token)).statusCode).toBe(200);
    } finally {
      sockets.closeAll();
    }
  });

  it('never holds more than the number, however many sign-ins, and leaves other users alone', async () => {
    const admin = await signIn(server.app, 'admin@lumvia.test');
    for (let n = 0; n < 10; n += 1) await signIn(server.app);
    expect(sessionsOf(SEED_USERS.agent)).toBe(3);
    expect((await me(admin.token)).statusCode).toBe(200);
  });
});
