import type { BuiltServer } from '../app';
import { publicOrigin } from '../config';
import type { MessageJson } from '../db/messages-repo';
import { conversationId, SEED_CONVERSATIONS } from '../seed/ids';
import { bearer, queryString, signIn, startTestServer } from '../testing/harness';

let server: BuiltServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  // The whole business: these tests are about the list and the timeline, not about who may see them.
  token = (await signIn(server.app, 'admin@lumvia.test')).token;
});
afterAll(() => server.close());

type Page = { items: MessageJson[]; hasMore: boolean };

async function page(id: string, query: Record<string, string | number> = {}): Promise<Page> {
  const qs = queryString({ page: 1, pageSize: 20, ...query });
  const response = await server.app.inject({ url: `/api/messages/${id}?${qs}`, headers: bearer(token) });
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

const send = (payload: Record<string, unknown>, auth = token) =>
  server.app.inject({ method: 'POST', url: '/api/messages', headers: bearer(auth), payload });

const byCursor = (a: MessageJson, b: MessageJson) =>
  a.createdAt === b.createdAt ? (a.id < b.id ? -1 : 1) : a.createdAt < b.createdAt ? -1 : 1;

describe('message pages', () => {
  it('walks the whole history with the cursor, oldest first within each page, without gaps or repeats', async () => {
    const id = SEED_CONVERSATIONS.longHistory;
    let current = await page(id);
    const seen = [...current.items];
    while (current.hasMore) {
      const oldest = current.items[0];
      current = await page(id, { before: oldest.createdAt, beforeId: oldest.id });
      expect(current.items.every((m) => byCursor(m, oldest) < 0)).toBe(true);
      seen.unshift(...current.items);
    }
    const total = server.db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?')
      .get(id) as { n: number };
    expect(seen).toHaveLength(total.n);
    expect(new Set(seen.map((m) => m.id)).size).toBe(total.n);
    expect([...seen].sort(byCursor)).toEqual(seen);
  });

  it('breaks ties of equal times by id', async () => {
    const id = conversationId(9);
    const at = '2030-01-01T00:00:00.000Z';
    const insert = server.db.prepare(
      "INSERT INTO messages (id, conversation_id, sender_type, content, created_at) VALUES (?, ?, 'visitor', ?, ?)",
    );
    const ids = [
      '00000000-0000-4000-8000-00000000000a',
      '00000000-0000-4000-8000-00000000000b',
      '00000000-0000-4000-8000-00000000000c',
    ];
    ids.forEach((messageId) => insert.run(messageId, id, messageId, at));

    expect((await page(id, { pageSize: 3 })).items.map((m) => m.id)).toEqual(ids);
    const older = await page(id, { before: at, beforeId: ids[2], pageSize: 2 });
    expect(older.items.map((m) => m.id)).toEqual(ids.slice(0, 2));
  });

  it('refuses a cursor time that is not a time, and an unknown conversation', async () => {
    const bad = await server.app.inject({
      url: `/api/messages/${conversationId(9)}?before=yesterday&beforeId=x`,
      headers: bearer(token),
    });
    expect(bad.statusCode).toBe(400);
    expect((await server.app.inject({ url: '/api/messages/nope', headers: bearer(token) })).statusCode).toBe(
      404,
    );
  });
});

describe('creating messages', () => {
  const id = conversationId(11);

  it('stores the agent message with the sender and moves the preview', async () => {
    const response = await send({ conversationId: id, content: 'Hello there' });
    expect(response.statusCode).toBe(200);
    const message = response.json().data;
    expect(message).toMatchObject({
      conversationId: id,
      senderType: 'agent',
      senderNickname: 'Adam Admin',
      sender: { nickname: 'Adam Admin' },
      content: 'Hello there',
      messageType: 'text',
      isRead: false,
      isRecalled: false,
    });
    expect(message.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const conversation = (
      await server.app.inject({ url: `/api/conversations/${id}`, headers: bearer(token) })
    ).json().data;
    expect(conversation).toMatchObject({
      lastMessageContent: 'Hello there',
      lastMessageAt: message.createdAt,
    });
  });

  it.each([
    ['an empty text', { content: '   ' }, 'EMPTY_MESSAGE'],
    ['an unknown type', { content: 'x', messageType: 'hologram' }, 'VALIDATION_FAILED'],
    ['an image without address', { content: '[图片]', messageType: 'image' }, 'VALIDATION_FAILED'],
    [
      'a device-local file address',
      { content: '[图片]', messageType: 'image', fileUrl: 'file:///data/x.png' },
      'INVALID_FILE_URL',
    ],
    [
      'a script address',
      { content: '[文件]', messageType: 'file', fileUrl: 'javascript:alert(1)' },
      'INVALID_FILE_URL',
    ],
    [
      'an outside link',
      { content: '[图片]', messageType: 'image', fileUrl: 'https://evil.example/x.png' },
      'INVALID_FILE_URL',
    ],
    [
      'an upload address on another host',
      { content: '[文件]', messageType: 'file', fileUrl: 'https://evil.example/uploads/seed-catalog.pdf' },
      'INVALID_FILE_URL',
    ],
    [
      'an upload name this server never stored',
      {
        content: '[图片]',
        messageType: 'image',
        fileUrl: '/uploads/0b1c2d3e-0000-4000-8000-000000000000.png',
      },
      'INVALID_FILE_URL',
    ],
    [
      'a path that only begins like an upload',
      { content: '[图片]', messageType: 'image', fileUrl: '/uploads/../api/users/me' },
      'INVALID_FILE_URL',
    ],
  ])('refuses %s', async (_label, body, errorCode) => {
    const response = await send({ conversationId: id, ...body });
    expect(response.statusCode).toBe(400);
    expect(response.json().errorCode).toBe(errorCode);
  });

  it('accepts an upload of this server by its full public address only, whatever the Host header says, and drops format characters from the name', async () => {
    const asFile = (fileUrl: string, host: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/messages',
        headers: { ...bearer(token), host },
        payload: {
          conversationId: id,
          content: '[文件]',
          messageType: 'file',
          fileUrl,
          fileName: 'invoice\u202egpj.exe',
        },
      });
    const forged = await asFile('http://evil.example/uploads/seed-catalog.pdf', 'evil.example');
    expect(forged.json().errorCode).toBe('INVALID_FILE_URL');
    const own = await asFile(`${publicOrigin(server.ctx.config)}/uploads/seed-catalog.pdf`, 'evil.example');
    expect(own.statusCode).toBe(200);
    expect(own.json().data.fileName).toBe('invoicegpj.exe');
  });

  it('accepts media with a server address', async () => {
    const response = await send({
      conversationId: id,
      content: '[文件] a.pdf',
      messageType: 'file',
      fileUrl: '/uploads/seed-catalog.pdf',
      fileName: 'a.pdf',
    });
    expect(response.json().data).toMatchObject({
      messageType: 'file',
      fileUrl: '/uploads/seed-catalog.pdf',
      fileName: 'a.pdf',
    });
  });
});

describe('client message ids', () => {
  const id = conversationId(12);
  const stored = (clientMessageId: string) =>
    server.db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE client_message_id = ?')
      .get(clientMessageId) as { n: number };

  it('answers a repeated send with the message stored the first time, stored and announced once', async () => {
    const announced = jest.spyOn(server.ctx.events, 'newMessage');
    const body = { conversationId: id, content: 'Only once', clientMessageId: 'temp_1700000000000_abc123' };

    const first = (await send(body)).json().data;
    const again = await send(body);

    expect(again.statusCode).toBe(200);
    expect(again.json().data).toEqual(first);
    expect(first.clientMessageId).toBe(body.clientMessageId);
    expect(stored(body.clientMessageId).n).toBe(1);
    expect(announced).toHaveBeenCalledTimes(1);
    announced.mockRestore();
  });

  it('stores and announces once a send repeated before its first answer came back', async () => {
    const announced = jest.spyOn(server.ctx.events, 'newMessage');
    const body = {
      conversationId: id,
      content: 'Sent twice at once',
      clientMessageId: 'temp_1700000000002_race',
    };

    const answers = await Promise.all([send(body), send(body), send(body)]);

    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    expect(new Set(answers.map((answer) => answer.json().data.id)).size).toBe(1);
    expect(stored(body.clientMessageId).n).toBe(1);
    expect(announced).toHaveBeenCalledTimes(1);
    announced.mockRestore();
  });

  it('keeps the ids of different agents apart, and refuses one reused for another conversation', async () => {
    const clientMessageId = 'temp_1700000000001_shared';
    const other = (await signIn(server.app, 'bob@lumvia.test')).token;

    expect((await send({ conversationId: id, content: 'a', clientMessageId })).statusCode).toBe(200);
    expect((await send({ conversationId: id, content: 'b', clientMessageId }, other)).statusCode).toBe(200);
    const elsewhere = await send({ conversationId: conversationId(13), content: 'c', clientMessageId });

    expect(stored(clientMessageId).n).toBe(2);
    expect(elsewhere.statusCode).toBe(409);
    expect(elsewhere.json().errorCode).toBe('CLIENT_MESSAGE_ID_CONFLICT');
  });

  it('refuses an id that is too long', async () => {
    const response = await send({ conversationId: id, content: 'x', clientMessageId: 'x'.repeat(101) });
    expect(response.statusCode).toBe(400);
  });
});

describe('read marks and recalls', () => {
  it('clears the unread count when the agent reads the conversation', async () => {
    const id = SEED_CONVERSATIONS.whatsappVip;
    const unread = async () =>
      (await server.app.inject({ url: `/api/conversations/${id}`, headers: bearer(token) })).json().data
        .unreadCount;
    expect(await unread()).toBe(2);
    await server.app.inject({ method: 'POST', url: `/api/messages/${id}/read`, headers: bearer(token) });
    expect(await unread()).toBe(0);
  });

  it('marks the agent messages read when the visitor reads them', async () => {
    const id = conversationId(12);
    const sent = (await send({ conversationId: id, content: 'Did you see this?' })).json().data;
    await server.app.inject({
      method: 'POST',
      url: '/api/dev/visitor/read',
      payload: { conversationId: id },
    });
    const items = (await page(id)).items;
    expect(items.find((m) => m.id === sent.id)?.isRead).toBe(true);
  });

  it('recalls only the agent own messages', async () => {
    const id = conversationId(13);
    const own = (await send({ conversationId: id, content: 'Oops' })).json().data;
    const sara = await signIn(server.app, 'super@lumvia.test');
    const recall = (messageId: string, auth = token) =>
      server.app.inject({ method: 'POST', url: `/api/messages/${messageId}/recall`, headers: bearer(auth) });

    expect((await recall(own.id, sara.token)).statusCode).toBe(403);
    const visitorMessage = (await page(id)).items.find((m) => m.senderType === 'visitor')!;
    expect((await recall(visitorMessage.id)).statusCode).toBe(403);

    const response = await recall(own.id);
    expect(response.json().data).toMatchObject({
      success: true,
      message: { isRecalled: true, content: '[消息已撤回]' },
    });
    const conversation = (
      await server.app.inject({ url: `/api/conversations/${id}`, headers: bearer(token) })
    ).json().data;
    expect(conversation.lastMessageContent).toBe('[消息已撤回]');
    expect((await recall('missing')).statusCode).toBe(404);
  });
});
