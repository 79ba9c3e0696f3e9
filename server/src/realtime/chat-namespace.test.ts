import { io as connect } from 'socket.io-client';

import type { BuiltServer } from '../app';
import { conversationId as seededConversation, SEED_CONVERSATIONS, SEED_USERS } from '../seed/ids';
import { bearer, manualClock, signIn, startTestServer, type SignedIn } from '../testing/harness';
import { never, next, outcome, socketClients } from '../testing/sockets';

const clock = manualClock();
let server: BuiltServer;
let alice: SignedIn;
let adam: SignedIn;
const clients = socketClients(() => server.url!);
const { open, connected } = clients;

beforeAll(async () => {
  server = await startTestServer({ listen: true, now: clock.now, accessTokenTtlSeconds: 600 });
  alice = await signIn(server.app);
  adam = await signIn(server.app, 'admin@lumvia.test');
});
afterEach(() => clients.closeAll());
afterAll(() => server.close());

describe('the /chat handshake', () => {
  it.each([
    ['no token', () => ({}), () => SEED_USERS.agent],
    ['an unknown token', () => ({ token: 'not-a-token' }), () => SEED_USERS.agent],
    ["another user's id", () => ({ token: alice.token }), () => SEED_USERS.admin],
    ['no user id', () => ({ token: alice.token }), () => undefined],
  ])('refuses %s', async (_label, auth, userId) => {
    expect(await outcome(open(auth(), userId()))).not.toBe('connected');
  });

  it.each([
    ['a bare token', () => alice.token],
    ['a "Bearer" token', () => `Bearer ${alice.token}`],
  ])('accepts %s that belongs to the user id', async (_label, token) => {
    expect(await outcome(open({ token: token() }, alice.user.id))).toBe('connected');
  });

  it('refuses a token once it has expired', async () => {
    const late = manualClock(clock.now());
    const shortLived = await startTestServer({ listen: true, now: late.now, accessTokenTtlSeconds: 5 });
    try {
      const session = await signIn(shortLived.app);
      late.advance(6000);
      const socket = connect(`${shortLived.url}/chat`, {
        auth: { token: session.token },
        query: { role: 'agent', userId: session.user.id },
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
      });
      expect(await outcome(socket)).toBe('登录已过期，请重新登录');
      socket.disconnect();
    } finally {
      await shortLived.close();
    }
  });
});

describe('chat events', () => {
  const conversationId = SEED_CONVERSATIONS.whatsappVip;

  it('sends a visitor message to the room as "newMessage" and to every agent as "newMessageNotify"', async () => {
    const inRoom = await connected(alice);
    const elsewhere = await connected(adam);
    inRoom.emit('joinConversation', conversationId);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const roomMessage = next<{ id: string; content: string }>(inRoom, 'newMessage');
    const notify = next<{ conversationId: string; message: { id: string } }>(elsewhere, 'newMessageNotify');
    const outsideRoom = never(elsewhere, 'newMessage');
    const sent = await server.app.inject({
      method: 'POST',
      url: '/api/dev/visitor/message',
      payload: { conversationId, content: 'Is it in stock?' },
    });
    const message = sent.json().data;

    expect(await roomMessage).toMatchObject({
      id: message.id,
      content: 'Is it in stock?',
      senderType: 'visitor',
    });
    expect(await notify).toMatchObject({ conversationId, message: { id: message.id } });
    expect(await outsideRoom).toBe(true);
  });

  const arrives = async (pending: Promise<boolean>) => !(await pending);

  it.each([
    ['an ordinary visitor', seededConversation(8), true, true],
    ['a muted visitor', SEED_CONVERSATIONS.muted, true, false],
    ['a blocked visitor', SEED_CONVERSATIONS.blocked[0], false, false],
  ])(
    'announces a message of %s (conversation %s): in the room %s, as a notification %s',
    async (_label, id, inRoom, notified) => {
      const watcher = await connected(alice);
      const elsewhere = await connected(adam);
      watcher.emit('joinConversation', id);
      await new Promise((resolve) => setTimeout(resolve, 100));

      const room = never(watcher, 'newMessage');
      const notify = never(elsewhere, 'newMessageNotify');
      const sent = await server.app.inject({
        method: 'POST',
        url: '/api/dev/visitor/message',
        payload: { conversationId: id, content: 'Hello?' },
      });
      expect(sent.statusCode).toBe(200);
      expect([await arrives(room), await arrives(notify)]).toEqual([inRoom, notified]);
    },
  );

  it("sends an agent's message to the others in the room, without a notification", async () => {
    const watcher = await connected(adam);
    watcher.emit('joinConversation', conversationId);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const room = next<{ senderId: string; content: string }>(watcher, 'newMessage');
    const notify = never(watcher, 'newMessageNotify');
    await server.app.inject({
      method: 'POST',
      url: '/api/messages',
      headers: bearer(alice.token),
      payload: { conversationId, content: 'Checking for you' },
    });
    expect(await room).toMatchObject({ senderId: alice.user.id, content: 'Checking for you' });
    expect(await notify).toBe(true);
  });

  it('delivers a burst of posts to every socket of the room, whole and in order', async () => {
    const watchers = await Promise.all([connected(adam), connected(adam), connected(adam)]);
    watchers.forEach((w) => w.emit('joinConversation', conversationId));
    await new Promise((resolve) => setTimeout(resolve, 100));

    const BURST = 30;
    const heard = watchers.map(
      (w) =>
        new Promise<string[]>((resolve) => {
          const ids: string[] = [];
          w.on('newMessage', (m: { id: string }) => {
            ids.push(m.id);
            if (ids.length === BURST) resolve(ids);
          });
        }),
    );
    const created: string[] = [];
    await Promise.all(
      Array.from({ length: BURST }, async (_, n) => {
        const res = await server.app.inject({
          method: 'POST',
          url: '/api/messages',
          headers: bearer(alice.token),
          payload: { conversationId, content: `burst ${n}` },
        });
        created.push(res.json().data.id);
      }),
    );
    for (const ids of await Promise.all(heard)) expect(ids).toEqual(created);
  });

  it('tells every agent when a visitor types, and when a conversation changes', async () => {
    const socket = await connected(alice);
    const typing = next(socket, 'typing');
    await server.app.inject({ method: 'POST', url: '/api/dev/visitor/typing', payload: { conversationId } });
    expect(await typing).toEqual({ conversationId, nickname: '李明（老客户）' });

    const update = next(socket, 'conversationUpdate');
    await server.app.inject({
      method: 'PATCH',
      url: `/api/conversations/${conversationId}/pickup`,
      headers: bearer(adam.token),
    });
    await expect(update).resolves.toBeDefined();
  });

  it('relays typing to the others in the room, not back to the sender', async () => {
    const typist = await connected(alice);
    const watcher = await connected(adam);
    typist.emit('joinConversation', conversationId);
    watcher.emit('joinConversation', conversationId);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const seen = next(watcher, 'typing');
    const echoed = never(typist, 'typing');
    typist.emit('typing', { conversationId, nickname: 'Alice Agent' });
    expect(await seen).toEqual({ conversationId, nickname: 'Alice Agent' });
    expect(await echoed).toBe(true);
  });

  it('stops delivering to a room after leaveConversation', async () => {
    const socket = await connected(alice);
    socket.emit('joinConversation', conversationId);
    socket.emit('leaveConversation', conversationId);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const silent = never(socket, 'newMessage');
    await server.app.inject({
      method: 'POST',
      url: '/api/dev/visitor/message',
      payload: { conversationId, content: 'x' },
    });
    expect(await silent).toBe(true);
  });

  it('announces read receipts and recalls of the agent', async () => {
    const socket = await connected(alice);
    socket.emit('joinConversation', conversationId);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const created = await server.app.inject({
      method: 'POST',
      url: '/api/messages',
      headers: bearer(alice.token),
      payload: { conversationId, content: 'On its way' },
    });
    const messageId = created.json().data.id;

    const read = next(socket, 'messagesRead');
    await server.app.inject({ method: 'POST', url: '/api/dev/visitor/read', payload: { conversationId } });
    expect(await read).toEqual({ conversationId });

    const recalled = next(socket, 'messageRecalled');
    await server.app.inject({
      method: 'POST',
      url: `/api/messages/${messageId}/recall`,
      headers: bearer(alice.token),
    });
    expect(await recalled).toEqual({ conversationId, messageId });
  });

  it('closes the connections of a session that signs out', async () => {
    const session = await signIn(server.app);
    const socket = await connected(session);
    const gone = next(socket, 'disconnect');
    await server.app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(session.token) });
    await expect(gone).resolves.toBeDefined();
  });
});
