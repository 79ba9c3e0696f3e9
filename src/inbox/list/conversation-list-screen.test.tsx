import { router } from 'expo-router';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { setConnectionStatus } from '@/messaging/connection-store';
import { useConversationStore } from '@/messaging/conversation-store';
import { deferred, fakeApi, flushPromises, type ApiCall } from '@/messaging/testing/fake-api';
import { message } from '@/messaging/testing/fixtures';
import { act, fireEvent, render, screen } from '@/test-utils';

import { ConversationListScreen } from './conversation-list-screen';
import type { BenchProbe } from '@/bench-marks/probe';
import { conversation, conversationRequests, resetInbox, routeInbox } from '../testing/inbox-fixtures';

jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const list = [
  conversation('c1', { visitor: { id: 'v1', nickname: 'Ann' }, unreadCount: 2, lastMessageContent: 'hi' }),
  conversation('c2', { visitor: { id: 'v2', nickname: 'Bob' }, lastMessageContent: 'yo' }),
  conversation('c3', { visitor: { id: 'v3', nickname: 'Cid' }, lastMessageContent: 'hey' }),
];

async function renderScreen() {
  render(<ConversationListScreen />);
  await act(() => flushPromises());
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

const store = () => useConversationStore.getState();

beforeEach(() => {
  jest.useFakeTimers();
  routeInbox(list);
  resetInbox();
  jest.mocked(router.push).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  setConnectionStatus('idle');
  globalThis.__LUMVIA_BENCH__ = undefined;
});

describe('ConversationListScreen', () => {
  it('loads on open and opens a tapped row', async () => {
    await renderScreen();
    expect(conversationRequests()).toHaveLength(1);
    expect(screen.getByText('Ann')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversation-row-c2'));
    expect(router.push).toHaveBeenCalledWith('/chat/c2');
  });

  it('filters unread on the device and drops a row marked read at once', async () => {
    resetInbox({ activeFilter: 'unread' });
    fakeApi.on('PATCH', /\/read$/, null).on('POST', /\/read$/, null);
    await renderScreen();
    expect(conversationRequests()[0].params?.filters).toBeUndefined();
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.queryByText('Bob')).toBeNull();
    fireEvent.press(screen.getAllByTestId('swipe-mark-read')[0]);
    await act(() => flushPromises());
    expect(screen.queryByText('Ann')).toBeNull();
    expect(screen.getByText('暂无会话')).toBeTruthy();
  });

  it('shows no empty text while the first load runs', async () => {
    const answer = deferred<unknown>();
    fakeApi.on('GET', '/conversations', () => answer.promise);
    await renderScreen();
    expect(screen.queryByText('暂无会话')).toBeNull();
    await act(async () => {
      answer.resolve({ items: [], hasMore: false });
      await flushPromises();
    });
    expect(screen.getByText('暂无会话')).toBeTruthy();
  });

  it('searches once, 300 ms after the last key, after clearing the old search on open', async () => {
    resetInbox({ searchQuery: 'left over' });
    await renderScreen();
    await advance(300);
    expect(conversationRequests().map((c) => c.params?.search)).toEqual(['left over', undefined]);
    const field = screen.getByPlaceholderText('搜索会话...');
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(field, text);
      await advance(100);
    }
    expect(conversationRequests()).toHaveLength(2);
    await advance(200);
    expect(conversationRequests().map((c) => c.params?.search)).toEqual(['left over', undefined, 'abc']);
  });

  it('opened with no search left over, keeps a further page asked for before the search delay ends', async () => {
    fakeApi.on('GET', '/conversations', (call: ApiCall) => ({
      items:
        call.params?.page === 1 ? list : [conversation('c4', { visitor: { id: 'v4', nickname: 'Dee' } })],
      hasMore: call.params?.page === 1,
    }));
    await renderScreen();
    await act(() => store().loadMoreConversations());
    await advance(300);
    expect(conversationRequests().map((c) => c.params?.page)).toEqual([1, 2]);
    expect(store().conversations.map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('reloads every 60 s unless a row is swiped open, restarting the wait on each change', async () => {
    await renderScreen();
    await advance(300);
    const count = () => conversationRequests().length;
    const start = count();
    await advance(60000);
    expect(count()).toBe(start + 1);
    act(() => store().setSwipingActive(true));
    await advance(120000);
    expect(count()).toBe(start + 1);
    await advance(30000);
    act(() => store().setSwipingActive(false));
    await advance(59999);
    expect(count()).toBe(start + 1);
    await advance(1);
    expect(count()).toBe(start + 2);
  });

  it('asks for the next page within 30 % of the end and shows a spinner while it loads', async () => {
    const more = deferred<unknown>();
    fakeApi.on('GET', '/conversations', (call: ApiCall) =>
      call.params?.page === 1 ? { items: list, hasMore: true } : more.promise,
    );
    await renderScreen();
    const flashList = () => screen.UNSAFE_getByType(FlashList);
    expect(flashList().props.onEndReachedThreshold).toBe(0.3);
    // A reload must not scroll the list to keep the old first row in view.
    expect(flashList().props.maintainVisibleContentPosition).toEqual({ disabled: true });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    act(() => flashList().props.onEndReached());
    act(() => flashList().props.onEndReached());
    expect(conversationRequests().map((c) => c.params?.page)).toEqual([1, 2]);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await act(async () => {
      more.resolve({
        items: [conversation('c4', { visitor: { id: 'v4', nickname: 'Dee' } })],
        hasMore: false,
      });
      await flushPromises();
    });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByText('Dee')).toBeTruthy();
  });

  describe('after a failed page at the end of the list', () => {
    const scrollEvent = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 400, height: 600 },
        contentSize: { width: 400, height: 2000 },
      },
    });
    const AT_END = 1400;
    const FAR_FROM_END = 200;
    const pagesAsked = () => conversationRequests().map((c) => c.params?.page);
    const flashList = () => screen.UNSAFE_getByType(FlashList);
    const scrollTo = (y: number) => act(() => flashList().props.onScroll(scrollEvent(y)));

    let pageTwoFails: boolean;
    let pageTwo: ReturnType<typeof deferred<unknown>> | null;
    beforeEach(() => {
      pageTwoFails = true;
      pageTwo = null;
      fakeApi.on('GET', '/conversations', (call: ApiCall) => {
        if (call.params?.page === 1) return { items: list, hasMore: true };
        if (pageTwo) return pageTwo.promise;
        if (pageTwoFails) return Promise.reject(new Error('503'));
        return { items: [conversation('c4', { visitor: { id: 'v4', nickname: 'Dee' } })], hasMore: false };
      });
    });

    async function failAtEnd() {
      await renderScreen();
      scrollTo(AT_END);
      act(() => flashList().props.onEndReached());
      await act(() => flushPromises());
      expect(pagesAsked()).toEqual([1, 2]);
      expect(screen.queryByText('Dee')).toBeNull();
    }

    it('asks again on the next scroll at the end once a short wait is over, and shows the page', async () => {
      await failAtEnd();
      pageTwoFails = false;
      await advance(1000);
      expect(pagesAsked()).toEqual([1, 2]);
      scrollTo(AT_END - 10);
      await act(() => flushPromises());
      expect(pagesAsked()).toEqual([1, 2, 2]);
      expect(screen.getByText('Dee')).toBeTruthy();
    });

    it('a scroll within the wait asks once when it is over, only if the agent is still at the end', async () => {
      await failAtEnd();
      scrollTo(AT_END - 10);
      scrollTo(AT_END - 20);
      await advance(999);
      expect(pagesAsked()).toEqual([1, 2]);
      await advance(1);
      expect(pagesAsked()).toEqual([1, 2, 2]);

      // Failed twice: the wait is now 2 s; scrolled away meanwhile, nothing is asked.
      scrollTo(AT_END);
      scrollTo(FAR_FROM_END);
      await advance(2000);
      expect(pagesAsked()).toEqual([1, 2, 2]);
      scrollTo(AT_END);
      await act(() => flushPromises());
      expect(pagesAsked()).toEqual([1, 2, 2, 2]);
    });

    it('never asks for the page twice at once, however often the agent scrolls', async () => {
      await failAtEnd();
      await advance(1000);
      pageTwo = deferred<unknown>();
      for (const y of [AT_END, AT_END - 5, AT_END - 10]) scrollTo(y);
      act(() => flashList().props.onEndReached());
      expect(pagesAsked()).toEqual([1, 2, 2]);
      await act(async () => {
        pageTwo!.resolve({
          items: [conversation('c4', { visitor: { id: 'v4', nickname: 'Dee' } })],
          hasMore: false,
        });
        await flushPromises();
      });
      expect(screen.getByText('Dee')).toBeTruthy();
    });

    const startOver: [string, () => Promise<void>][] = [
      ['a pull to refresh', () => act(async () => flashList().props.onRefresh())],
      ['a filter change', () => act(async () => store().setFilter('group'))],
      [
        'a search',
        async () => {
          fireEvent.changeText(screen.getByTestId('conversation-search'), 'bo');
          await advance(300);
        },
      ],
    ];

    it.each(startOver)(
      'after %s the new list asks for its next page at its end at once',
      async (_kind, start) => {
        await failAtEnd();
        await start();
        await act(() => flushPromises());
        expect(pagesAsked()).toEqual([1, 2, 1]);
        pageTwoFails = false;
        act(() => flashList().props.onEndReached());
        await act(() => flushPromises());
        expect(pagesAsked()).toEqual([1, 2, 1, 2]);
        expect(screen.getByText('Dee')).toBeTruthy();
      },
    );

    it('a page of the earlier list failing after the list started over adds no wait to the new one', async () => {
      await failAtEnd();
      await advance(1000);
      pageTwo = deferred<unknown>();
      scrollTo(AT_END);
      expect(pagesAsked()).toEqual([1, 2, 2]);
      await act(async () => flashList().props.onRefresh());
      await act(async () => {
        pageTwo!.reject(new Error('503'));
        await flushPromises();
      });
      pageTwo = null;
      pageTwoFails = false;
      act(() => flashList().props.onEndReached());
      await act(() => flushPromises());
      expect(pagesAsked()).toEqual([1, 2, 2, 1, 2]);
      expect(screen.getByText('Dee')).toBeTruthy();
    });

    it('asks again when the realtime connection comes back while the agent is at the end', async () => {
      act(() => setConnectionStatus('connecting'));
      await failAtEnd();
      await advance(1000);
      pageTwoFails = false;
      act(() => setConnectionStatus('connected'));
      await act(() => flushPromises());
      expect(pagesAsked()).toEqual([1, 2, 2]);
      expect(screen.getByText('Dee')).toBeTruthy();
    });
  });

  it('clears the refresh flag when a pull-to-refresh fails', async () => {
    await renderScreen();
    fakeApi.fail('GET', '/conversations');
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(() => flushPromises());
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  it('redraws only the row of a conversation that receives a message', async () => {
    globalThis.__LUMVIA_BENCH__ = true;
    await renderScreen();
    await advance(300);
    const probe = globalThis.__LUMVIA_BENCH__ as unknown as BenchProbe;
    const before = { ...probe.rowRendersById };
    const total = probe.rowRenders;
    act(() => store().addMessage(message('c2', { content: 'new words' })));
    expect(screen.getByText('new words')).toBeTruthy();
    expect(probe.rowRenders - total).toBe(1);
    expect(probe.rowRendersById.c2 - before.c2).toBe(1);
  });
});
