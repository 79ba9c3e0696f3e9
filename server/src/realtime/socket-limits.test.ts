import type { BuiltServer } from '../app';
import { DEFAULT_LIMITS } from '../limits';
import { SEED_CONVERSATIONS } from '../seed/ids';
import { signIn, startTestServer, type SignedIn } from '../testing/harness';
import { counter, next, outcome, pause, refusalOf, socketClients } from '../testing/sockets';

const CHAT = SEED_CONVERSATIONS.whatsappVip; // Alice's account and the whole business
let server: BuiltServer;
let alice: SignedIn;
let adam: SignedIn;
const clients = socketClients(() => server.url!);

beforeEach(async () => {
  server = await startTestServer({ listen: true });
  alice = await signIn(server.app);
  adam = await signIn(server.app, 'admin@lumvia.test');
});
afterEach(async () => {
  clients.closeAll();
  await server.close();
});

async function inChat(session: SignedIn) {
  const socket = await clients.connected(session);
  socket.emit('joinConversation', CHAT);
  return socket;
}

it('relays a typing flood as a few events a second, under the name the server knows', async () => {
  const typist = await inChat(alice);
  const watcher = await inChat(adam);
  await pause(100);
  const first = next<{ nickname: string }>(watcher, 'typing');
  const relayed = counter(watcher, 'typing');
  for (let i = 0; i < 25; i += 1) typist.emit('typing', { conversationId: CHAT, nickname: 'Adam Admin' });
  expect(await first).toEqual({ conversationId: CHAT, nickname: 'Alice Agent' });
  await pause(1500);
  // Two windows of a second at most, each with its few relays.
  expect(relayed()).toBeGreaterThan(0);
  expect(relayed()).toBeLessThanOrEqual(2 * DEFAULT_LIMITS.typingRelaysPerConversationPerSecond);
});

it('cuts off a socket that keeps sending past its budget, and keeps that user out for a while', async () => {
  const flooder = await inChat(alice);
  const cut = next<string>(flooder, 'disconnect');
  const total = DEFAULT_LIMITS.socketEventBurst + DEFAULT_LIMITS.socketDroppedBeforeCut + 50;
  for (let i = 0; i < total; i += 1) flooder.emit('leaveConversation', 'nothing');
  expect(await cut).toBe('io server disconnect');
  const refused = await refusalOf(clients.open({ token: alice.token }, alice.user.id));
  expect(refused.message).toBe('操作过于频繁，请稍后重试');
  // the app waits this long instead of knocking again and again
  expect(refused.data).toEqual(
    expect.objectContaining({
      errorCode: 'RATE_LIMITED',
      retryAfterSeconds: DEFAULT_LIMITS.socketFloodCooldownSeconds,
    }),
  );
  // Other users are not affected.
  await expect(clients.connected(adam)).resolves.toBeDefined();
});

it('lets an ordinary client through: a join, a leave and typing every two seconds', async () => {
  const socket = await inChat(alice);
  const stays = counter(socket, 'disconnect');
  socket.emit('typing', { conversationId: CHAT });
  socket.emit('leaveConversation', CHAT);
  socket.emit('joinConversation', CHAT);
  await pause(300);
  expect(stays()).toBe(0);
});

it('caps the connections of one session', async () => {
  for (let n = 0; n < DEFAULT_LIMITS.socketsPerSession; n += 1) await clients.connected(alice);
  expect(await outcome(clients.open({ token: alice.token }, alice.user.id))).toBe('连接数过多');
  const otherSession = await signIn(server.app);
  await expect(clients.connected(otherSession)).resolves.toBeDefined();
});
