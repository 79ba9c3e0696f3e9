/**
 * @jest-environment node
 */
// The signed-in session against the reference server in-process, over real HTTP and Socket.IO: the services
// run whatever screen is open, a refused renewal ends the session once, and sends are never lost or doubled.
import { setTimeout as realDelay } from 'node:timers/promises';

import type { BuiltServer } from '../../server/src/app';
import { io as connect } from 'socket.io-client';

import { conversationRoom, userRoom } from '../../server/src/realtime/chat-events';
import { conversationId, SEED_USERS } from '../../server/src/seed/ids';
import { DEMO_PASSWORD, startTestServer } from '../../server/src/testing/harness';

import { fakes } from '@/platform/testing';
import { nodeFetch } from '@/platform/testing/node-fetch';

// the app's requests go over node's http to the server started below
jest.mock('@/platform/http', () => ({
  httpTransport: jest.requireActual<typeof import('@/platform/testing/node-fetch')>(
    '@/platform/testing/node-fetch',
  ).nodeHttpTransport,
}));
let mockServerUrl = '';
// the port is known only once the server listens; the modules below are loaded after that
jest.mock('@/platform/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/platform/config') }, 'API_BASE_URL', {
    enumerable: true,
    get: () => mockServerUrl,
  }),
);

type Modules = {
  files: typeof import('@/messaging/file-store');
  owner: typeof import('./device-data-owner');
  translations: typeof import('@/translation/translation-cache');
  outbox: typeof import('@/messaging/outbox');
  auth: typeof import('@/session/auth-store');
  storage: typeof import('@/session/auth-storage');
  conversations: typeof import('@/messaging/conversation-store');
  services: typeof import('./session-services');
  expiry: typeof import('./session-expiry');
};

const ACCESS_TTL_SECONDS = 600;
/** How long a flooding user is kept out, on the server's clock (the test moves it). */
const FLOOD_COOLDOWN_SECONDS = 3;
const PASSWORD = DEMO_PASSWORD;
const ALICE = 'agent@lumvia.test';
const CHAT = conversationId(1);

let clock = Date.UTC(2025, 5, 1, 12, 0, 0);
let server: BuiltServer;
let m: Modules;
let stopFollowing: () => void;
const router = { canDismiss: jest.fn(() => true), dismissAll: jest.fn(), replace: jest.fn() };
let stopWatching: () => void;

const store = () => m.conversations.useConversationStore.getState();
const auth = () => m.auth.useAuthStore.getState();
const chatSockets = () => server.io.of('/chat').sockets.size;

/** Polls `check` in real time until it holds. */
async function pollUntil(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await realDelay(10);
  }
}

async function http<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const answer = await nodeFetch(`${server.url}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: new AbortController().signal,
  });
  const text = await answer.text();
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
  return (JSON.parse(text) as { data: T }).data;
}

/** The same agent on another device: a session of its own. */
const otherDevice = () =>
  http<{ token: string }>('POST', '/auth/login', { email: ALICE, password: PASSWORD }).then((a) => a.token);

const visitorWrites = (content: string) =>
  http('POST', '/dev/visitor/message', { conversationId: CHAT, content });

async function storedMessages(content: string): Promise<number> {
  const token = await otherDevice();
  const page = await http<{ items: { content: string }[] }>(
    'GET',
    `/messages/${CHAT}?pageSize=100`,
    undefined,
    token,
  );
  return page.items.filter((item) => item.content === content).length;
}

/** What the start route does: sign in, and the restore counts as finished. */
async function signIn(email = ALICE): Promise<void> {
  await pollUntil(() => chatSockets() === 0);
  await auth().login(email, PASSWORD);
  m.auth.useAuthStore.setState({ initialized: true });
  await pollUntil(() => chatSockets() === 1);
}

/** What the chat screen does when it opens, wherever the app started. */
async function openChat(id = CHAT): Promise<void> {
  await store().setActiveConversation(id);
}

beforeAll(async () => {
  server = await startTestServer({
    listen: true,
    accessTokenTtlSeconds: ACCESS_TTL_SECONDS,
    now: () => clock,
    limits: { socketFloodCooldownSeconds: FLOOD_COOLDOWN_SECONDS },
  });
  mockServerUrl = server.url!;
  /* eslint-disable @typescript-eslint/no-require-imports -- the API address is read when these load */
  m = {
    files: require('@/messaging/file-store'),
    owner: require('./device-data-owner'),
    translations: require('@/translation/translation-cache'),
    outbox: require('@/messaging/outbox'),
    auth: require('@/session/auth-store'),
    storage: require('@/session/auth-storage'),
    conversations: require('@/messaging/conversation-store'),
    services: require('./session-services'),
    expiry: require('./session-expiry'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  m.auth.setBeforeSessionStart(m.owner.prepareDeviceFor);
});

afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  m.conversations.resetConversationStore();
  // every test gets a fresh device
  m.files.resetFileStoreForTests();
  m.outbox.resetOutboxForTests();
  m.auth.useAuthStore.setState({ user: null, token: null, initialized: false, sessionEnded: null });
  router.replace.mockClear();
  router.dismissAll.mockClear();
  stopFollowing = m.services.followSession();
  stopWatching = m.expiry.watchSessionExpiry(router);
});

afterEach(async () => {
  stopWatching();
  stopFollowing();
  await pollUntil(() => chatSockets() === 0);
  jest.restoreAllMocks();
});

it('a chat opened straight from a link receives a message the visitor writes after it opened', async () => {
  await signIn();
  await openChat();
  await visitorWrites('Are you there?');
  await pollUntil(() => store().messages.some((msg) => msg.content === 'Are you there?'));
});

it('catches up on the first connection with what arrived before the socket was up', async () => {
  await auth().login(ALICE, PASSWORD);
  await openChat();
  await visitorWrites('Written before the connection');
  m.auth.useAuthStore.setState({ initialized: true });
  await pollUntil(() => store().messages.some((msg) => msg.content === 'Written before the connection'));
});

it("shows the same agent's message sent from another device, and this device's own send once", async () => {
  await signIn();
  await openChat();
  const token = await otherDevice();
  await http('POST', '/messages', { conversationId: CHAT, content: 'From my other phone' }, token);
  await store().sendMessage('From this phone');
  await pollUntil(() => store().messages.some((msg) => msg.content === 'From my other phone'));
  await realDelay(200);
  expect(store().messages.filter((msg) => msg.content === 'From this phone')).toHaveLength(1);
  expect(store().messages.filter((msg) => msg.content === 'From my other phone')).toHaveLength(1);
});

it('a send whose answer never arrives is settled by its echo: one bubble, no retry needed', async () => {
  await signIn();
  await openChat();
  await pollUntil(() => server.io.of('/chat').adapter.rooms.get(conversationRoom(CHAT))?.size === 1);
  server.ctx.failures.add({ method: 'POST', path: '/messages', status: 0, late: true, remaining: 1 });

  await store().sendMessage('Echo settles it');

  await pollUntil(() => store().messages.some((msg) => msg.content === 'Echo settles it' && !msg._tempId));
  expect(store().messages.filter((msg) => msg.content === 'Echo settles it')).toHaveLength(1);
  await m.outbox.outbox.flushed();
  expect(
    await fakes.fileSystem.getInfo(`${fakes.fileSystem.documentDirectory}lumvia-cache/outbox.json`),
  ).toEqual(expect.objectContaining({ exists: false }));
});

it('a send whose answer never arrives, retried, is one message on the server and one bubble', async () => {
  await signIn();
  await openChat();
  // no echo either: the device is not in the conversation's room
  await pollUntil(() => server.io.of('/chat').adapter.rooms.get(conversationRoom(CHAT))?.size === 1);
  server.io.of('/chat').in(conversationRoom(CHAT)).socketsLeave(conversationRoom(CHAT));
  // stored for real, but the answer is lost as after a time-out
  server.ctx.failures.add({ method: 'POST', path: '/messages', status: 0, late: true, remaining: 1 });
  await store().sendMessage('Exactly once');
  const failed = store().messages.find((msg) => msg.content === 'Exactly once');
  expect(failed?._sendStatus).toBe('failed');

  await store().retryMessage(failed!.id);

  expect(store().messages.filter((msg) => msg.content === 'Exactly once')).toEqual([
    expect.objectContaining({ clientMessageId: failed!.id }),
  ]);
  expect(store().messages.find((msg) => msg.content === 'Exactly once')?._sendStatus).toBeUndefined();
  expect(await storedMessages('Exactly once')).toBe(1);
});

it('a renewal refused mid-session ends it once: login screen, the message, services stopped', async () => {
  await signIn();
  clock += (ACCESS_TTL_SECONDS + 1) * 1000;
  await m.storage.setRefreshToken('spent-refresh-token');
  const renewals = () => server.ctx.requestLog.list({ path: '/api/auth/refresh' }).length;
  const before = renewals();

  await Promise.all(
    [1, 2, 3].map(() =>
      store()
        .loadConversations()
        .catch(() => undefined),
    ),
  );

  await pollUntil(() => auth().user === null);
  expect(renewals() - before).toBe(1);
  expect(router.replace.mock.calls).toEqual([['/login']]);
  expect(router.dismissAll).toHaveBeenCalledTimes(1);
  expect(fakes.dialogs.alerts.filter((a) => a.title === '登录已过期，请重新登录')).toHaveLength(1);
  await pollUntil(() => chatSockets() === 0);
  expect(await m.storage.getToken()).toBeNull();
  // no socket left to keep renewing
  await realDelay(1500);
  expect(renewals() - before).toBe(1);
});

describe('the realtime connection and the server', () => {
  const renewals = () => server.ctx.requestLog.list({ path: '/api/auth/refresh' }).length;
  const cutAliceOff = () => server.io.of('/chat').in(userRoom(SEED_USERS.agent)).disconnectSockets(true);

  /** Counts the handshakes the server checks from now on, refused ones included. */
  function countHandshakes(): () => number {
    let seen = 0;
    // ahead of the server's own check, which refuses before later middleware would run
    const chat = server.io.of('/chat') as unknown as { _fns: ((s: unknown, next: () => void) => void)[] };
    const count = (_socket: unknown, next: () => void) => {
      seen += 1;
      next();
    };
    chat._fns.unshift(count);
    afterThisTest.push(() => chat._fns.splice(chat._fns.indexOf(count), 1));
    return () => seen;
  }
  const afterThisTest: (() => void)[] = [];
  afterEach(() => afterThisTest.splice(0).forEach((undo) => undo()));

  it('a connection cut by the server is made again within 10 s, the open conversation joined again', async () => {
    await signIn();
    await openChat();
    cutAliceOff();
    await pollUntil(() => chatSockets() === 0);

    await pollUntil(
      () => server.io.of('/chat').adapter.rooms.get(conversationRoom(CHAT))?.size === 1,
      10_000,
    );
    await visitorWrites('After the cut');
    await pollUntil(() => store().messages.some((msg) => msg.content === 'After the cut'));
  }, 20_000);

  it('a handshake refused for flooding keeps the token: no renewal, and in again once the wait is over', async () => {
    await signIn();
    const token = await m.storage.getToken();
    // another connection of the same agent floods and gets the agent kept out
    const flooder = connect(`${server.url}/chat`, {
      auth: { token },
      query: { role: 'agent', userId: SEED_USERS.agent },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    await new Promise((resolve) => flooder.once('connect', () => resolve(undefined)));
    const flooderCut = new Promise((resolve) => flooder.once('disconnect', resolve));
    for (let i = 0; i < 200; i += 1) flooder.emit('leaveConversation', 'nothing');
    await flooderCut;
    const handshakes = countHandshakes();
    const before = renewals();

    cutAliceOff();
    await pollUntil(() => handshakes() >= 1, 10_000);
    expect(chatSockets()).toBe(0);

    clock += FLOOD_COOLDOWN_SECONDS * 1000;
    await pollUntil(() => chatSockets() === 1, 10_000);
    expect(renewals() - before).toBe(0);
    expect(await m.storage.getToken()).toBe(token);
  }, 20_000);

  it('a deleted agent is on the login screen within 2 s, told that the account was removed', async () => {
    await signIn('carol@lumvia.test');
    const admin = await http<{ token: string }>('POST', '/auth/login', {
      email: 'admin@lumvia.test',
      password: PASSWORD,
    });

    await http('DELETE', `/users/agents/${SEED_USERS.carol}`, undefined, admin.token);

    await pollUntil(() => router.replace.mock.calls.length > 0, 2000);
    expect(router.replace.mock.calls).toEqual([['/login']]);
    expect(auth()).toMatchObject({ user: null, sessionEnded: 'accountRemoved' });
    expect(fakes.dialogs.alerts.map((a) => a.title)).toContain('账号已被删除，请联系管理员');
    expect(await m.storage.getToken()).toBeNull();
  });
});

describe('a shared phone', () => {
  const deviceFiles = () => Object.keys(fakes.fileSystem.dump()).map((p) => p.slice(p.lastIndexOf('/') + 1));

  let translated = '';

  async function aliceWorksThenSignsOut(): Promise<void> {
    await signIn();
    await store().loadConversations();
    await openChat();
    translated = store().messages[0].id;
    m.translations.setTranslation(translated, 'en', 'Hello');
    server.ctx.failures.add({ method: 'POST', path: '/messages', status: 503, remaining: 1 });
    await store().sendMessage('Not sent yet');
    await fakes.secureStorage.setItem('app_lang', 'en');
    await realDelay(900); // the debounced cache writes land
    await m.outbox.outbox.flushed();
    m.conversations.useConversationStore.setState({ activeConversationId: null, activeConversation: null });
    await auth().logout();
    await pollUntil(() => chatSockets() === 0);
  }

  it("a second agent signing in sees none of the first agent's conversations, messages, outbox or translations", async () => {
    await aliceWorksThenSignsOut();
    expect(store().conversations.length).toBeGreaterThan(0);
    expect(deviceFiles()).toEqual(expect.arrayContaining(['outbox.json', 'translations.json']));

    await auth().login('bob@lumvia.test', PASSWORD);

    expect(store().conversations).toEqual([]);
    expect(store().messages).toEqual([]);
    expect(store().messagesCache.keys()).toEqual([]);
    expect(m.translations.getTranslation(translated, 'en')).toBeUndefined();
    expect(deviceFiles().filter((name) => name !== 'owner.json')).toEqual([]);
    // the device's own settings stay
    expect(await fakes.secureStorage.getItem('app_lang')).toBe('en');
  });

  it('the same agent signing in again keeps them', async () => {
    await aliceWorksThenSignsOut();
    const held = store().messagesCache.get(CHAT);

    await auth().login(ALICE, PASSWORD);

    expect(store().messagesCache.get(CHAT)).toBe(held);
    expect(m.translations.getTranslation(translated, 'en')).toBe('Hello');
    expect(store().conversations.length).toBeGreaterThan(0);
    expect(deviceFiles()).toEqual(expect.arrayContaining(['outbox.json', 'translations.json']));
  });
});
