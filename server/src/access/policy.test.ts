import type { BuiltServer } from '../app';
import { conversationId, SEED_CONVERSATIONS, SEED_USERS, visitorId } from '../seed/ids';
import { bearer, signIn, startTestServer, type SignedIn } from '../testing/harness';
import { never, next, pause, socketClients } from '../testing/sockets';

// Alice (agent) works through accounts 01, 02, 05, 06, 08. Conversation 05 is Carol's, on Carol's account 09.
const OUTSIDE = SEED_CONVERSATIONS.replied;
const OUTSIDE_VISITOR = visitorId(5);
const THROUGH_ACCOUNT = SEED_CONVERSATIONS.whatsappVip;
const ASSIGNED = SEED_CONVERSATIONS.longHistory;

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

const call = (
  session: SignedIn,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: object,
) => server.app.inject({ method, url, headers: bearer(session.token), payload });

const visitorMessage = (id: string, content = 'Anyone there?') =>
  server.app.inject({
    method: 'POST',
    url: '/api/dev/visitor/message',
    payload: { conversationId: id, content },
  });

describe('routes', () => {
  it.each([
    ['GET', `/api/conversations/${OUTSIDE}`, undefined],
    ['GET', `/api/messages/${OUTSIDE}`, undefined],
    ['POST', '/api/messages', { conversationId: OUTSIDE, content: 'hi' }],
    ['POST', `/api/messages/${OUTSIDE}/read`, undefined],
    ['PATCH', `/api/conversations/${OUTSIDE}/pickup`, undefined],
    ['PATCH', `/api/conversations/${OUTSIDE}/close`, undefined],
    ['PATCH', `/api/conversations/${OUTSIDE}/assign`, { agentId: SEED_USERS.agent }],
    ['PATCH', `/api/users/visitors/${OUTSIDE_VISITOR}/status`, { visitorStatus: 'blocked' }],
    ['PATCH', `/api/users/visitors/${OUTSIDE_VISITOR}/profile`, { remarkName: 'x' }],
  ] as const)(
    'refuses an agent %s %s outside their accounts with 403, and lets an admin',
    async (method, url, body) => {
      const refused = await call(alice, method, url, body);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({
        message: expect.any(String),
        errorCode: 'FORBIDDEN',
        requestId: refused.headers['x-request-id'],
      });
      expect((await call(adam, method, url, body)).statusCode).toBe(200);
    },
  );

  it('changes nothing on a refused write', async () => {
    await call(alice, 'PATCH', `/api/conversations/${OUTSIDE}/close`);
    await call(alice, 'POST', '/api/messages', { conversationId: OUTSIDE, content: 'sneaky' });
    const seen = (await call(adam, 'GET', `/api/conversations/${OUTSIDE}`)).json().data;
    expect(seen).toMatchObject({ status: 'active', agentId: SEED_USERS.carol });
    expect(seen.lastMessageContent).not.toBe('sneaky');
  });

  it('refuses the conversation of a group whose member list the agent may not read', async () => {
    const bob = await signIn(server.app, 'bob@lumvia.test');
    const group = (await call(adam, 'GET', `/api/conversations/${SEED_CONVERSATIONS.telegramGroup}`)).json()
      .data;
    const members = await call(
      bob,
      'POST',
      `/api/telegram-personal/accounts/${group.telegramAccountId}/group-members`,
      {
        chatId: group.externalVisitorId,
      },
    );
    expect(members.statusCode).toBe(403);
    expect((await call(bob, 'GET', `/api/messages/${group.id}`)).statusCode).toBe(403);
    expect(
      (await call(bob, 'POST', '/api/messages', { conversationId: group.id, content: 'hi' })).statusCode,
    ).toBe(403);
  });

  it("lists only an agent's own accounts and assigned conversations; an admin sees the whole business", async () => {
    const list = async (session: SignedIn) =>
      (await call(session, 'GET', '/api/conversations?pageSize=100&filters=waiting,active,closed')).json()
        .data;
    const mine = (await call(alice, 'GET', '/api/me/channel-accounts'))
      .json()
      .data.map((a: { id: string }) => a.id);
    const seen = await list(alice);
    const all = await list(adam);

    const ids = seen.items.map((c: { id: string }) => c.id);
    expect(ids).toEqual(expect.arrayContaining([ASSIGNED, THROUGH_ACCOUNT]));
    expect(ids).not.toContain(OUTSIDE);
    for (const c of seen.items as { agentId: string | null; channelAccount?: { id: string } }[])
      expect(c.agentId === SEED_USERS.agent || mine.includes(c.channelAccount?.id)).toBe(true);
    expect(seen.total).toBe(seen.items.length);
    expect(all.total).toBeGreaterThan(seen.total);
    expect(all.items.map((c: { id: string }) => c.id)).toContain(OUTSIDE);
  });

  it('gives an agent the conversations of an account they belong to, whoever is assigned', async () => {
    // facebook account 01 (Alice a member), assigned to Adam
    expect((await call(alice, 'GET', `/api/conversations/${conversationId(4)}`)).statusCode).toBe(200);
  });

  it('lets an agent see a conversation once it is assigned to them, through no account of theirs', async () => {
    expect((await call(alice, 'GET', `/api/conversations/${OUTSIDE}`)).statusCode).toBe(403);
    await call(adam, 'PATCH', `/api/conversations/${OUTSIDE}/assign`, { agentId: SEED_USERS.agent });
    expect((await call(alice, 'GET', `/api/conversations/${OUTSIDE}`)).statusCode).toBe(200);
  });
});

describe('another business', () => {
  async function registerAdmin(): Promise<SignedIn> {
    const email = 'founder@other.example';
    await server.app.inject({ method: 'POST', url: '/api/auth/send-email-code', payload: { email } });
    const code = (await server.app.inject({ url: `/api/dev/mailbox?email=${email}` })).json().data.code;
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register-email',
      payload: { email, code, password: 'founder-1', nickname: 'Founder' },
    });
    return answer.json().data;
  }

  it("keeps a newly registered administrator out of the seeded business's conversations and accounts", async () => {
    const founder = await registerAdmin();
    const list = (await call(founder, 'GET', '/api/conversations?filters=waiting,active,closed')).json().data;
    expect(list).toMatchObject({ items: [], total: 0 });
    expect((await call(founder, 'GET', `/api/conversations/${ASSIGNED}`)).statusCode).toBe(403);
    expect((await call(founder, 'GET', `/api/messages/${ASSIGNED}`)).statusCode).toBe(403);
    expect((await call(founder, 'GET', '/api/whatsapp/accounts')).json().data).toEqual([]);
    const seededAccount = (await call(adam, 'GET', '/api/whatsapp/accounts')).json().data[0].id;
    expect((await call(founder, 'DELETE', `/api/whatsapp/accounts/${seededAccount}/delete`)).statusCode).toBe(
      403,
    );

    const socket = await clients.connected(founder);
    socket.emit('joinConversation', ASSIGNED);
    await pause(100);
    const silent = never(socket, 'newMessageNotify');
    const room = never(socket, 'newMessage');
    await visitorMessage(ASSIGNED);
    expect([await silent, await room]).toEqual([true, true]);
  });

  it("shows a new business none of the first one's public templates, widgets or wallet", async () => {
    const founder = await registerAdmin();
    const data = async (session: SignedIn, url: string) => (await call(session, 'GET', url)).json().data;
    expect((await data(adam, '/api/templates?scope=public')).length).toBeGreaterThan(0);
    expect(await data(founder, '/api/templates?scope=public')).toEqual([]);
    expect(await data(founder, '/api/templates/categories')).toEqual([]);

    const widgets = await data(adam, '/api/widget/config');
    expect(widgets.length).toBeGreaterThan(0);
    expect(await data(founder, '/api/widget/config')).toEqual([]);
    const linking = await call(founder, 'POST', '/api/line-personal/connect', {
      widgetConfigId: widgets[0].id,
    });
    expect(linking.json().errorCode).toBe('WIDGET_CONFIG_NOT_FOUND');

    expect((await data(adam, '/api/wallet/balance')).balanceCents).toBeGreaterThan(0);
    expect((await data(founder, '/api/wallet/balance')).balanceCents).toBe(0);
  });

  it('refuses to hand a conversation to someone of another business', async () => {
    const founder = await registerAdmin();
    const refused = await call(adam, 'PATCH', `/api/conversations/${ASSIGNED}/assign`, {
      agentId: founder.user.id,
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().errorCode).toBe('AGENT_NOT_FOUND');
  });
});

describe('realtime', () => {
  it('keeps an agent out of the room and the broadcasts of a conversation outside their accounts', async () => {
    const aliceSocket = await clients.connected(alice);
    const adamSocket = await clients.connected(adam);
    aliceSocket.emit('joinConversation', OUTSIDE);
    adamSocket.emit('joinConversation', OUTSIDE);
    await pause(100);

    const aliceRoom = never(aliceSocket, 'newMessage');
    const aliceNotify = never(aliceSocket, 'newMessageNotify');
    const aliceUpdate = never(aliceSocket, 'conversationUpdate');
    const adamRoom = next(adamSocket, 'newMessage');
    const adamNotify = next(adamSocket, 'newMessageNotify');
    await visitorMessage(OUTSIDE);

    await expect(adamRoom).resolves.toBeDefined();
    await expect(adamNotify).resolves.toBeDefined();
    expect([await aliceRoom, await aliceNotify, await aliceUpdate]).toEqual([true, true, true]);
  });

  it('notifies an agent of the conversations of their accounts', async () => {
    const aliceSocket = await clients.connected(alice);
    const notify = next<{ conversationId: string }>(aliceSocket, 'newMessageNotify');
    await visitorMessage(THROUGH_ACCOUNT);
    expect((await notify).conversationId).toBe(THROUGH_ACCOUNT);
  });

  it('stops delivering to an agent whose conversation was moved away, though their socket is still in the room', async () => {
    const aliceSocket = await clients.connected(alice);
    const adamSocket = await clients.connected(adam);
    aliceSocket.emit('joinConversation', ASSIGNED);
    adamSocket.emit('joinConversation', ASSIGNED);
    await pause(100);
    const told = next(aliceSocket, 'conversationUpdate');
    await call(adam, 'PATCH', `/api/conversations/${ASSIGNED}/assign`, { agentId: SEED_USERS.bob });
    await expect(told).resolves.toEqual({ conversationId: ASSIGNED });

    // The administrator beside her in the room still hears it.
    const silent = never(aliceSocket, 'newMessage');
    const heard = next<{ conversationId: string }>(adamSocket, 'newMessage');
    await visitorMessage(ASSIGNED);
    expect((await heard).conversationId).toBe(ASSIGNED);
    expect(await silent).toBe(true);
  });

  it('relays typing only to those who may see the conversation', async () => {
    const carol = await signIn(server.app, 'carol@lumvia.test');
    const carolSocket = await clients.connected(carol);
    const aliceSocket = await clients.connected(alice);
    carolSocket.emit('joinConversation', OUTSIDE);
    aliceSocket.emit('joinConversation', OUTSIDE);
    await pause(100);
    const overheard = never(aliceSocket, 'typing', 500);
    carolSocket.emit('typing', { conversationId: OUTSIDE, nickname: 'Carol Chen' });
    await server.app.inject({
      method: 'POST',
      url: '/api/dev/visitor/typing',
      payload: { conversationId: OUTSIDE },
    });
    expect(await overheard).toBe(true);
  });
});
