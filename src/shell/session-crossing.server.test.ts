/**
 * @jest-environment node
 */
// Two agents on one phone against the reference server in-process: what the first session still has on its
// way when the second begins, and a renewal whose answer was lost.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BuiltServer } from '../../server/src/app';
import { DEMO_PASSWORD, startTestServer } from '../../server/src/testing/harness';

import { nodeFetch } from '@/platform/testing/node-fetch';
import { startHoldingProxy, type HoldingProxy } from '@/session/testing/holding-proxy';

// the app's requests go over node's http to the server started below
jest.mock('@/platform/http', () => ({
  httpTransport: jest.requireActual<typeof import('@/platform/testing/node-fetch')>(
    '@/platform/testing/node-fetch',
  ).nodeHttpTransport,
}));
let mockServerUrl = '';
// the proxy's port is known only once it listens; the modules below are loaded after that
jest.mock('@/platform/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/platform/config') }, 'API_BASE_URL', {
    enumerable: true,
    get: () => mockServerUrl,
  }),
);

type Modules = {
  client: typeof import('@/session/api-client');
  auth: typeof import('@/session/auth-store');
  storage: typeof import('@/session/auth-storage');
  services: typeof import('./session-services');
};

const ACCESS_TTL_SECONDS = 600;
const ALICE = 'agent@lumvia.test';
const BOB = 'bob@lumvia.test';

let clock = Date.UTC(2025, 5, 1, 12, 0, 0);
let dir: string;
let server: BuiltServer;
let proxy: HoldingProxy;
let m: Modules;
let stopFollowing: () => void;

const auth = () => m.auth.useAuthStore.getState();
const serverOptions = (seed: boolean) => ({
  listen: true,
  seed,
  dbFile: path.join(dir, 'db.sqlite'),
  accessTokenTtlSeconds: ACCESS_TTL_SECONDS,
  now: () => clock,
});
const renewals = () => server.ctx.requestLog.list({ path: '/api/auth/refresh' }).length;

/** What the start route does: sign in, and the restore counts as finished. */
async function signIn(email: string): Promise<void> {
  await auth().login(email, DEMO_PASSWORD);
  m.auth.useAuthStore.setState({ initialized: true });
}

/** Who the server says the stored access token belongs to (asked past the app, so nothing is renewed). */
async function storedTokenOwner(): Promise<string> {
  const token = await m.storage.getToken();
  const answer = await nodeFetch(`${server.url}/api/users/me`, {
    method: 'GET',
    headers: { authorization: `Bearer ${token}` },
    signal: new AbortController().signal,
  });
  const body = JSON.parse(await answer.text()) as { data?: { email: string } };
  return body.data?.email ?? `refused (${answer.status})`;
}

async function expectBobSignedIn(): Promise<void> {
  expect(auth()).toMatchObject({ user: expect.objectContaining({ email: BOB }), sessionEnded: null });
  expect(await storedTokenOwner()).toBe(BOB);
  await expect(m.client.apiClient.get('/users/me')).resolves.toMatchObject({ email: BOB });
  expect(auth().sessionEnded).toBeNull();
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-crossing-'));
  server = await startTestServer(serverOptions(true));
  proxy = await startHoldingProxy(server.url!);
  mockServerUrl = proxy.url;
  /* eslint-disable @typescript-eslint/no-require-imports -- the API address is read when these load */
  m = {
    client: require('@/session/api-client'),
    auth: require('@/session/auth-store'),
    storage: require('@/session/auth-storage'),
    services: require('./session-services'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await proxy.close();
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  m.auth.useAuthStore.setState({ user: null, token: null, initialized: false, sessionEnded: null });
  stopFollowing = m.services.followSession();
});

afterEach(async () => {
  stopFollowing();
  server.ctx.failures.clear();
  if (auth().user) await auth().logout();
  jest.restoreAllMocks();
});

describe("a renewal of the first agent's, still on its way when the second signs in", () => {
  it('refused late, does not end the new session', async () => {
    await signIn(ALICE);
    const held = proxy.holdNext('/api/auth/refresh', 'request');
    const renewal = m.client.refreshAccessToken().catch((e: unknown) => e);
    await held.arrived;

    // the sign-out reaches the server, so the held renewal will be refused
    await auth().logout();
    await signIn(BOB);
    held.release();

    expect(await renewal).toBeInstanceOf(Error);
    await expectBobSignedIn();
  });

  it("answered late, does not put the first agent's tokens in place of the new ones", async () => {
    await signIn(ALICE);
    const held = proxy.holdNext('/api/auth/refresh', 'answer');
    const renewal = m.client.refreshAccessToken().catch((e: unknown) => e);
    await held.arrived;

    await auth().logout();
    await signIn(BOB);
    held.release();

    await renewal;
    await expectBobSignedIn();
  });

  it("answered late after a sign-out that never reached the server, leaves the new agent's tokens in place", async () => {
    await signIn(ALICE);
    const held = proxy.holdNext('/api/auth/refresh', 'answer');
    const renewal = m.client.refreshAccessToken().catch((e: unknown) => e);
    await held.arrived;

    server.ctx.failures.add({ method: 'POST', path: '/auth/logout', status: 0, remaining: 1 });
    await auth().logout();
    await signIn(BOB);
    held.release();

    await renewal;
    await expectBobSignedIn();
  });
});

describe('a renewal whose answer was lost', () => {
  async function loseTheNextRenewalAnswer(): Promise<void> {
    await signIn(ALICE);
    clock += (ACCESS_TTL_SECONDS + 1) * 1000;
    // handled by the server, its answer never arrives
    server.ctx.failures.add({ method: 'POST', path: '/auth/refresh', status: 0, late: true, remaining: 1 });
    const lost = await m.client.apiClient.get('/users/me').catch((e: unknown) => e);
    expect(lost).toMatchObject({ status: 401, authRefreshUnavailable: true });
  }

  it.each([
    ['5 s', 5_000],
    ['11 s', 11_000],
  ])('tried again %s later renews, and the agent stays signed in', async (_label, later) => {
    await loseTheNextRenewalAnswer();
    clock += later;
    const before = renewals();

    await expect(m.client.apiClient.get('/users/me')).resolves.toMatchObject({ email: ALICE });

    expect(renewals() - before).toBe(1);
    expect(auth()).toMatchObject({ user: expect.objectContaining({ email: ALICE }), sessionEnded: null });
    expect(await storedTokenOwner()).toBe(ALICE);
  });

  it('tried again after a restart of the server renews, and the agent stays signed in', async () => {
    await loseTheNextRenewalAnswer();
    await server.close();
    server = await startTestServer(serverOptions(false));
    proxy.target = server.url!;
    clock += 5_000;

    await expect(m.client.apiClient.get('/users/me')).resolves.toMatchObject({ email: ALICE });
    expect(auth()).toMatchObject({ user: expect.objectContaining({ email: ALICE }), sessionEnded: null });
  });
});
