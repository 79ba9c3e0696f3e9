import { fakes } from '@/platform/testing';

import { clearConversationStore, useConversationStore } from './conversation-store';
import { messageFileName } from './message-cache';
import { deferred, fakeApi, flushPromises } from './testing/fake-api';
import { cacheOf, conversation, message, resetMessagingState } from './testing/fixtures';

jest.mock('@/session/api-client', () => jest.requireActual('./testing/api-client-mock'));

const store = () => useConversationStore.getState();
const emptyPage = { items: [], hasMore: false };

beforeEach(() => {
  resetMessagingState();
  fakeApi.reset();
});

describe('loadConversations', () => {
  it('a bare list ends paging, so no further page is requested', async () => {
    fakeApi.on('GET', '/conversations', [conversation('a'), conversation('b')]);
    await store().loadConversations();
    expect(store().hasMoreConversations).toBe(false);
    await store().loadMoreConversations();
    expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(1);
  });

  it('sends page 1 with the filters and replaces the whole unread map with the server counts', async () => {
    useConversationStore.setState({
      activeFilter: 'group',
      agentFilter: 'ag',
      accountFilters: ['line_1', 'telegram_personal_2'],
      searchQuery: 'bob',
      unreadCounts: { gone: 4, a: 9 },
      conversationsPage: 3,
    });
    fakeApi.on('GET', '/conversations', { items: [conversation('a', { unreadCount: 1 })], hasMore: true });
    await store().loadConversations();
    expect(fakeApi.calls[0].params).toEqual({
      page: 1,
      pageSize: 20,
      filters: 'group,agent_ag,account_line_1,account_telegram_personal_2',
      search: 'bob',
    });
    expect(store()).toMatchObject({
      unreadCounts: { a: 1 },
      conversationsPage: 1,
      hasMoreConversations: true,
    });
  });

  it('merges the list record into the open conversation and keeps it when the list lacks it', async () => {
    const held = conversation('a', { visitor: { id: 'v', nickname: 'Ann', remarkName: 'VIP' } });
    useConversationStore.setState({ activeConversationId: 'a', activeConversation: held });
    fakeApi.on('GET', '/conversations', {
      items: [conversation('a', { status: 'closed', visitor: { id: 'v', nickname: '', remarkName: null } })],
    });
    await store().loadConversations();
    expect(store().activeConversation).toMatchObject({
      status: 'closed',
      visitor: { nickname: 'Ann', remarkName: 'VIP' },
    });
    expect(store().hasMoreConversations).toBe(false);

    fakeApi.on('GET', '/conversations', { items: [conversation('b')] });
    await store().loadConversations();
    expect(store().activeConversation?.status).toBe('closed');
  });

  it('an older reload answering last does not replace the newer list', async () => {
    const first = deferred<unknown>();
    let calls = 0;
    fakeApi.on('GET', '/conversations', () =>
      ++calls === 1 ? first.promise : { items: [conversation('new')] },
    );
    const older = store().loadConversations();
    await store().loadConversations();
    first.resolve({ items: [conversation('old')] });
    await older;
    expect(store().conversations.map((c) => c.id)).toEqual(['new']);
    expect(store().conversationsLoading).toBe(false);
  });

  it('keeps the held record of a conversation the reload brings back unchanged, and takes changed ones', async () => {
    const same = conversation('same', { visitor: { id: 'v', nickname: 'Ann', tags: ['vip'] } as never });
    const changed = conversation('changed');
    useConversationStore.setState({ conversations: [same, changed] });
    fakeApi.on('GET', '/conversations', {
      items: [
        conversation('changed', { lastMessageContent: 'new' }),
        conversation('same', { visitor: { id: 'v', nickname: 'Ann', tags: ['vip'] } as never }),
        conversation('fresh'),
      ],
      hasMore: false,
    });
    await store().loadConversations();
    const [first, second, third] = store().conversations;
    expect([first.id, second.id, third.id]).toEqual(['changed', 'same', 'fresh']);
    expect(second).toBe(same);
    expect(first).not.toBe(changed);
    expect(first.lastMessageContent).toBe('new');
  });

  it('a failure reaches the caller, keeps the list and lowers the loading flag', async () => {
    useConversationStore.setState({ conversations: [conversation('a')] });
    fakeApi.fail('GET', '/conversations');
    await expect(store().loadConversations()).rejects.toThrow();
    expect(store().conversations.map((c) => c.id)).toEqual(['a']);
    expect(store().conversationsLoading).toBe(false);
  });
});

describe('listStarts', () => {
  it('changes with an applied reload only: not with a background refresh, a failed or a superseded reload', async () => {
    fakeApi.on('GET', '/conversations', { items: [conversation('a')], hasMore: true });
    await store().loadConversations();
    const started = store().listStarts;
    await store().refreshConversations();
    expect(store().listStarts).toBe(started);
    fakeApi.fail('GET', '/conversations');
    await expect(store().loadConversations()).rejects.toThrow();
    expect(store().listStarts).toBe(started);

    const older = deferred<unknown>();
    fakeApi.on('GET', '/conversations', () => older.promise);
    const superseded = store().loadConversations();
    fakeApi.on('GET', '/conversations', { items: [conversation('b')] });
    await store().loadConversations();
    expect(store().listStarts).not.toBe(started);
    const newer = store().listStarts;
    older.resolve({ items: [conversation('old')] });
    await superseded;
    expect(store().listStarts).toBe(newer);
  });
});

describe('the unread count outside the loaded rows', () => {
  it.each<[string, unknown, number]>([
    ['a count', { items: [], hasMore: true, unreadNotLoaded: 12 }, 12],
    ['no count (an older server)', { items: [], hasMore: true }, 0],
    ['a bare list', [], 0],
    ['a negative count', { items: [], unreadNotLoaded: -3 }, 0],
    ['a text', { items: [], unreadNotLoaded: 'many' }, 0],
  ])('a reload answered with %s', async (_label, answer, expected) => {
    useConversationStore.setState({ unreadNotLoaded: 7 });
    fakeApi.on('GET', '/conversations', answer);
    await store().loadConversations();
    expect(store().unreadNotLoaded).toBe(expected);
  });

  it('a further page leaves it as the first page told it', async () => {
    fakeApi.on('GET', '/conversations', { items: [conversation('a')], hasMore: true, unreadNotLoaded: 9 });
    await store().loadConversations();
    fakeApi.on('GET', '/conversations', { items: [conversation('b')], hasMore: false, unreadNotLoaded: 4 });
    await store().loadMoreConversations();
    expect(store().unreadNotLoaded).toBe(9);
  });
});

describe('refreshConversations', () => {
  const ids = (list: { id: string }[]) => list.map((c) => c.id);
  const pageOf = (prefix: string, n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => conversation(`${prefix}${from + i}`));

  it('merges page 1 into three loaded pages: new order on top, a row pushed off it just below, the rest in place', async () => {
    const first = pageOf('p', 20);
    const below = pageOf('q', 40);
    useConversationStore.setState({
      conversations: [...first, ...below],
      conversationsPage: 3,
      hasMoreConversations: true,
      unreadCounts: { q5: 2, p3: 1 },
    });
    // q5 moved up to the top with news and pushed p19 off the first page
    const fresh = [conversation('q5', { unreadCount: 3 }), ...first.slice(0, 19)];
    fakeApi.on('GET', '/conversations', { items: fresh, hasMore: true, unreadNotLoaded: 6 });
    await store().refreshConversations();

    const list = ids(store().conversations);
    expect(list.slice(0, 20)).toEqual(ids(fresh));
    expect(list.slice(20)).toEqual(['p19', ...ids(below).filter((id) => id !== 'q5')]);
    expect(list).toHaveLength(60);
    expect(store()).toMatchObject({ conversationsPage: 3, hasMoreConversations: true, unreadNotLoaded: 6 });
    // the map is the first page's: a count raised below is in the server's count of the rest now
    expect({ ...store().unreadCounts }).toEqual({ q5: 3 });
    expect(fakeApi.calls[0].params).toMatchObject({ page: 1 });
  });

  it('keeps the records of unchanged rows, so their rows are not drawn again', async () => {
    const held = pageOf('p', 20);
    useConversationStore.setState({ conversations: [...held, ...pageOf('q', 5)], conversationsPage: 2 });
    fakeApi.on('GET', '/conversations', { items: held.map((c) => ({ ...c })), hasMore: true });
    await store().refreshConversations();
    store()
      .conversations.slice(0, 20)
      .forEach((c, i) => expect(c).toBe(held[i]));
  });

  it.each([
    ['only the first page is loaded', 1, true],
    ['the server has no further page', 3, false],
  ])('when %s, the page is the whole list, as a reload makes it', async (_label, pages, hasMore) => {
    useConversationStore.setState({ conversations: pageOf('p', 45), conversationsPage: pages });
    fakeApi.on('GET', '/conversations', { items: [conversation('x')], hasMore });
    await store().refreshConversations();
    expect(ids(store().conversations)).toEqual(['x']);
    expect(store()).toMatchObject({ conversationsPage: 1, hasMoreConversations: hasMore });
  });

  it('is dropped when a reload under other filters starts before it answers', async () => {
    useConversationStore.setState({ conversations: pageOf('p', 25), conversationsPage: 2 });
    const late = deferred<unknown>();
    fakeApi.on('GET', '/conversations', () => late.promise);
    const refresh = store().refreshConversations();
    fakeApi.on('GET', '/conversations', { items: [conversation('filtered')], hasMore: false });
    store().setFilter('group');
    await flushPromises();
    late.resolve({ items: [conversation('stale')], hasMore: true });
    await refresh;
    expect(ids(store().conversations)).toEqual(['filtered']);
  });
});

describe('malformed conversation records', () => {
  const odd = {
    ...conversation('x'),
    id: 12,
    lastMessageContent: { text: 'hi' },
    visitor: { id: 3, nickname: ['Bob'], remarkName: 99 },
  };

  it.each([
    ['a page record', { items: [null, { nickname: 'no id' }, odd], hasMore: false }],
    ['a bare list', ['x', odd]],
  ])('a list answered as %s is kept with text members and numeric ids as texts', async (_n, answer) => {
    fakeApi.on('GET', '/conversations', answer);
    await store().loadConversations();
    expect(store().conversations).toEqual([
      expect.objectContaining({
        id: '12',
        lastMessageContent: null,
        visitor: { id: '3', nickname: '', remarkName: null },
      }),
    ]);
  });

  it('the detail of the open conversation is read the same way', async () => {
    useConversationStore.setState({ conversations: [conversation('a')] });
    fakeApi.on('GET', '/conversations/a', { ...conversation('a'), agent: 'Alice', agentId: 8 });
    fakeApi.on('GET', '/messages/a', emptyPage);
    await store().setActiveConversation('a');
    await flushPromises();
    expect(store().activeConversation).toMatchObject({ agent: null, agentId: '8' });
    expect(store().conversations[0]).toBe(store().activeConversation);
  });
});

describe('loadMoreConversations', () => {
  it('appends the next page without touching unread counts and never runs twice at once', async () => {
    useConversationStore.setState({ conversations: [conversation('a')], unreadCounts: { a: 2 } });
    const answer = deferred<unknown>();
    fakeApi.on('GET', '/conversations', () => answer.promise);
    const first = store().loadMoreConversations();
    await store().loadMoreConversations();
    answer.resolve({ items: [conversation('b', { unreadCount: 5 })], hasMore: true });
    await first;
    expect(fakeApi.calls).toHaveLength(1);
    expect(fakeApi.calls[0].params).toMatchObject({ page: 2 });
    expect(store()).toMatchObject({
      conversationsPage: 2,
      unreadCounts: { a: 2 },
      loadingMoreConversations: false,
    });
    expect(store().conversations.map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('drops a page that a reload under other filters has superseded', async () => {
    useConversationStore.setState({ conversations: [conversation('a')], conversationsPage: 1 });
    const oldPage = deferred<unknown>();
    fakeApi.on('GET', '/conversations', (call: { params?: { page?: number } }) =>
      call.params?.page === 2 ? oldPage.promise : { items: [conversation('g1')], hasMore: true },
    );
    const more = store().loadMoreConversations();
    useConversationStore.setState({ activeFilter: 'group' });
    await store().loadConversations();
    oldPage.resolve({ items: [conversation('old-b')], hasMore: true });
    await more;
    expect(store().conversations.map((c) => c.id)).toEqual(['g1']);
    expect(store()).toMatchObject({ conversationsPage: 1, loadingMoreConversations: false });
  });

  it('drops a page asked for while a reload was running, once that reload has replaced the list', async () => {
    useConversationStore.setState({
      conversations: [conversation('a'), conversation('b')],
      conversationsPage: 2,
    });
    const reload = deferred<unknown>();
    const page3 = deferred<unknown>();
    fakeApi.on('GET', '/conversations', (call: { params?: { page?: number } }) =>
      call.params?.page === 3 ? page3.promise : reload.promise,
    );
    const reloading = store().loadConversations();
    const more = store().loadMoreConversations();
    reload.resolve({ items: [conversation('fresh')], hasMore: true });
    await reloading;
    page3.resolve({ items: [conversation('c')], hasMore: true });
    await more;
    expect(store().conversations.map((c) => c.id)).toEqual(['fresh']);
    expect(store().conversationsPage).toBe(1);
  });

  it('a failed page changes nothing but the flag', async () => {
    fakeApi.fail('GET', '/conversations');
    await expect(store().loadMoreConversations()).rejects.toThrow();
    expect(store()).toMatchObject({
      conversationsPage: 1,
      hasMoreConversations: true,
      loadingMoreConversations: false,
    });
  });
});

describe('a list answer of the session before a clear', () => {
  // The previous agent's list is loaded with a further page to come, so every kind of ask is possible.
  beforeEach(() => {
    useConversationStore.setState({ conversations: [conversation('theirs')], conversationsPage: 1 });
  });

  it.each([
    ['a reload from page 1', () => store().loadConversations()],
    ['a background refresh', () => store().refreshConversations()],
    ['a further page', () => store().loadMoreConversations()],
  ])('%s is dropped when it lands after the clear', async (_kind, ask) => {
    const answer = deferred<unknown>();
    fakeApi.on('GET', '/conversations', () => answer.promise);
    const asked = ask();
    clearConversationStore();
    answer.resolve({ items: [conversation('theirs-2')], hasMore: true });
    await asked;
    expect(store().conversations).toEqual([]);
    expect(store()).toMatchObject({ conversationsPage: 1, hasMoreConversations: true, unreadCounts: {} });
  });

  it("does not end the next session's own further page early", async () => {
    const theirs = deferred<unknown>();
    const mine = deferred<unknown>();
    let calls = 0;
    fakeApi.on('GET', '/conversations', () => (++calls === 1 ? theirs.promise : mine.promise));
    const old = store().loadMoreConversations();
    clearConversationStore();
    const next = store().loadMoreConversations();
    theirs.resolve({ items: [conversation('theirs-2')], hasMore: true });
    await old;
    expect(store().loadingMoreConversations).toBe(true);
    await store().loadMoreConversations();
    expect(fakeApi.calls).toHaveLength(2);
    mine.resolve({ items: [conversation('mine')], hasMore: false });
    await next;
    expect(store().conversations.map((c) => c.id)).toEqual(['mine']);
    expect(store().loadingMoreConversations).toBe(false);
  });
});

describe('setActiveConversation', () => {
  it('a conversation outside the list: no record until the detail answers, list unchanged', async () => {
    const detail = deferred<unknown>();
    useConversationStore.setState({ conversations: [conversation('a')], unreadCounts: { x: 3, a: 1 } });
    fakeApi.on('GET', '/conversations/x', () => detail.promise);
    fakeApi.on('GET', '/messages/x', { items: [message('x')], hasMore: true });
    const opening = store().setActiveConversation('x');
    expect(store()).toMatchObject({
      activeConversationId: 'x',
      activeConversation: null,
      messagesLoading: true,
    });
    expect(store().unreadCounts).toEqual({ a: 1 });
    await opening;
    expect(store()).toMatchObject({ messagesLoading: false, hasMoreMessages: true });
    expect(store().messages).toHaveLength(1);
    detail.resolve(conversation('x'));
    await flushPromises();
    expect(store().activeConversation?.id).toBe('x');
    expect(store().conversations.map((c) => c.id)).toEqual(['a']);
  });

  it('an empty cached list shows no loading and the first page replaces it', async () => {
    const page = deferred<unknown>();
    useConversationStore.setState({ messagesCache: cacheOf({ a: [] }), hasMoreMessages: true });
    fakeApi.on('GET', '/conversations/a', null);
    fakeApi.on('GET', '/messages/a', () => page.promise);
    const opening = store().setActiveConversation('a');
    expect(store()).toMatchObject({ messagesLoading: false, messages: [], hasMoreMessages: true });
    const items = [message('a')];
    page.resolve({ items, hasMore: false });
    await opening;
    expect(store().messages).toEqual(items);
    expect(store().messagesCache.get('a')).toBe(store().messages);
  });

  it('a cached opening keeps the cached list when the page fails', async () => {
    const cached = [message('a')];
    useConversationStore.setState({ messagesCache: cacheOf({ a: cached }) });
    fakeApi.on('GET', '/conversations/a', null);
    fakeApi.fail('GET', '/messages/a');
    await expect(store().setActiveConversation('a')).resolves.toBeUndefined();
    expect(store().messages).toBe(cached);
  });

  it('drops the first page of a conversation the agent has already left', async () => {
    const page = deferred<unknown>();
    fakeApi.on('GET', /^\/conversations\//, null);
    fakeApi.on('GET', '/messages/a', () => page.promise);
    fakeApi.on('GET', '/messages/b', emptyPage);
    const openingA = store().setActiveConversation('a');
    await store().setActiveConversation('b');
    page.resolve({ items: [message('a')], hasMore: true });
    await openingA;
    expect(store()).toMatchObject({ activeConversationId: 'b', messages: [], hasMoreMessages: false });
    expect(store().messagesCache.get('a')).toBeUndefined();
  });

  it('refreshes the list entry too when the list holds the conversation', async () => {
    useConversationStore.setState({ conversations: [conversation('a'), conversation('b')] });
    fakeApi.on('GET', '/conversations/a', conversation('a', { status: 'closed' }));
    fakeApi.on('GET', '/messages/a', emptyPage);
    await store().setActiveConversation('a');
    await flushPromises();
    expect(store().activeConversation?.status).toBe('closed');
    expect(store().conversations[0]).toBe(store().activeConversation);
  });
});

describe('pickup, close and assign', () => {
  beforeEach(() => {
    useConversationStore.setState({
      activeConversationId: 'a',
      activeConversation: conversation('a', { status: 'waiting' }),
    });
  });

  it('pickup patches, reloads and takes the reloaded record', async () => {
    fakeApi.on('PATCH', '/conversations/a/pickup', null);
    fakeApi.on('GET', '/conversations', [conversation('a', { status: 'active', agentId: 'me' })]);
    await store().pickup('a');
    expect(fakeApi.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'PATCH /conversations/a/pickup',
      'GET /conversations',
    ]);
    expect(store().activeConversation).toMatchObject({ status: 'active', agentId: 'me' });
  });

  it.each([
    ['pickup', () => store().pickup('a'), '/conversations/a/pickup'],
    ['close', () => store().closeConversation('a'), '/conversations/a/close'],
    ['assign', () => store().assignConversation('a', 'ag2'), '/conversations/a/assign'],
  ])('a refused %s reaches the caller and changes nothing', async (_name, act, path) => {
    const cache = cacheOf({ a: [message('a')] });
    useConversationStore.setState({ messagesCache: cache });
    fakeApi.fail('PATCH', path);
    await expect(act()).rejects.toThrow();
    expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(0);
    expect(store().messagesCache).toBe(cache);
  });

  it('close drops the cached messages and their file, then reloads', async () => {
    jest.useFakeTimers();
    try {
      useConversationStore.setState({ messagesCache: cacheOf({ a: [message('a')], b: [message('b')] }) });
      await jest.advanceTimersByTimeAsync(600);
      const file = `${fakes.fileSystem.documentDirectory}lumvia-cache/${messageFileName('a')}`;
      expect(fakes.fileSystem.dump()[file]).toBeDefined();
      fakeApi.on('PATCH', '/conversations/a/close', null);
      fakeApi.on('GET', '/conversations', []);
      await store().closeConversation('a');
      await jest.advanceTimersByTimeAsync(600);
      expect(store().messagesCache.keys()).toEqual(['b']);
      expect(fakes.fileSystem.dump()[file]).toBeUndefined();
      expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('assign sends the agent and reloads', async () => {
    fakeApi.on('PATCH', '/conversations/a/assign', null);
    fakeApi.on('GET', '/conversations', []);
    await store().assignConversation('a', 'ag2');
    expect(fakeApi.callsTo('PATCH', '/conversations/a/assign')[0].body).toEqual({ agentId: 'ag2' });
    expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(1);
  });
});

describe('updateConvPreview', () => {
  it.each([
    ['  hi  ', 'hi'],
    ['   ', '[文件]'],
    [undefined, '[文件]'],
  ])('text %p gives preview %p and moves the conversation to the top', (text, preview) => {
    useConversationStore.setState({
      activeConversationId: 'b',
      conversations: [
        conversation('a', { lastMessageAt: '2024-03-01T00:00:00Z' }),
        conversation('c', { lastMessageAt: null, createdAt: '2024-02-01T00:00:00Z' }),
        conversation('b', { lastMessageAt: '2024-01-01T00:00:00Z' }),
      ],
    });
    store().updateConvPreview('b', text, '2024-04-01T00:00:00Z');
    expect(store().conversations.map((c) => c.id)).toEqual(['b', 'a', 'c']);
    expect(store().activeConversation).toMatchObject({ id: 'b', lastMessageContent: preview });
  });
});

describe('filter setters', () => {
  it.each([
    ['setFilter', () => store().setFilter('single'), { activeFilter: 'single' }],
    ['setAgentFilter', () => store().setAgentFilter('ag'), { agentFilter: 'ag' }],
    ['setAccountFilters', () => store().setAccountFilters(['web_1']), { accountFilters: ['web_1'] }],
    ['setSearchQuery', () => store().setSearchQuery('x'), { searchQuery: 'x' }],
  ])('%s sets the field and reloads from page 1', async (_name, act, fields) => {
    fakeApi.on('GET', '/conversations', []);
    act();
    expect(store()).toMatchObject(fields);
    await flushPromises();
    expect(fakeApi.calls[0].params).toMatchObject({ page: 1 });
  });
});
