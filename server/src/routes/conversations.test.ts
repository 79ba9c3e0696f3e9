import type { BuiltServer } from '../app';
import type { ConversationJson } from '../db/conversations-repo';
import { accountId, conversationId, SEED_CONVERSATIONS, SEED_USERS } from '../seed/ids';
import { bearer, queryString, signIn, startTestServer } from '../testing/harness';

let server: BuiltServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  // The whole business: these tests are about the list and the timeline, not about who may see them.
  token = (await signIn(server.app, 'admin@lumvia.test')).token;
});
afterAll(() => server.close());

async function list(query: Record<string, string | number>) {
  const qs = queryString(query);
  const response = await server.app.inject({ url: `/api/conversations?${qs}`, headers: bearer(token) });
  expect(response.statusCode).toBe(200);
  return response.json().data as {
    items: ConversationJson[];
    total: number;
    hasMore: boolean;
    unreadNotLoaded: number;
  };
}

const all = async (filters?: string, search?: string) =>
  list({ pageSize: 100, ...(filters ? { filters } : {}), ...(search ? { search } : {}) });

describe('GET /api/conversations', () => {
  it('pages through the open conversations, newest first, without overlap', async () => {
    const pages = [
      await list({ page: 1, pageSize: 20 }),
      await list({ page: 2, pageSize: 20 }),
      await list({ page: 3, pageSize: 20 }),
    ];
    expect(pages.map((p) => [p.items.length, p.hasMore])).toEqual([
      [20, true],
      [20, true],
      [20, false],
    ]);
    const items = pages.flatMap((p) => p.items);
    expect(new Set(items.map((c) => c.id)).size).toBe(60);
    expect(pages[0].total).toBe(60);
    const times = items.map((c) => c.lastMessageAt!);
    expect([...times].sort().reverse()).toEqual(times);
    expect(items.every((c) => c.status !== 'closed' && c.visitor.visitorStatus !== 'blocked')).toBe(true);
    expect(new Set(items.map((c) => c.channel)).size).toBe(10);
  });

  it.each<[string, (c: ConversationJson) => boolean, string[]]>([
    ['group', (c) => c.isGroup, [SEED_CONVERSATIONS.telegramGroup]],
    ['single', (c) => !c.isGroup, [SEED_CONVERSATIONS.longHistory]],
    [`agent_${SEED_USERS.bob}`, (c) => c.agentId === SEED_USERS.bob, []],
    [
      `account_telegram_personal_${accountId(6)}`,
      (c) => c.channelAccount?.id === accountId(6),
      [SEED_CONVERSATIONS.telegramGroup],
    ],
    [
      `account_whatsapp_${accountId(2)},account_whatsapp_${accountId(3)}`,
      (c) => [accountId(2), accountId(3)].includes(c.channelAccount?.id ?? ''),
      [SEED_CONVERSATIONS.whatsappVip],
    ],
    ['closed', (c) => c.status === 'closed', [...SEED_CONVERSATIONS.closed]],
    [
      `group,agent_${SEED_USERS.agent},account_telegram_personal_${accountId(6)}`,
      (c) => c.isGroup && c.agentId === SEED_USERS.agent,
      [SEED_CONVERSATIONS.telegramGroup],
    ],
  ])('filters %s', async (filters, predicate, mustInclude) => {
    const { items, total } = await all(filters);
    expect(items.length).toBeGreaterThan(0);
    expect(total).toBe(items.length);
    expect(items.filter((c) => !predicate(c))).toEqual([]);
    expect(items.map((c) => c.id)).toEqual(expect.arrayContaining(mustInclude));
    expect(items.length).toBeLessThan(filters === 'single' ? 60 : 30);
  });

  it('answers nothing for an account token whose channel does not match the account', async () => {
    expect((await all(`account_whatsapp_${accountId(6)}`)).items).toEqual([]);
  });

  it('keeps "unreplied" to conversations whose last message is the visitor\'s', async () => {
    const ids = (await all('unreplied')).items.map((c) => c.id);
    expect(ids).toContain(SEED_CONVERSATIONS.longHistory);
    expect(ids).not.toContain(SEED_CONVERSATIONS.replied);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/messages',
      headers: bearer(token),
      payload: { conversationId: conversationId(7), content: 'Answered' },
    });
    expect(reply.statusCode).toBe(200);
    expect((await all('unreplied')).items.map((c) => c.id)).not.toContain(conversationId(7));
  });

  it.each([
    ['李明', [SEED_CONVERSATIONS.whatsappVip]],
    ['老客户', [SEED_CONVERSATIONS.whatsappVip]],
    ['Emma Wil', [SEED_CONVERSATIONS.longHistory]],
    ['%', []],
  ])('searches names, remark names and the last message: %s', async (search, expected) => {
    const ids = (await all(undefined, search)).items.map((c) => c.id);
    if (expected.length === 0) expect(ids).toEqual([]);
    else expect(ids).toEqual(expect.arrayContaining(expected));
  });

  it('carries the unread count, the account and the agent of each conversation', async () => {
    const byId = new Map((await all()).items.map((c) => [c.id, c]));
    expect(byId.get(SEED_CONVERSATIONS.manyUnread)?.unreadCount).toBe(120);
    expect(byId.get(SEED_CONVERSATIONS.replied)?.unreadCount).toBe(0);
    expect(byId.get(SEED_CONVERSATIONS.telegramGroup)).toMatchObject({
      isGroup: true,
      telegramAccountId: accountId(6),
      channelAccount: { channel: 'telegram_personal', displayName: 'Alice TG' },
      agent: { nickname: 'Alice Agent' },
    });
    expect(byId.get(SEED_CONVERSATIONS.longHistory)?.channelAccount).toBeUndefined();
  });

  it('drops a conversation from the inbox once its visitor is blocked', async () => {
    const id = conversationId(8);
    expect((await all()).items.map((c) => c.id)).toContain(id);
    server.db
      .prepare(
        "UPDATE visitors SET visitor_status = 'blocked' WHERE id = (SELECT visitor_id FROM conversations WHERE id = ?)",
      )
      .run(id);
    expect((await all()).items.map((c) => c.id)).not.toContain(id);
  });

  it('lists only blocked visitors\' conversations for the "blocked" token, and a restored visitor leaves it', async () => {
    const blocked = (await all('blocked')).items;
    expect(blocked.map((c) => c.id)).toEqual(expect.arrayContaining([...SEED_CONVERSATIONS.blocked]));
    expect(blocked.every((c) => c.visitor.visitorStatus === 'blocked')).toBe(true);
    const restored = blocked.find((c) => c.id === SEED_CONVERSATIONS.blocked[0])!;
    const response = await server.app.inject({
      method: 'PATCH',
      url: `/api/users/visitors/${restored.visitorId}/status`,
      headers: bearer(token),
      payload: { visitorStatus: 'normal' },
    });
    expect(response.statusCode).toBe(200);
    expect((await all('blocked')).items.map((c) => c.id)).not.toContain(restored.id);
    expect((await all()).items.map((c) => c.id)).toContain(restored.id);
  });

  it.each<[string, Record<string, string | number>, number]>([
    ['the first page', { page: 1, pageSize: 20 }, 1],
    ['the second page', { page: 2, pageSize: 20 }, 2],
    ['the last page', { page: 3, pageSize: 20 }, 3],
    ['a filtered first page', { page: 1, pageSize: 5, filters: 'group' }, 1],
  ])('tells the unread count of the inbox outside the pages up to %s', async (_label, query, pagesHeld) => {
    const inbox = (await all()).items;
    const inboxUnread = inbox.reduce((sum, c) => sum + c.unreadCount, 0);
    const held: ConversationJson[] = [];
    for (let page = 1; page <= pagesHeld; page++) held.push(...(await list({ ...query, page })).items);
    const answer = await list(query);
    const heldUnread = held.reduce((sum, c) => sum + c.unreadCount, 0);
    expect(inboxUnread).toBeGreaterThan(0);
    expect(answer.unreadNotLoaded).toBe(Math.max(0, inboxUnread - heldUnread));
  });

  it('refuses without a token', async () => {
    expect((await server.app.inject({ url: '/api/conversations' })).statusCode).toBe(401);
  });
});

describe('conversation actions', () => {
  const patch = (url: string, payload?: object) =>
    server.app.inject({ method: 'PATCH', url, headers: bearer(token), ...(payload ? { payload } : {}) });
  const get = async (id: string) =>
    (await server.app.inject({ url: `/api/conversations/${id}`, headers: bearer(token) })).json()
      .data as ConversationJson;

  it('picks up, assigns and closes', async () => {
    const id = conversationId(14);
    expect((await patch(`/api/conversations/${id}/pickup`)).statusCode).toBe(200);
    expect(await get(id)).toMatchObject({ status: 'active', agentId: SEED_USERS.admin });

    expect((await patch(`/api/conversations/${id}/assign`, { agentId: SEED_USERS.carol })).statusCode).toBe(
      200,
    );
    expect((await get(id)).agent?.nickname).toBe('Carol Chen');
    expect((await patch(`/api/conversations/${id}/assign`, { agentId: 'nobody' })).statusCode).toBe(400);

    expect((await patch(`/api/conversations/${id}/close`)).statusCode).toBe(200);
    expect((await get(id)).status).toBe('closed');
    expect((await all()).items.map((c) => c.id)).not.toContain(id);
  });

  it('reopens a closed conversation when the visitor writes again', async () => {
    const id = SEED_CONVERSATIONS.closed[0];
    await server.app.inject({
      method: 'POST',
      url: '/api/dev/visitor/message',
      payload: { conversationId: id, content: 'Back again' },
    });
    expect((await get(id)).status).not.toBe('closed');
    expect((await all()).items[0]).toMatchObject({ id, lastMessageContent: 'Back again' });
  });

  it('answers 404 for an unknown conversation', async () => {
    const response = await patch('/api/conversations/unknown/pickup');
    expect(response.statusCode).toBe(404);
    expect(response.json().errorCode).toBe('CONVERSATION_NOT_FOUND');
  });
});
