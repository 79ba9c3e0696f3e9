import type { BuiltServer } from '../app';
import { findUserById } from '../db/users-repo';
import { SEED_USERS } from '../seed/ids';
import { bearer, signIn, startTestServer } from '../testing/harness';

let server: BuiltServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const pushTokenOf = (userId: string) => findUserById(server.db, userId)?.pushToken;

async function putPushToken(token: string, body: unknown) {
  return server.app.inject({
    method: 'PATCH',
    url: '/api/users/me/push-token',
    headers: bearer(token),
    payload: body as Record<string, unknown>,
  });
}

describe('PATCH /api/users/me/push-token', () => {
  it('keeps the device token, and forgets it when the app sends null at sign-out', async () => {
    const { token } = await signIn(server.app);
    const stored = await putPushToken(token, { expoPushToken: 'ExponentPushToken[device-1]' });
    expect(stored.statusCode).toBe(200);
    expect(stored.json()).toEqual({ data: { success: true } });
    expect(pushTokenOf(SEED_USERS.agent)).toBe('ExponentPushToken[device-1]');

    expect((await putPushToken(token, { expoPushToken: null })).statusCode).toBe(200);
    expect(pushTokenOf(SEED_USERS.agent)).toBeNull();
  });

  it('moves a device token to whoever signed in on that device last', async () => {
    const alice = await signIn(server.app);
    const adam = await signIn(server.app, 'admin@lumvia.test');
    await putPushToken(alice.token, { expoPushToken: 'ExponentPushToken[shared]' });
    await putPushToken(adam.token, { expoPushToken: 'ExponentPushToken[shared]' });
    expect(pushTokenOf(SEED_USERS.agent)).toBeNull();
    expect(pushTokenOf(SEED_USERS.admin)).toBe('ExponentPushToken[shared]');
  });

  it.each([
    ['a missing member', {}],
    ['an empty text', { expoPushToken: '  ' }],
    ['a number', { expoPushToken: 42 }],
    ['a too long text', { expoPushToken: 'x'.repeat(513) }],
  ])('refuses %s and keeps the stored token', async (_label, body) => {
    const { token } = await signIn(server.app, 'super@lumvia.test');
    await putPushToken(token, { expoPushToken: 'ExponentPushToken[kept]' });
    const response = await putPushToken(token, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().errorCode).toBe('VALIDATION_FAILED');
    expect(pushTokenOf(SEED_USERS.superAdmin)).toBe('ExponentPushToken[kept]');
  });

  it('refuses without a token', async () => {
    const response = await server.app.inject({
      method: 'PATCH',
      url: '/api/users/me/push-token',
      payload: { expoPushToken: 'ExponentPushToken[x]' },
    });
    expect(response.statusCode).toBe(401);
  });
});
