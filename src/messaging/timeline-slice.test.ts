import { fakes } from '@/platform/testing';
import { useAuthStore } from '@/session/auth-store';

import { useConversationStore } from './conversation-store';
import { deferred, fakeApi } from './testing/fake-api';
import { cacheOf, conversation, message, resetMessagingState, uuid } from './testing/fixtures';
import { LONG_TIMELINE } from './message-index';
import { mergeMissedMessages } from './timeline-slice';
import { RECALLED_CONTENT } from './wire-texts';
import type { Message } from './types';

jest.mock('@/session/api-client', () => jest.requireActual('./testing/api-client-mock'));

const store = () => useConversationStore.getState();
const ids = (list: Message[]) => list.map((m) => m.id);

function openWith(list: Message[], fields: Record<string, unknown> = {}) {
  useConversationStore.setState({
    activeConversationId: 'open',
    activeConversation: conversation('open'),
    conversations: [conversation('open'), conversation('other')],
    messages: list,
    messagesCache: cacheOf({ open: list }),
    ...fields,
  });
}

beforeEach(() => {
  resetMessagingState();
  fakeApi.reset();
});

describe('addMessage', () => {
  it('takes the same message in once when delivered twice', () => {
    openWith([]);
    const m = message('open');
    store().addMessage(m);
    store().addMessage({ ...m });
    expect(ids(store().messages)).toEqual([m.id]);
    expect(store().messagesCache.get('open')).toBe(store().messages);
  });

  it('forgets the 250 oldest ids after 501, and takes a forgotten one again only when the timeline lacks it', () => {
    openWith([]);
    const first = message('elsewhere');
    const kept = message('open');
    store().addMessage(first);
    store().addMessage(kept);
    for (let i = 0; i < 499; i++) store().addMessage(message('elsewhere'));
    expect(store()._seenMessageIds.size).toBe(251);
    expect(store()._seenMessageIds.has(first.id)).toBe(false);
    const before = store().unreadCounts.elsewhere;
    store().addMessage(first);
    expect(store().unreadCounts.elsewhere).toBe(before + 1);
    store().addMessage(kept);
    expect(ids(store().messages)).toEqual([kept.id]);
  });

  it('a message of a conversation neither open nor cached changes only its preview and unread count', () => {
    openWith([]);
    const cacheBefore = store().messagesCache;
    store().addMessage(message('other', { content: '' }));
    expect(store().messagesCache).toBe(cacheBefore);
    expect(store().conversations[1].lastMessageContent).toBe('[文件]');
    expect(store().unreadCounts).toEqual({ other: 1 });
    expect(store().messages).toEqual([]);
  });

  it('appends to the cached list of another conversation without re-sorting the inbox', () => {
    const cached = [message('other')];
    openWith([], { messagesCache: cacheOf({ other: cached }) });
    const m = message('other', { content: 'new' });
    store().addMessage(m);
    expect(ids(store().messagesCache.get('other') ?? [])).toEqual([cached[0].id, m.id]);
    expect(store().conversations.map((c) => c.id)).toEqual(['open', 'other']);
    expect(store().conversations[1]).toMatchObject({ lastMessageContent: 'new', lastMessageAt: m.createdAt });
  });

  it.each([
    ['in the foreground', true, undefined],
    ['in the background', false, 1],
  ])('the open conversation %s: unread %p', (_name, isAppActive, count) => {
    openWith([], { isAppActive });
    store().addMessage(message('open', { content: 'x' }));
    expect(store().unreadCounts.open).toBe(count);
    expect(store().activeConversation?.lastMessageContent).toBe('x');
  });

  it('takes in a numeric id and odd texts as texts, so the timeline and preview hold no object', () => {
    openWith([]);
    store().addMessage({ ...message('open'), id: 77, content: { text: 'x' }, senderNickname: [] } as never);
    expect(store().messages).toEqual([
      expect.objectContaining({ id: '77', content: '', senderNickname: null }),
    ]);
    expect(store().conversations[0].lastMessageContent).toBe('[文件]');
    store().addMessage({ ...message('open'), id: '77' });
    expect(store().messages).toHaveLength(1);
  });

  it('a message without conversation only enters the seen-set', () => {
    openWith([]);
    const before = { ...store() };
    const m = { ...message('open'), conversationId: undefined } as unknown as Message;
    store().addMessage(m);
    expect(store()._seenMessageIds.has(m.id)).toBe(true);
    expect(store().unreadCounts).toBe(before.unreadCounts);
    expect(store().conversations).toBe(before.conversations);
  });
});

describe('addMessages: a burst taken in at once', () => {
  const held = message('open');
  const cached = message('cached');
  const a1 = message('open');
  const o1 = message('other', { content: 'first' });
  const o2 = message('other', { content: 'second' });
  const c1 = message('cached');
  const own = message('other', { senderId: 'me', content: 'from my phone' });
  const stranger = message('nobody');

  function seed(isAppActive = true) {
    resetMessagingState();
    useAuthStore.setState({ user: { id: 'me' } as never });
    openWith([held], {
      isAppActive,
      conversations: [conversation('open'), conversation('other'), conversation('cached')],
      messagesCache: cacheOf({ open: [held], cached: [cached] }),
    });
  }
  const snapshot = () => {
    const s = store();
    return {
      messages: ids(s.messages),
      open: ids(s.messagesCache.get('open') ?? []),
      cached: ids(s.messagesCache.get('cached') ?? []),
      previews: s.conversations.map((c) => [c.id, c.lastMessageContent, c.lastMessageAt]),
      active: s.activeConversation?.lastMessageContent,
      unread: { ...s.unreadCounts },
      timelineIsCache: s.messagesCache.get('open') === s.messages,
    };
  };

  it.each([
    ['messages of several conversations, interleaved', [o1, a1, c1, o2], true],
    [
      'a message twice in the burst and one the timeline holds',
      [a1, o1, { ...a1 }, held, o2, { ...o1 }],
      true,
    ],
    [
      'the agent’s own message from another device and one of a conversation not held',
      [own, stranger, o1],
      true,
    ],
    ['the open conversation with the app in the background', [a1, o1, o2], false],
  ])('%s: the same state as one by one, in one change', (_name, burst, active) => {
    seed(active);
    for (const m of burst) store().addMessage(m);
    const oneByOne = snapshot();

    seed(active);
    const changes = jest.fn();
    const unsubscribe = useConversationStore.subscribe(changes);
    store().addMessages(burst);
    unsubscribe();
    expect(snapshot()).toEqual(oneByOne);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('keeps the order, drops repeats, raises a conversation once per message and gives the open chat its own', () => {
    seed();
    store().addMessages([o1, a1, { ...o1 }, o2, c1, { ...a1 }]);
    expect(ids(store().messages)).toEqual([held.id, a1.id]);
    expect(store().unreadCounts).toEqual({ other: 2, cached: 1 });
    expect(ids(store().messagesCache.get('cached') ?? [])).toEqual([cached.id, c1.id]);
    expect(store().conversations.find((c) => c.id === 'other')?.lastMessageContent).toBe('second');
    expect(store().activeConversation?.lastMessageContent).toBe(a1.content);
  });

  it('a burst of nothing new (a repeat, the own message of a conversation not held) changes nothing', () => {
    seed();
    const changes = jest.fn();
    const unsubscribe = useConversationStore.subscribe(changes);
    store().addMessages([{ ...held }, message('nobody', { senderId: 'me' })]);
    unsubscribe();
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('loadMoreMessages', () => {
  it('asks for the page before the oldest loaded message and adds only what is new', async () => {
    const loaded = [message('open'), message('open')];
    openWith(loaded, { hasMoreMessages: true });
    const older = message('open', { createdAt: '2023-01-01T00:00:00Z' });
    fakeApi.on('GET', '/messages/open', { items: [older, loaded[0]], hasMore: false });
    await store().loadMoreMessages();
    expect(fakeApi.calls[0].params).toEqual({
      page: 1,
      pageSize: 20,
      before: loaded[0].createdAt,
      beforeId: loaded[0].id,
    });
    expect(ids(store().messages)).toEqual([older.id, ...ids(loaded)]);
    expect(store()).toMatchObject({ hasMoreMessages: false, loadingMore: false });
  });

  it('keeps messages that arrived while the page was on its way', async () => {
    const loaded = [message('open')];
    openWith(loaded, { hasMoreMessages: true });
    const page = deferred<unknown>();
    fakeApi.on('GET', '/messages/open', () => page.promise);
    const loading = store().loadMoreMessages();
    const live = message('open');
    store().addMessage(live);
    const older = message('open', { createdAt: '2023-01-01T00:00:00Z' });
    page.resolve({ items: [older], hasMore: true });
    await loading;
    expect(ids(store().messages)).toEqual([older.id, loaded[0].id, live.id]);
  });

  it('without a cursor candidate ends paging without a request', async () => {
    openWith(
      [message('open', { id: 'temp_1_a', _tempId: 'temp_1_a' }), message('open', { id: 'not-a-uuid' })],
      {
        hasMoreMessages: true,
      },
    );
    await store().loadMoreMessages();
    expect(fakeApi.calls).toHaveLength(0);
    expect(store().hasMoreMessages).toBe(false);
  });

  it('a failure only lowers the flag', async () => {
    const loaded = [message('open')];
    openWith(loaded, { hasMoreMessages: true });
    fakeApi.fail('GET', '/messages/open');
    await store().loadMoreMessages();
    expect(store()).toMatchObject({ messages: loaded, hasMoreMessages: true, loadingMore: false });
  });
});

describe('a long timeline', () => {
  const at = (base: number, i: number) => new Date(base + i * 1000).toISOString();

  it('a history longer than the limit pages, takes live messages and recalls in order, the cache beside it', async () => {
    const loaded = Array.from({ length: LONG_TIMELINE - 5 }, (_, i) =>
      message('open', { createdAt: at(Date.UTC(2024, 0, 1), i) }),
    );
    openWith(loaded, { hasMoreMessages: true });
    const older = Array.from({ length: 20 }, (_, i) =>
      message('open', { createdAt: at(Date.UTC(2023, 0, 1), i) }),
    );
    fakeApi.on('GET', '/messages/open', { items: [...older, loaded[0]], hasMore: true });
    await store().loadMoreMessages();
    const live = message('open');
    store().addMessage(live);
    store().addMessage({ ...live });
    // one in the middle of the loaded history
    const r = LONG_TIMELINE >> 1;
    store().handleMessageRecalled('open', loaded[r].id);
    expect(ids(store().messages)).toEqual([...ids(older), ...ids(loaded), live.id]);
    expect(store().messagesCache.get('open')).toBe(store().messages);
    expect(store().messages[20 + r]).toMatchObject({ isRecalled: true, content: RECALLED_CONTENT });
    expect(store().messages[20 + r - 1]).toBe(loaded[r - 1]);
    await store().loadMoreMessages();
    expect(fakeApi.calls[1].params).toMatchObject({ beforeId: older[0].id });
  });
});

describe('read marks, recalls, polling', () => {
  it('a read receipt of a conversation not open changes nothing', () => {
    const cached = [message('other')];
    openWith([message('open')], { messagesCache: cacheOf({ other: cached }) });
    const before = store().messages;
    store().handleMessagesRead('other');
    expect(store().messages).toBe(before);
    expect(store().messagesCache.get('other')).toBe(cached);
    store().handleMessagesRead('open');
    expect(store().messages.every((m) => m.isRead)).toBe(true);
    expect(store().messagesCache.get('open')).toBe(store().messages);
  });

  it('a read receipt when all is read already keeps the list, so the disk copy is not written again', async () => {
    jest.useFakeTimers();
    try {
      openWith([message('open', { isRead: true }), message('open', { isRead: true })]);
      await jest.advanceTimersByTimeAsync(600);
      const before = store().messages;
      const cacheBefore = store().messagesCache;
      fakes.fileSystem.writes.length = 0;
      store().handleMessagesRead('open');
      await jest.advanceTimersByTimeAsync(600);
      expect(store().messages).toBe(before);
      expect(store().messagesCache).toBe(cacheBefore);
      expect(fakes.fileSystem.writes).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the open conversation', 'open', (s: ReturnType<typeof store>) => s.messages],
    ['a cached one', 'other', (s: ReturnType<typeof store>) => s.messagesCache.get('other')],
  ])('a recall in %s replaces the content', (_name, conv, listOf) => {
    const open = [message('open')];
    const other = [message('other')];
    openWith(open, { messagesCache: cacheOf({ open, other }) });
    const target = conv === 'open' ? open[0] : other[0];
    store().handleMessageRecalled(conv, target.id);
    expect(listOf(store())?.[0]).toMatchObject({ isRecalled: true, content: '[消息已撤回]' });
  });

  it('pollMessages replaces the timeline with the newest page', async () => {
    openWith([message('open')]);
    const items = [message('open')];
    fakeApi.on('GET', '/messages/open', { items, hasMore: true });
    await store().pollMessages();
    expect(store()).toMatchObject({ messages: items, hasMoreMessages: true });
  });

  it('markAsRead ignores a failure', async () => {
    fakeApi.fail('POST', '/messages/open/read');
    await expect(store().markAsRead('open')).resolves.toBeUndefined();
  });
});

describe('malformed page answers', () => {
  const good = message('open');
  const fetchers: [string, () => Promise<void>][] = [
    ['the first page of an opening', () => store().setActiveConversation('open')],
    ['pollMessages', () => store().pollMessages()],
    ['loadMoreMessages', () => store().loadMoreMessages()],
  ];

  it.each(fetchers)(
    '%s keeps only records with an id, and later messages still come in',
    async (_n, fetch) => {
      openWith([message('open')], { hasMoreMessages: true, messagesCache: cacheOf({}) });
      fakeApi.on('GET', /^\/conversations\//, null);
      fakeApi.on('GET', '/messages/open', {
        items: [null, 7, 'x', { content: 'no id' }, good],
        hasMore: 'yes',
      });
      await fetch();
      expect(ids(store().messages)).toContain(good.id);
      expect(store().messages.every((m) => typeof m?.id === 'string')).toBe(true);
      expect(store().hasMoreMessages).toBe(false);
      const later = message('open');
      store().addMessage(later);
      expect(ids(store().messages)).toContain(later.id);
    },
  );

  it.each(fetchers)('%s leaves the timeline alone when the answer has no list', async (_n, fetch) => {
    const held = [message('open')];
    openWith(held, { hasMoreMessages: true });
    fakeApi.on('GET', /^\/conversations\//, null);
    fakeApi.on('GET', '/messages/open', { items: 'none' });
    await fetch();
    expect(store().messages).toBe(held);
  });
});

describe('catching up after missed events', () => {
  const sent = (n: number) =>
    message('open', { id: uuid(n), createdAt: new Date(Date.UTC(2024, 1, 1, 0, 0, n)).toISOString() });
  const temp = message('open', {
    id: 'temp_9_z',
    _tempId: 'temp_9_z',
    _sendStatus: 'failed',
    createdAt: '2024-02-01T00:00:03Z',
  });

  it.each([
    [
      'overlapping page adds the missing ones in time order, unsent last',
      [sent(1), sent(2), temp],
      [sent(2), sent(3), sent(4)],
      false,
      [uuid(1), uuid(2), uuid(3), uuid(4), 'temp_9_z'],
      false,
    ],
    ['nothing missing keeps the list', [sent(1), temp], [sent(1)], false, [uuid(1), 'temp_9_z'], false],
    [
      'a page with a gap behind it replaces the held server messages',
      [sent(1), temp],
      [sent(30), sent(31)],
      true,
      [uuid(30), uuid(31), 'temp_9_z'],
      true,
    ],
  ])('%s', (_name, held, page, hasMore, expected, gap) => {
    const result = mergeMissedMessages(held, page, hasMore);
    expect(ids(result.list)).toEqual(expected);
    expect(result.gap).toBe(gap);
  });

  it('catchUpMessages takes in the missed messages of the open conversation', async () => {
    openWith([sent(1), temp]);
    fakeApi.on('GET', '/messages/open', { items: [sent(1), sent(2)], hasMore: false });
    await store().catchUpMessages();
    expect(ids(store().messages)).toEqual([uuid(1), uuid(2), 'temp_9_z']);
    expect(store().messagesCache.get('open')).toBe(store().messages);
    store().addMessage(sent(2));
    expect(store().messages).toHaveLength(3);
  });
});

describe('typing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('events every second keep the indicator; it ends 3 s after the last', () => {
    for (let i = 0; i < 4; i++) {
      store().setTyping('c', 'Ann');
      jest.advanceTimersByTime(1000);
    }
    expect(store().typingStatus.c?.nickname).toBe('Ann');
    jest.advanceTimersByTime(1999);
    expect(store().typingStatus.c).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(store().typingStatus.c).toBeUndefined();
  });
});
