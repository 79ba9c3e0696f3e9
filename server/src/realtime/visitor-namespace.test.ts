import type { BuiltServer } from '../app';
import type { WidgetMessage } from './visitor-events';
import { accountId, widgetConfigId } from '../seed/ids';
import { bearer, signIn, startTestServer, type SignedIn } from '../testing/harness';
import { never, next, outcome, socketClients } from '../testing/sockets';
import { ask, MAIN_WIDGET, newVisitorToken, visitorClients } from '../testing/visitor-sockets';

let server: BuiltServer;
let alice: SignedIn;
let bob: SignedIn;
const agents = socketClients(() => server.url!);
const visitors = visitorClients(() => server.url!);

beforeAll(async () => {
  server = await startTestServer({ listen: true });
  alice = await signIn(server.app);
  bob = await signIn(server.app, 'bob@lumvia.test');
});
afterEach(() => {
  agents.closeAll();
  visitors.closeAll();
});
afterAll(() => server.close());

type Answer = { message?: WidgetMessage; error?: { code: string; retryAfterSeconds?: number } };

async function visitor(token = newVisitorToken(), extra: Record<string, string> = {}) {
  const socket = visitors.open({ token, page: 'https://shop.example/pricing', lang: 'de-DE', ...extra });
  expect(await outcome(socket)).toBe('connected');
  return { socket, token };
}

const agentCall = async (method: 'GET' | 'POST', url: string, session = alice, payload?: object) => {
  const response = await server.app.inject({ method, url, headers: bearer(session.token), payload });
  return { status: response.statusCode, data: response.json().data };
};

describe('the /visitor handshake', () => {
  it.each([
    ['an unknown configuration', { config: 'nope' }, undefined, 'CONFIG_NOT_FOUND'],
    ['no token', { token: undefined }, undefined, 'INVALID_TOKEN'],
    ['a short token', { token: 'short' }, undefined, 'INVALID_TOKEN'],
    ['a site the configuration does not list', {}, 'https://evil.example', 'ORIGIN_NOT_ALLOWED'],
    ['an origin that is not a web address', {}, 'null', 'ORIGIN_NOT_ALLOWED'],
  ])('refuses %s', async (_label, auth, origin, code) => {
    const socket = visitors.open({ token: newVisitorToken(), ...auth }, origin);
    expect(await outcome(socket)).toBe(code);
  });

  it('accepts the server itself and the sites the configuration lists, and nothing of the agents', async () => {
    const own = new URL(server.url!).origin;
    server.db
      .prepare('UPDATE widget_configs SET allowed_origins = ? WHERE id = ?')
      .run(JSON.stringify(['https://Shop.Example']), MAIN_WIDGET);
    try {
      for (const origin of [own, 'https://shop.example', undefined]) {
        const socket = visitors.open({ token: newVisitorToken() }, origin);
        expect(await outcome(socket)).toBe('connected');
      }
      // An agent's token is only an unknown visitor here, and a visitor token opens no agent connection.
      const asAgent = visitors.open({ token: alice.token });
      expect(await outcome(asAgent)).toBe('connected');
      expect(await ask(asAgent, 'history')).toMatchObject({ messages: [], visitor: null });
      expect(await outcome(agents.open({ token: newVisitorToken() }, alice.user.id))).not.toBe('connected');
    } finally {
      server.db.prepare("UPDATE widget_configs SET allowed_origins = '[]' WHERE id = ?").run(MAIN_WIDGET);
    }
  });

  it("refuses a known visitor's token for another configuration", async () => {
    const { socket, token } = await visitor();
    await ask<Answer>(socket, 'message', { content: 'hello', clientMessageId: 'c1' });
    const elsewhere = visitors.open({ token, config: widgetConfigId(2) });
    expect(await outcome(elsewhere)).toBe('CONFIG_MISMATCH');
  });
});

describe('a visitor writing', () => {
  it("creates the visitor and a web conversation of the widget's account on the first message", async () => {
    const member = await agents.connected(alice);
    const outsider = await agents.connected(bob);
    const notified = next<{ conversationId: string; message: { content: string; senderType: string } }>(
      member,
      'newMessageNotify',
    );
    const outsiderHears = never(outsider, 'newMessageNotify', 500);
    const { socket } = await visitor();

    const answer = await ask<Answer>(socket, 'message', {
      content: 'Hallo, habt ihr offen?',
      clientMessageId: 'first',
      name: 'Greta',
      email: 'greta@example.com',
    });
    expect(answer.message).toMatchObject({ content: 'Hallo, habt ihr offen?', mine: true, isRead: false });

    const notice = await notified;
    expect(notice.message).toMatchObject({ content: 'Hallo, habt ihr offen?', senderType: 'visitor' });
    expect(await outsiderHears).toBe(true);

    const { data: conversation } = await agentCall('GET', `/api/conversations/${notice.conversationId}`);
    expect(conversation).toMatchObject({
      channel: 'web',
      status: 'waiting',
      channelAccount: { id: accountId(20), channel: 'web' },
      visitor: { nickname: 'Greta', email: 'greta@example.com', language: 'de-DE' },
      lastMessageContent: 'Hallo, habt ihr offen?',
    });
    const { data: page } = await agentCall('GET', `/api/messages/${notice.conversationId}`);
    expect(
      page.items.map((m: { messageType: string; content: string }) => [m.messageType, m.content]),
    ).toEqual([
      ['system', '访客来自页面：https://shop.example/pricing'],
      ['text', 'Hallo, habt ihr offen?'],
    ]);
    expect((await agentCall('GET', `/api/conversations/${notice.conversationId}`, bob)).status).toBe(403);
  });

  it('answers a repeated client message id with the stored message, stored once', async () => {
    const { socket } = await visitor();
    const first = await ask<Answer>(socket, 'message', { content: 'once', clientMessageId: 'same' });
    const again = await ask<Answer>(socket, 'message', { content: 'once', clientMessageId: 'same' });
    expect(again.message!.id).toBe(first.message!.id);
    const history = await ask<{ messages: WidgetMessage[] }>(socket, 'history');
    expect(history.messages.map((m) => m.content)).toEqual(['once']);
  });

  it.each([
    ['an empty text', { content: '   ' }, 'INVALID_MESSAGE'],
    ['an unknown kind', { content: 'x', messageType: 'system' }, 'INVALID_MESSAGE'],
    ['a picture without a file', { messageType: 'image' }, 'INVALID_MESSAGE'],
    [
      'a file that is not its own upload',
      { messageType: 'image', fileUrl: '/uploads/seed-a.png' },
      'INVALID_FILE',
    ],
    ['a bad e-mail', { content: 'hi', email: 'not-an-address' }, 'INVALID_EMAIL'],
  ])('refuses %s and creates nothing', async (_label, payload, code) => {
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM widget_visitors').get();
    const { socket } = await visitor();
    expect((await ask<Answer>(socket, 'message', payload)).error?.code).toBe(code);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM widget_visitors').get()).toEqual(before);
  });
});

describe('both sides in real time', () => {
  async function openConversation() {
    const opened = await visitor();
    const member = await agents.connected(alice);
    const notified = next<{ conversationId: string }>(member, 'newMessageNotify');
    await ask<Answer>(opened.socket, 'message', { content: 'Hi there', clientMessageId: 'hi' });
    const { conversationId } = await notified;
    member.emit('joinConversation', conversationId);
    return { ...opened, member, conversationId };
  }

  it("delivers the agent's reply, typing both ways and read marks", async () => {
    const { socket, member, conversationId } = await openConversation();
    // A second tab of the same browser hears the reply too.
    const { socket: secondTab } = await visitor((socket.auth as { token: string }).token);

    const reply = next<WidgetMessage>(socket, 'message');
    const replyInSecondTab = next<WidgetMessage>(secondTab, 'message');
    const sent = await agentCall('POST', '/api/messages', alice, {
      conversationId,
      content: 'Hello! How can I help?',
    });
    expect(sent.status).toBe(200);
    expect(await reply).toMatchObject({ id: sent.data.id, content: 'Hello! How can I help?', mine: false });
    expect((await replyInSecondTab).id).toBe(sent.data.id);

    const agentTyping = next<{ nickname: string }>(socket, 'typing');
    member.emit('typing', { conversationId, nickname: 'ignored' });
    expect(await agentTyping).toEqual({ nickname: 'Alice Agent' });

    const visitorTyping = next<{ conversationId: string; nickname: string }>(member, 'typing');
    socket.emit('typing');
    expect((await visitorTyping).conversationId).toBe(conversationId);

    const readByAgent = next(socket, 'read');
    await agentCall('POST', `/api/messages/${conversationId}/read`);
    await readByAgent;
    const readByVisitor = next<{ conversationId: string }>(member, 'messagesRead');
    socket.emit('read');
    expect(await readByVisitor).toEqual({ conversationId });
  });

  it("removes a recalled reply from the visitor's side and keeps the history across connections", async () => {
    const { socket, token, conversationId } = await openConversation();
    const kept = await agentCall('POST', '/api/messages', alice, { conversationId, content: 'kept' });
    const recalled = await agentCall('POST', '/api/messages', alice, { conversationId, content: 'oops' });
    const gone = next<{ messageId: string }>(socket, 'recalled');
    await agentCall('POST', `/api/messages/${recalled.data.id}/recall`);
    expect(await gone).toEqual({ messageId: recalled.data.id });
    socket.disconnect();

    const { socket: reloaded } = await visitor(token);
    const history = await ask<{ messages: WidgetMessage[]; visitor: unknown }>(reloaded, 'history');
    expect(history.messages.map((m) => [m.content, m.mine])).toEqual([
      ['Hi there', true],
      ['kept', false],
    ]);
    expect(history.messages[1].id).toBe(kept.data.id);
    const { socket: stranger } = await visitor();
    expect(await ask(stranger, 'history')).toMatchObject({ messages: [], visitor: null });
  });
});
