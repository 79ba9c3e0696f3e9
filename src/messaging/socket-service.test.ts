/** @jest-environment node */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realDelay } from 'node:timers/promises';

import { Server, type Socket as ServerSocket } from 'socket.io';

import { fakes } from '@/platform/testing';
import { refreshAccessToken } from '@/session/api-client';
import { useAuthStore } from '@/session/auth-store';

import { useConnectionStore } from './connection-store';
import { useConversationStore } from './conversation-store';
import { rememberSentHere } from './sent-here';
import { resetTypingState } from './socket-events';
import {
  emitTyping,
  handshakeRetryDelay,
  refusedHandshakeDelay,
  socketService,
  spreadDelay,
} from './socket-service';
import { fakeApi } from './testing/fake-api';
import { cacheOf, conversation, message, resetMessagingState } from './testing/fixtures';

// Real sockets: a reconnect waits out the client's randomised back-off, slower on a loaded machine.
jest.setTimeout(20000);

let mockServerUrl = '';
// the server's port is known only once it listens
jest.mock('@/platform/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/platform/config') }, 'API_BASE_URL', {
    enumerable: true,
    get: () => mockServerUrl,
  }),
);
jest.mock('@/session/api-client', () => jest.requireActual('./testing/api-client-mock'));

interface Handshake {
  token: unknown;
  role: unknown;
  userId: unknown;
  accepted: boolean;
}

let http: HttpServer;
let io: Server;
let acceptedTokens: Set<string>;
/** What the handshake check answers for a token it does not accept, as the reference server does. */
let refusalOf: (token: unknown) => Record<string, unknown>;
let handshakes: Handshake[];
let handshakeTimes: number[];
let received: [string, unknown][];
let clients: ServerSocket[];

const store = () => useConversationStore.getState();
const refresh = refreshAccessToken as jest.MockedFunction<typeof refreshAccessToken>;

/** Polls `check` in real time until it holds (the sockets run on real timers). */
async function pollUntil(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await realDelay(10);
  }
}

const connectedClients = () => clients.filter((c) => c.connected);
const lastClient = () => connectedClients()[connectedClients().length - 1];
const sent = (event: string) => received.filter(([e]) => e === event).map(([, payload]) => payload);

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  const chat = io.of('/chat');
  chat.use((socket, next) => {
    const { token } = socket.handshake.auth as { token?: string };
    const { role, userId } = socket.handshake.query;
    const accepted = typeof token === 'string' && acceptedTokens.has(token);
    handshakes.push({ token, role, userId, accepted });
    handshakeTimes.push(Date.now());
    next(accepted ? undefined : Object.assign(new Error('refused'), { data: refusalOf(token) }));
  });
  chat.on('connection', (socket) => {
    clients.push(socket);
    for (const event of ['joinConversation', 'leaveConversation', 'typing']) {
      socket.on(event, (payload) => received.push([event, payload]));
    }
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  mockServerUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => io.close(resolve));
});

beforeEach(async () => {
  resetMessagingState();
  resetTypingState();
  fakeApi.reset();
  fakeApi.on('GET', '/conversations', []);
  acceptedTokens = new Set(['good']);
  refusalOf = (token) => ({ errorCode: token === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_TOKEN' });
  handshakes = [];
  handshakeTimes = [];
  received = [];
  clients = [];
  refresh.mockReset();
  useAuthStore.setState({ user: { id: 'me', email: 'x', nickname: 'Zoe', avatarUrl: null, role: 'agent' } });
  await fakes.secureStorage.setItem('auth_token', 'good');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  socketService.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the service and waits for the connection and for the inbox reload it makes on connecting. */
async function startConnected(): Promise<void> {
  socketService.start();
  await pollUntil(() => connectedClients().length === 1);
  await pollUntil(() => fakeApi.callsTo('GET', '/conversations').length > 0 && !store().conversationsLoading);
}

/** Drops the transport under the client, as a lost network would; the client reconnects by itself. */
async function dropConnection(): Promise<void> {
  const before = clients.length;
  lastClient().conn.close();
  await pollUntil(() => clients.length > before && connectedClients().length === 1, 8000);
}

it('connects with the agent query and the stored token', async () => {
  await startConnected();
  expect(handshakes).toEqual([{ token: 'good', role: 'agent', userId: 'me', accepted: true }]);
});

it('opens no connection without a signed-in agent, but keeps the badge', async () => {
  useAuthStore.setState({ user: null });
  socketService.start();
  useConversationStore.setState({ unreadCounts: { a: 2, b: 3 } });
  await realDelay(100);
  expect(handshakes).toHaveLength(0);
  expect(fakes.push.badge).toBe(5);
});

it('sets the icon badge once for a burst of messages, with the total after the last, the rest of the inbox included', async () => {
  await startConnected();
  useConversationStore.setState({ unreadCounts: {}, unreadNotLoaded: 40 });
  await pollUntil(() => fakes.push.badge === 40);
  fakes.push.badgeHistory.length = 0;
  for (let i = 0; i < 30; i++) {
    lastClient().emit('newMessageNotify', { conversationId: `c${i % 3}`, message: message(`c${i % 3}`) });
  }
  await pollUntil(() => fakes.push.badge === 70);
  await realDelay(100);
  expect(fakes.push.badgeHistory.length).toBeLessThanOrEqual(3);
  expect(fakes.push.badgeHistory.at(-1)).toBe(70);
});

it('joins and leaves as the open conversation changes, and rejoins after a reconnect', async () => {
  await startConnected();
  useConversationStore.setState({ activeConversationId: 'A' });
  useConversationStore.setState({ activeConversationId: 'B' });
  useConversationStore.setState({ activeConversationId: null });
  await pollUntil(() => received.length === 4);
  expect(received).toEqual([
    ['joinConversation', 'A'],
    ['leaveConversation', 'A'],
    ['joinConversation', 'B'],
    ['leaveConversation', 'B'],
  ]);
  useConversationStore.setState({ activeConversationId: 'C' });
  await pollUntil(() => received.length === 5);
  received = [];
  fakeApi.on('GET', '/messages/C', { items: [], hasMore: false });
  await dropConnection();
  await pollUntil(() => received.length === 1);
  expect(received).toEqual([['joinConversation', 'C']]);
});

it('drops the echo of a message sent from this device and the notify copy of the open conversation', async () => {
  await startConnected();
  useConversationStore.setState({
    activeConversationId: 'open',
    messages: [],
    messagesCache: cacheOf({ open: [] }),
    conversations: [conversation('open'), conversation('third')],
  });
  const mine = message('open', { senderId: 'me', clientMessageId: 'temp_1_mine' });
  rememberSentHere('temp_1_mine');
  const visitors = message('open');
  const client = lastClient();
  client.emit('newMessage', mine);
  client.emit('newMessageNotify', { conversationId: 'open', message: visitors });
  client.emit('newMessageNotify', { conversationId: 'third', message: message('third', { senderId: 'me' }) });
  client.emit('newMessage', visitors);
  await pollUntil(() => store().messages.length === 1);
  await realDelay(50);
  expect(store().messages.map((m) => m.id)).toEqual([visitors.id]);
  expect(store().unreadCounts).toEqual({});
});

it('shows the agent’s own message sent from another device, without counting it unread', async () => {
  await startConnected();
  useConversationStore.setState({ activeConversationId: 'open', messages: [], isAppActive: false });
  const fromPhone = message('open', { senderId: 'me', clientMessageId: 'temp_2_elsewhere' });
  const fromOldClient = message('open', { senderId: 'me' });
  lastClient().emit('newMessage', fromPhone);
  lastClient().emit('newMessage', fromOldClient);
  await pollUntil(() => store().messages.length === 2);
  expect(store().unreadCounts).toEqual({});
});

it('a notify for a third conversation raises its count, the badge and a local notification', async () => {
  await startConnected();
  useConversationStore.setState({ activeConversationId: 'open', unreadCounts: { x: 2 } });
  const long = 'あ'.repeat(80);
  lastClient().emit('newMessageNotify', {
    conversationId: 'third',
    message: message('third', { content: long, sender: { id: 'v', nickname: 'Ann', avatarUrl: null } }),
  });
  await pollUntil(() => fakes.push.localNotifications.length === 1);
  expect(store().unreadCounts).toEqual({ x: 2, third: 1 });
  await pollUntil(() => fakes.push.badge === 3);
  expect(fakes.push.localNotifications[0]).toMatchObject({
    title: 'Ann 发来消息',
    body: long.slice(0, 50),
    data: { conversationId: 'third', localForeground: true },
  });
});

it.each([
  ['no sender name and no content', { content: '' }, '访客 发来消息', '新消息'],
  ['a content that is not text', { content: 42 as unknown as string }, '访客 发来消息', '新消息'],
  [
    'a sender name but no content field',
    { content: undefined, sender: { id: 'v', nickname: 'Ann', avatarUrl: null } },
    'Ann 发来消息',
    '新消息',
  ],
])('a notify with %s uses the fallback texts', async (_name, fields, title, body) => {
  await startConnected();
  lastClient().emit('newMessageNotify', { conversationId: 'third', message: message('third', fields) });
  await pollUntil(() => fakes.push.localNotifications.length === 1);
  expect(fakes.push.localNotifications[0]).toMatchObject({ title, body });
});

it('sends at most one typing event per 2000 ms and ignores the echo of its own nickname', async () => {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
  jest.setSystemTime(new Date('2024-01-01T00:00:00Z'));
  await startConnected();
  for (let ms = 0; ms <= 4500; ms += 500) {
    emitTyping('c1', 'Zoe');
    jest.setSystemTime(new Date(Date.parse('2024-01-01T00:00:00Z') + ms + 500));
  }
  await pollUntil(() => sent('typing').length >= 3);
  await realDelay(50);
  expect(sent('typing')).toEqual([
    { conversationId: 'c1', nickname: 'Zoe' },
    { conversationId: 'c1', nickname: 'Zoe' },
    { conversationId: 'c1', nickname: 'Zoe' },
  ]);
  lastClient().emit('typing', { conversationId: 'c1', nickname: 'Zoe' });
  lastClient().emit('typing', { conversationId: 'c2', nickname: 'Ann' });
  await pollUntil(() => store().typingStatus.c2 !== undefined);
  expect(store().typingStatus.c1).toBeUndefined();
});

it('a burst of inbox updates reloads once, 5000 ms after the first, a steady stream every 5000 ms, and not while a conversation is open', async () => {
  await startConnected();
  // the catch-up of the first connection
  await pollUntil(() => fakeApi.callsTo('GET', '/conversations').length === 1);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const reloads = () => fakeApi.callsTo('GET', '/conversations').length - 1;
  let probes = 0;
  const arrive = async () => {
    const probe = `probe-${++probes}`;
    lastClient().emit('conversationUpdate', {});
    // events arrive in order: once the typing sent after it shows, the update has been handled
    lastClient().emit('typing', { conversationId: probe, nickname: 'P' });
    await pollUntil(() => store().typingStatus[probe] !== undefined);
  };
  for (let i = 0; i < 3; i++) {
    await arrive();
    jest.advanceTimersByTime(1000);
  }
  jest.advanceTimersByTime(1999);
  expect(reloads()).toBe(0);
  jest.advanceTimersByTime(1);
  expect(reloads()).toBe(1);

  // a notice every second for 12 s: a reload at the latest 5 s after each series began
  for (let i = 0; i < 12; i++) {
    await arrive();
    jest.advanceTimersByTime(1000);
  }
  expect(reloads()).toBe(3);
  jest.advanceTimersByTime(5000);
  expect(reloads()).toBe(4);

  useConversationStore.setState({ activeConversationId: 'open' });
  await arrive();
  jest.advanceTimersByTime(6000);
  expect(reloads()).toBe(4);
});

it('on the first connection and after a reconnection takes in missed messages and reloads the inbox', async () => {
  const held = message('c1');
  const failed = message('c1', { id: 'temp_1_ab', _tempId: 'temp_1_ab', _sendStatus: 'failed' });
  useConversationStore.setState({
    activeConversationId: 'c1',
    messages: [held, failed],
    messagesCache: cacheOf({ c1: [held, failed] }),
  });
  const missed = message('c1');
  fakeApi.on('GET', '/messages/c1', { items: [held, missed], hasMore: false });
  await startConnected();
  await pollUntil(() => store().messages.length === 3);
  expect(store().messages.map((m) => m.id)).toEqual([held.id, missed.id, failed.id]);
  await pollUntil(() => fakeApi.callsTo('GET', '/conversations').length === 1);

  const later = message('c1');
  fakeApi.on('GET', '/messages/c1', { items: [held, missed, later], hasMore: false });
  await dropConnection();
  await pollUntil(() => store().messages.length === 4);
  expect(store().messages.map((m) => m.id)).toEqual([held.id, missed.id, later.id, failed.id]);
  await pollUntil(() => fakeApi.callsTo('GET', '/conversations').length === 2);
});

it.each([
  ['an expired token', 'expired'],
  ['a token the server no longer knows (expired and cleaned up while the app slept)', 'forgotten'],
])('%s at the handshake is renewed, and the renewed one connects', async (_c, stale) => {
  await fakes.secureStorage.setItem('auth_token', stale);
  refresh.mockImplementation(async () => {
    await fakes.secureStorage.setItem('auth_token', 'good');
    return 'good';
  });
  socketService.start();
  await pollUntil(() => connectedClients().length === 1, 5000);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(handshakes.map((h) => [h.token, h.accepted])).toEqual([
    [stale, false],
    ['good', true],
  ]);
});

it.each([
  ['rate limited', { errorCode: 'RATE_LIMITED', retryAfterSeconds: 1 }],
  ['too many connections', { errorCode: 'TOO_MANY_CONNECTIONS' }],
  ['another user', { errorCode: 'USER_MISMATCH' }],
  ['no reason given', {}],
])(
  'a handshake refused as %s keeps the token, renews nothing and connects once let in',
  async (_c, refusal) => {
    acceptedTokens = new Set();
    refusalOf = () => refusal;
    socketService.start();
    await pollUntil(() => handshakes.length === 1);
    acceptedTokens = new Set(['good']);
    await pollUntil(() => connectedClients().length === 1, 8000);
    expect(refresh).not.toHaveBeenCalled();
    expect(handshakes.map((h) => h.token)).toEqual(['good', 'good']);
  },
);

it('a refused handshake whose token was renewed meanwhile connects with the new one, without renewing again', async () => {
  await fakes.secureStorage.setItem('auth_token', 'expired');
  socketService.start();
  await pollUntil(() => handshakes.length === 1);
  // a request renewed the pair while the socket waited to try again
  await fakes.secureStorage.setItem('auth_token', 'good');
  await pollUntil(() => connectedClients().length === 1, 5000);
  expect(refresh).not.toHaveBeenCalled();
  expect(handshakes.map((h) => h.token)).toEqual(['expired', 'good']);
});

it('keeps retrying a refused handshake with growing delays, not in a tight loop', async () => {
  acceptedTokens = new Set();
  refusalOf = () => ({ errorCode: 'TOO_MANY_CONNECTIONS' });
  socketService.start();
  await pollUntil(() => handshakes.length === 3, 8000);
  const [first, second, third] = handshakeTimes;
  // 1 s, then 2 s, each stretched by at most a fifth (and a little for the timers)
  expect(second - first).toBeGreaterThanOrEqual(990);
  expect(third - second).toBeGreaterThanOrEqual(1990);
  socketService.stop();
  await realDelay(3000);
  expect(handshakes).toHaveLength(3);
}, 15000);

it.each([
  ['no stretch', 0, 1000, 1000],
  ['the most stretch', 0.999, 1000, 1200],
  ['a named wait of 29 s', 0.5, 29000, 31900],
])(
  'a retry wait with %s is never shorter than asked, at most a fifth longer',
  (_c, random, delay, spread) => {
    expect(spreadDelay(delay, () => random)).toBe(spread);
  },
);

it('connects again after the server cut the connection, and rejoins the open conversation', async () => {
  await startConnected();
  useConversationStore.setState({ activeConversationId: 'c1' });
  await pollUntil(() => sent('joinConversation').length === 1);
  const before = clients.length;
  lastClient().disconnect(true);
  await pollUntil(() => clients.length > before && connectedClients().length === 1, 8000);
  await pollUntil(() => sent('joinConversation').length === 2);
  expect(sent('joinConversation')).toEqual(['c1', 'c1']);
});

it.each([
  ['ACCOUNT_REMOVED', 'accountRemoved'],
  ['REFRESH_REUSED', 'ended'],
  [undefined, 'ended'],
])('"sessionEnded" with %s ends the session at once as %s', async (reason, ended) => {
  useAuthStore.setState({ initialized: true, sessionEnded: null });
  await startConnected();
  lastClient().emit('sessionEnded', { reason });
  await pollUntil(() => useAuthStore.getState().user === null);
  expect(useAuthStore.getState().sessionEnded).toBe(ended);
  expect(await fakes.secureStorage.getItem('auth_token')).toBeNull();
});

it.each([
  ['a rate limit that names a longer wait', { errorCode: 'RATE_LIMITED', retryAfterSeconds: 29 }, 0, 29000],
  ['a rate limit that names a shorter wait', { errorCode: 'RATE_LIMITED', retryAfterSeconds: 1 }, 3, 8000],
  ['a rate limit without a wait', { errorCode: 'RATE_LIMITED' }, 1, 2000],
  [
    'a rate limit that names a wait no timer can hold',
    { errorCode: 'RATE_LIMITED', retryAfterSeconds: 3e6 },
    0,
    900000,
  ],
  ['a rate limit that names no number', { errorCode: 'RATE_LIMITED', retryAfterSeconds: 'soon' }, 0, 1000],
  ['a wait named by another refusal', { errorCode: 'INVALID_TOKEN', retryAfterSeconds: 29 }, 0, 1000],
  ['nothing said', undefined, 2, 4000],
])(
  'after %s the next attempt waits as long as the server asks, else the back-off',
  (_c, refusal, failures, delay) => {
    expect(refusedHandshakeDelay(refusal, failures)).toBe(delay);
  },
);

it.each([
  [0, 1000],
  [1, 2000],
  [2, 4000],
  [5, 30000],
  [20, 30000],
])('after %i refusals the next attempt waits %i ms', (failures, delay) => {
  expect(handshakeRetryDelay(failures)).toBe(delay);
});

it('reports the connection as connecting until it is up, again while it is lost, and idle once stopped', async () => {
  const status = () => useConnectionStore.getState().status;
  expect(status()).toBe('idle');
  socketService.start();
  expect(status()).toBe('connecting');
  await pollUntil(() => status() === 'connected');
  const before = clients.length;
  lastClient().conn.close();
  await pollUntil(() => status() === 'connecting');
  await pollUntil(() => clients.length > before && status() === 'connected', 8000);
  socketService.stop();
  expect(status()).toBe('idle');
});
