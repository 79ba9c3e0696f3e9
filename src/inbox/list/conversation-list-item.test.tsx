import { Swipeable } from '@/ui/gestures';

import type { Conversation } from '@/messaging/types';
import { act, fireEvent, render, screen, within } from '@/test-utils';

import { ConversationListItem, statusDotColor, unreadBadgeText } from './conversation-list-item';
import { conversation } from '../testing/inbox-fixtures';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../testing/icon-double'));

// Counts the avatar's drawings, to see which parts of a row a change redraws.
const avatarDrawings = { count: 0 };
jest.mock('@/ui/display/avatar', () => {
  const actual = jest.requireActual('@/ui/display/avatar');
  const { memo, createElement } = jest.requireActual('react');
  return {
    ...actual,
    Avatar: memo((props: object) => {
      avatarDrawings.count += 1;
      return createElement(actual.Avatar, props);
    }),
  };
});

const noop = () => undefined;
const actions = {
  onOpen: noop,
  onMarkRead: noop,
  onBlock: noop,
  onDelete: noop,
  onSwipeOpen: noop,
  onSwipeClose: noop,
};

function renderRow(fields: Partial<Conversation> = {}, unreadCount = 0, typingNickname?: string) {
  const c = conversation('c1', { visitor: { id: 'v1', nickname: 'Ann', remarkName: 'VIP Ann' }, ...fields });
  return render(
    <ConversationListItem
      conversation={c}
      unreadCount={unreadCount}
      typingNickname={typingNickname}
      {...actions}
    />,
  );
}

describe('ConversationListItem', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %p shows %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each([
    ['waiting', '#F59E0B'],
    ['active', '#10B981'],
    ['closed', '#9CA3AF'],
    [undefined, '#9CA3AF'],
  ])('status %p has a %p dot', (status, color) => {
    expect(statusDotColor(status)).toBe(color);
  });

  it('shows the remark name, the preview, the badge, the source and the agent', () => {
    renderRow(
      {
        lastMessageContent: 'where is my parcel',
        channelAccount: { channel: 'whatsapp', displayName: 'Shop WA' },
        agent: { nickname: 'Alice Agent' },
      },
      100,
    );
    expect(screen.getByText('VIP Ann')).toBeTruthy();
    expect(screen.getByText('where is my parcel')).toBeTruthy();
    expect(within(screen.getByTestId('unread-badge')).getByText('99+')).toBeTruthy();
    expect(screen.getByText('来源')).toBeTruthy();
    expect(screen.getByText('Shop WA')).toBeTruthy();
    expect(
      screen.getByTestId('icon-logo-whatsapp', { includeHiddenElements: true }).props.accessibilityHint,
    ).toBe('#25D366');
    expect(screen.getByText('Alice Agent')).toBeTruthy();
  });

  it('shows no badge, source or agent line when there is none, and the no-message text', () => {
    renderRow({ lastMessageContent: '' });
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.queryByText('来源')).toBeNull();
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });

  it('draws a row whose fields arrive with the wrong types', () => {
    renderRow({
      visitor: { id: 'v1', nickname: { first: 'Ann' }, remarkName: 7 },
      lastMessageContent: { text: 'hi' },
      channelAccount: { channel: 42, displayName: ['Shop'] },
      agent: { nickname: null },
      status: 'weird',
    } as unknown as Partial<Conversation>);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.getByText('来源')).toBeTruthy();
    expect(screen.getByTestId('icon-help-circle-outline', { includeHiddenElements: true })).toBeTruthy();
  });

  it('puts the typing notice in place of the last message', () => {
    const { rerender } = renderRow({ lastMessageContent: 'hello' }, 0, 'Ann');
    expect(screen.getByText('Ann 正在输入...')).toBeTruthy();
    expect(screen.queryByText('hello')).toBeNull();
    rerender(
      <ConversationListItem
        conversation={conversation('c1', { lastMessageContent: 'hello' })}
        unreadCount={0}
        {...actions}
      />,
    );
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it.each([
    [
      'a draft replaces the last message, on one line',
      'line one\n  line two',
      undefined,
      '[草稿] line one line two',
    ],
    ['the typing notice goes before a draft', 'half', 'Ann', 'Ann 正在输入...'],
    ['no draft: the last message', undefined, undefined, 'hello'],
  ])('%s', (_case, draft, typing, shown) => {
    const c = conversation('c1', { lastMessageContent: 'hello' });
    render(
      <ConversationListItem
        conversation={c}
        unreadCount={0}
        typingNickname={typing}
        draft={draft}
        {...actions}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== 'hello') expect(screen.queryByText('hello')).toBeNull();
  });

  it('uncovers the three buttons in order', () => {
    renderRow();
    expect(
      screen.getAllByRole('button', { name: /未读|已屏蔽|删除/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['未读', '已屏蔽', '删除']);
  });

  it('reports open and closed swipes, and a row that goes away while open as closed', () => {
    const opened = jest.fn();
    const closed = jest.fn();
    const markRead = jest.fn();
    const c = conversation('c1');
    const view = render(
      <ConversationListItem
        conversation={c}
        unreadCount={1}
        {...actions}
        onSwipeOpen={opened}
        onSwipeClose={closed}
        onMarkRead={markRead}
      />,
    );
    const swipeable = () => screen.UNSAFE_getByType(Swipeable);
    // Half the finger's speed, open past 40 units, never past the buttons, nothing on the left.
    expect(swipeable().props).toMatchObject({ friction: 2, rightThreshold: 40, overshootRight: false });
    expect(swipeable().props.renderLeftActions).toBeUndefined();
    act(() => swipeable().props.onSwipeableOpen('right'));
    expect(opened).toHaveBeenCalledWith(c);
    fireEvent.press(screen.getByTestId('swipe-mark-read'));
    expect(markRead).toHaveBeenCalledWith(c);
    act(() => swipeable().props.onSwipeableClose('right'));
    expect(closed).toHaveBeenCalledTimes(1);
    act(() => swipeable().props.onSwipeableOpen('right'));
    view.unmount();
    expect(closed).toHaveBeenCalledTimes(2);
  });

  describe('a row the list recycles for another conversation', () => {
    const first = conversation('c1', { visitor: { id: 'v1', nickname: 'Ann' }, lastMessageContent: 'hi' });
    const second = conversation('c2', { visitor: { id: 'v2', nickname: 'Cy' }, lastMessageContent: 'yo' });

    function renderRecycled() {
      const handlers = { onSwipeOpen: jest.fn(), onSwipeClose: jest.fn(), onMarkRead: jest.fn() };
      const item = (c: Conversation) => (
        <ConversationListItem conversation={c} unreadCount={0} {...actions} {...handlers} />
      );
      const view = render(item(first));
      const shell = () => screen.UNSAFE_getByType(Swipeable);
      const instance = () => shell().instance as Swipeable & { state: { rowState: number } };
      // the widths a layout would report: a 400-unit row with its 216 units of buttons
      act(() => instance().setState({ rowWidth: 400, rightOffset: 184 }));
      const swipeOpen = (finished: boolean) =>
        act(() => {
          shell().props.onSwipeableOpenStartDrag('right');
          instance().openRight();
          if (finished) shell().props.onSwipeableOpen('right');
        });
      const recycle = () => view.rerender(item(second));
      return { handlers, instance, swipeOpen, recycle };
    }

    it.each([
      ['open', true],
      ['still opening', false],
    ])(
      'shows the next conversation closed when it was %s, and tells an open one closed',
      (_case, finished) => {
        const { handlers, instance, swipeOpen, recycle } = renderRecycled();
        swipeOpen(finished);
        expect(instance().state.rowState).toBe(-1);
        expect(handlers.onSwipeOpen).toHaveBeenCalledTimes(finished ? 1 : 0);
        recycle();
        expect(instance().state.rowState).toBe(0);
        expect(screen.getByTestId('conversation-row-c2').props.accessibilityLabel).toMatch(/^Cy, yo/);
        expect(screen.getByTestId('conversation-item-c2')).toBeTruthy();
        expect(screen.queryByTestId('conversation-item-c1')).toBeNull();
        // only the conversation that was open is told closed, once
        expect(handlers.onSwipeClose.mock.calls).toEqual(finished ? [[first]] : []);
      },
    );

    it('acts on the conversation it shows after the recycle', () => {
      const { handlers, swipeOpen, recycle } = renderRecycled();
      swipeOpen(true);
      recycle();
      swipeOpen(true);
      fireEvent.press(screen.getByTestId('swipe-mark-read'));
      expect(handlers.onMarkRead).toHaveBeenCalledWith(second);
      expect(handlers.onSwipeOpen).toHaveBeenLastCalledWith(second);
    });
  });

  describe('redraws only the parts a change touches', () => {
    const base = conversation('c1', {
      visitor: { id: 'v1', nickname: 'Ann' },
      lastMessageContent: 'hello',
      lastMessageAt: '2026-12-31T10:00:00.000Z',
    });
    const item = (c: Conversation, unread: number, typing?: string) => (
      <ConversationListItem conversation={c} unreadCount={unread} typingNickname={typing} {...actions} />
    );

    it.each<[string, Conversation, number, string | undefined, RegExp, boolean, boolean]>([
      // case, the row's next conversation, unread, typing, label then, avatar redrawn, swipe shell redrawn
      // (a recycled row keeps its swipe shell: only the content inside it draws again)
      [
        'a new message',
        { ...base, lastMessageContent: 'second', lastMessageAt: '2026-12-31T10:05:00.000Z' },
        3,
        undefined,
        /^Ann, second, .+, 3/,
        false,
        false,
      ],
      ['the visitor typing', base, 1, 'Ann', /^Ann, Ann 正在输入\.\.\./, false, false],
      [
        'the visitor renamed',
        { ...base, visitor: { id: 'v1', nickname: 'Bea' } },
        1,
        undefined,
        /^Bea, hello/,
        true,
        false,
      ],
      [
        'another conversation in the recycled row',
        conversation('c2', { visitor: { id: 'v2', nickname: 'Cy' }, lastMessageContent: 'yo' }),
        0,
        undefined,
        /^Cy, yo/,
        true,
        false,
      ],
    ])('%s', (_case, next, unread, typing, label, avatarRedrawn, shellRedrawn) => {
      const shellDrawings = jest.spyOn(Swipeable.prototype, 'render');
      const { rerender } = render(item(base, 1));
      const avatarBefore = avatarDrawings.count;
      const shellBefore = shellDrawings.mock.calls.length;
      rerender(item(next, unread, typing));
      const row = screen.getByTestId(`conversation-row-${next.id}`);
      expect(row.props.accessibilityLabel).toMatch(label);
      expect(avatarDrawings.count > avatarBefore).toBe(avatarRedrawn);
      expect(shellDrawings.mock.calls.length > shellBefore).toBe(shellRedrawn);
      if (unread > 1)
        expect(within(screen.getByTestId('unread-badge')).getByText(String(unread))).toBeTruthy();
      shellDrawings.mockRestore();
    });
  });
});
