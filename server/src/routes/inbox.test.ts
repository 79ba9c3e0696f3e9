/*
 * Exercises the inbox routes over injected HTTP requests, with a server started before each test
 * and closed after it, and checks the tag parser directly. Most requests go through a helper that
 * adds the administrator's token; tests about another role or about no token build their own
 * request. Changes are confirmed by reading the conversation or the inbox list again, not just by
 * the answer to the change.
 */
import type { BuiltServer } from '../app';
import { SEED_CONVERSATIONS } from '../seed/ids';
import { bearer, signIn, startTestServer } from '../testing/harness';
import { readTags } from './inbox';

describe('inbox endpoints', () => {
  let server: BuiltServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = (await signIn(server.app, 'admin@lumvia.test')).token;
  });
  afterEach(() => server.close());

  // The payload is unknown and cast to never so that tests can also send bodies the route must
  // refuse.
  const send = (method: 'GET' | 'PATCH' | 'POST' | 'DELETE', url: string, payload?: unknown) =>
    server.app.inject({ method, url, headers: bearer(token), payload: payload as never });
  // Asks for up to 100 rows in one page, since an id sitting on a later page would look the same
  // as one that is hidden.
  const inboxIds = async (query = '') =>
    (
      (await send('GET', `/api/conversations?pageSize=100${query}`)).json().data.items as { id: string }[]
    ).map((c) => c.id);

  it('lists the assignable agents without secrets to an administrator', async () => {
    const admin = (await signIn(server.app, 'admin@lumvia.test')).token;
    const response = await server.app.inject({ url: '/api/users/agents', headers: bearer(admin) });
    const agents = response.json().data;
    expect(agents.map((a: { nickname: string }) => a.nickname)).toEqual(
      expect.arrayContaining(['Alice Agent', 'Adam Admin']),
    );
    expect(agents.some((a: { role: string }) => a.role === 'super_admin')).toBe(false);
    // Compares the full key list, so any field added to the answer, a secret included, fails the
    // test until it is listed here.
    expect(Object.keys(agents[0]).sort()).toEqual([
      'avatarUrl',
      'email',
      'id',
      'isOnline',
      'nickname',
      'role',
    ]);
  });

  it('lists only the accounts the signed-in user works through', async () => {
    // Signs in with the harness's default account, because the token from beforeEach belongs to an
    // administrator.
    const alice = await signIn(server.app);
    const mine = (
      await server.app.inject({ url: '/api/me/channel-accounts', headers: bearer(alice.token) })
    ).json().data;
    expect(mine.map((a: { displayName: string }) => a.displayName)).toContain('Lumvia Sales');
    expect(mine.map((a: { displayName: string }) => a.displayName)).not.toContain('Lumvia Support');
    expect(Object.keys(mine[0]).sort()).toEqual(['channel', 'displayName', 'id', 'identifier']);
  });

  it('refuses callers without a token', async () => {
    const response = await server.app.inject({ url: '/api/users/agents' });
    expect(response.statusCode).toBe(401);
  });

  it('blocks a visitor, which takes the conversation out of the inbox, and unblocks again', async () => {
    const id = SEED_CONVERSATIONS.whatsappVip;
    const visitorId = (await send('GET', `/api/conversations/${id}`)).json().data.visitorId;
    // Without this check first, the absence tested after blocking could be true for another
    // reason.
    expect(await inboxIds()).toContain(id);
    expect(
      (await send('PATCH', `/api/users/visitors/${visitorId}/status`, { visitorStatus: 'blocked' }))
        .statusCode,
    ).toBe(200);
    expect(await inboxIds()).not.toContain(id);
    await send('PATCH', `/api/users/visitors/${visitorId}/status`, { visitorStatus: 'normal' });
    expect(await inboxIds()).toContain(id);
  });

  // A value outside the permitted list and a missing value are both refused with 400.
  it.each([
    [{ visitorStatus: 'banned' }, 400],
    [{}, 400],
  ])('refuses the status body %p', async (body, status) => {
    const visitorId = (await send('GET', `/api/conversations/${SEED_CONVERSATIONS.whatsappVip}`)).json().data
      .visitorId;
    expect((await send('PATCH', `/api/users/visitors/${visitorId}/status`, body)).statusCode).toBe(status);
  });

  it('answers 404 for an unknown visitor', async () => {
    // The status must be a valid one here: the route reads the body before it looks up the
    // visitor, so a bad status would give 400 instead of 404.
    expect(
      (await send('PATCH', '/api/users/visitors/nobody/status', { visitorStatus: 'muted' })).statusCode,
    ).toBe(404);
    expect((await send('PATCH', '/api/users/visitors/nobody/profile', {})).statusCode).toBe(404);
  });

  it('updates only the profile fields sent and keeps phone spaces', async () => {
    const id = SEED_CONVERSATIONS.whatsappVip;
    const before = (await send('GET', `/api/conversations/${id}`)).json().data.visitor;
    // Leaves country out on purpose, to compare it with the earlier value below. The phone has a
    // space at each end that must survive, while the tags are split and trimmed.
    const response = await send('PATCH', `/api/users/visitors/${before.id}/profile`, {
      remarkName: 'VIP 李',
      phone: ' +86 138 ',
      tags: 'VIP, 批发',
    });
    expect(response.statusCode).toBe(200);
    const after = (await send('GET', `/api/conversations/${id}`)).json().data.visitor;
    expect(after).toMatchObject({ remarkName: 'VIP 李', phone: ' +86 138 ', tags: ['VIP', '批发'] });
    expect(after.country).toBe(before.country);
  });

  it('adds and removes a long inbox in dev mode', async () => {
    const added = await server.app.inject({
      method: 'POST',
      url: '/api/dev/inbox/bulk',
      payload: { count: 150 },
    });
    expect(added.json().data).toEqual({ added: 150 });
    const page = (await send('GET', '/api/conversations?page=1&pageSize=20')).json().data;
    // Seeded conversations count too, so the total has only a lower bound here; the exact figure
    // is checked after removal, as a difference of 150.
    expect(page.total).toBeGreaterThanOrEqual(150);
    await server.app.inject({ method: 'DELETE', url: '/api/dev/inbox/bulk' });
    expect((await send('GET', '/api/conversations?page=1&pageSize=20')).json().data.total).toBe(
      page.total - 150,
    );
  });
});

describe('readTags', () => {
  // undefined means the tags were not sent and stays undefined, while an empty text gives an empty
  // list. The second case mixes both comma forms and repeats a tag, which is kept once.
  it.each([
    [undefined, undefined],
    ['VIP, 批发，VIP', ['VIP', '批发']],
    ['', []],
    [
      ['a', ' b '],
      ['a', 'b'],
    ],
  ])('%p -> %p', (raw, tags) => {
    expect(readTags(raw)).toEqual(tags);
  });

  it('refuses a list with other than texts', () => {
    expect(() => readTags([1])).toThrow();
  });
});
