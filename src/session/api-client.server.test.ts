/**
 * @jest-environment node
 */
// Token renewal and rate limiting against the reference server, in-process over real HTTP.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer, type BuiltServer } from '../../server/src/app';
import { DEFAULT_CONFIG } from '../../server/src/config';

import { fakes } from '@/platform/testing';
import { nodeHttpTransport } from '@/platform/testing/node-fetch';

import { createApiClient, isMobileError, type ApiClient, type MobileError } from './api-client';
import { getRefreshToken, getToken, setRefreshToken, setToken } from './auth-storage';

const ACCESS_TTL_SECONDS = 60;
const AGENT = { email: 'agent@lumvia.test', password: DEFAULT_CONFIG.demoPassword };

let clock = 0;
let server: BuiltServer;
let client: ApiClient;

beforeAll(async () => {
  clock = Date.UTC(2025, 5, 1, 12, 0, 0);
  server = await buildServer({
    dbFile: ':memory:',
    devMode: true,
    seed: true,
    listen: true,
    port: 0,
    accessTokenTtlSeconds: ACCESS_TTL_SECONDS,
    now: () => clock,
  });
  client = createApiClient({ baseUrl: server.url!, transport: nodeHttpTransport });
});

// Takes requests and never answers them.
let silent: Server;

beforeAll(() => {
  silent = createServer();
});

afterAll(async () => {
  server.close();
  silent.closeAllConnections();
  await new Promise((closed) => silent.close(closed));
});

beforeEach(async () => {
  server.ctx.requestLog.clear();
  server.ctx.failures.clear();
});

async function failureOf(promise: Promise<unknown>): Promise<MobileError> {
  try {
    await promise;
  } catch (e) {
    if (isMobileError(e)) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

async function signInAgent(): Promise<{ token: string; refreshToken: string }> {
  const answer = await client.post<{ token: string; refreshToken: string }>('/auth/login', AGENT);
  await Promise.all([setToken(answer.token), setRefreshToken(answer.refreshToken)]);
  return answer;
}

const refreshCalls = () => server.ctx.requestLog.list({ path: '/api/auth/refresh', method: 'POST' });

describe('token renewal', () => {
  it('renews an expired access token once and re-sends the request', async () => {
    const first = await signInAgent();
    clock += (ACCESS_TTL_SECONDS + 1) * 1000;

    const me = await client.get<{ email: string }>('/users/me');

    expect(me.email).toBe(AGENT.email);
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0].clientPlatform).toBe('android');
    const [token, refreshToken] = await Promise.all([getToken(), getRefreshToken()]);
    expect(token).not.toBe(first.token);
    expect(refreshToken).not.toBe(first.refreshToken);
    expect(server.ctx.requestLog.list({ path: '/api/users/me' })).toHaveLength(2);
  });

  it('re-sends each of several concurrent expired requests once, and the renewed pair keeps working', async () => {
    await signInAgent();
    clock += (ACCESS_TTL_SECONDS + 1) * 1000;

    const answers = await Promise.all([
      client.get('/users/me'),
      client.get('/users/me'),
      client.get('/users/me'),
    ]);

    expect(answers.map((a) => (a as { email: string }).email)).toEqual([
      AGENT.email,
      AGENT.email,
      AGENT.email,
    ]);
    expect(server.ctx.requestLog.list({ path: '/api/users/me' })).toHaveLength(6);
    expect(refreshCalls()).toHaveLength(1);
    await client.get('/users/me');
    expect(refreshCalls()).toHaveLength(1);
  });

  // Over real HTTP the 401s come back at different moments: many arrive after the first renewal has ended.
  it('makes exactly one renewal for 50 parallel requests with an expired token, and all of them succeed', async () => {
    await signInAgent();
    clock += (ACCESS_TTL_SECONDS + 1) * 1000;

    const answers = await Promise.all(
      Array.from({ length: 50 }, () => client.get<{ email: string }>('/users/me')),
    );

    expect(answers.every((a) => a.email === AGENT.email)).toBe(true);
    expect(refreshCalls()).toHaveLength(1);
    expect(server.ctx.requestLog.list({ path: '/api/users/me' })).toHaveLength(100);
  });

  it('gives the first 401 with authRefreshUnavailable false when the server refuses the renewal', async () => {
    await signInAgent();
    clock += (ACCESS_TTL_SECONDS + 1) * 1000;
    await setRefreshToken('not-a-refresh-token');
    const before = fakes.secureStorage.dump();

    const error = await failureOf(client.get('/users/me'));

    expect(error).toMatchObject({ status: 401, authRefreshUnavailable: false });
    expect(refreshCalls()).toHaveLength(1);
    expect(fakes.secureStorage.dump()).toEqual(before);
  });

  it.each([
    ['dropped', 0],
    ['answered 503', 503],
  ])(
    'gives authRefreshUnavailable true when the renewal is %s, keeping the tokens',
    async (_name, status) => {
      await signInAgent();
      clock += (ACCESS_TTL_SECONDS + 1) * 1000;
      server.ctx.failures.add({ method: 'POST', path: '/auth/refresh', status, remaining: 1 });
      const before = fakes.secureStorage.dump();

      const error = await failureOf(client.get('/users/me'));

      expect(error).toMatchObject({ status: 401, authRefreshUnavailable: true });
      expect(fakes.secureStorage.dump()).toEqual(before);
    },
  );
});

describe('sign-in failures', () => {
  it("shows the server's explanation for a wrong password and never renews", async () => {
    const error = await failureOf(
      client.post('/auth/login', { email: 'admin@lumvia.test', password: 'wrong' }),
    );
    expect(error).toMatchObject({ status: 401, message: '邮箱或密码错误', authRefreshUnavailable: false });
    expect(refreshCalls()).toHaveLength(0);
  });

  it('turns the lock-out after repeated failures into the rate-limit text with the wait', async () => {
    const wrong = { email: 'super@lumvia.test', password: 'wrong' };
    for (let i = 0; i < 5; i += 1) await failureOf(client.post('/auth/login', wrong));

    const error = await failureOf(client.post('/auth/login', wrong));

    expect(error.status).toBe(429);
    expect(error.retryAfterSeconds).toBeGreaterThan(0);
    expect(error.message).toBe(`操作过于频繁，请在 ${error.retryAfterSeconds} 秒后重试`);
    expect(error.errorCode).toBe('LOGIN_LOCKED');
  });
});

it('replaces a technical server text and keeps an ordinary one', async () => {
  await signInAgent();
  server.ctx.failures.add({
    method: 'GET',
    path: '/users/me',
    status: 500,
    message: 'Internal Server Error',
    remaining: 1,
  });
  server.ctx.failures.add({
    method: 'GET',
    path: '/conversations',
    status: 400,
    message: '筛选条件无效',
    remaining: 1,
  });

  expect((await failureOf(client.get('/users/me'))).message).toBe('系统开小差了，请稍后重试');
  expect((await failureOf(client.get('/conversations'))).message).toBe('筛选条件无效');
});

it('an aborted request closes its connection and fails, while the server still holds it', async () => {
  const held: { closed: Promise<void> }[] = [];
  const arrived = new Promise<void>((heard) => {
    silent.on('request', (request) => {
      held.push({ closed: new Promise((closed) => request.socket.once('close', () => closed())) });
      heard();
    });
  });
  await new Promise<void>((listening) => silent.listen(0, '127.0.0.1', () => listening()));
  const { port } = silent.address() as AddressInfo;
  const controller = new AbortController();
  const request = createApiClient({
    baseUrl: `http://127.0.0.1:${port}`,
    transport: nodeHttpTransport,
  }).get('/agents', {
    signal: controller.signal,
  });
  const failure = request.then(
    () => 'answered',
    () => 'failed',
  );

  await arrived;
  controller.abort();

  expect(await failure).toBe('failed');
  await held[0].closed;
});
