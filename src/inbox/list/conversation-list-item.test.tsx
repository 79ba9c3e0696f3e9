import { Swipeable } from '@/ui/gestures';

import { useConversationStore } from '@/messaging/conversation-store';
import { useDraftStore } from '@/messaging/draft-store';
import { resetMessagingState } from '@/messaging/testing/fixtures';
import type { Conversation } from '@/messaging/types';
import { act, fireEvent, render, screen, within } from '@/test-utils';
import { spokenName } from '@/ui/a11y/testing/spoken-name';
import { useI18nStore } from '@/ui/i18n';

import { ConversationListItem, statusDotColor, unreadBadgeText } from './conversation-list-item';
import { conversation } from '../testing/inbox-fixtures';

jest.mock('@/ui/a11y/app-glyph-font', () => jest.requireActual('../testing/icon-double'));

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

/** Puts the conversations in the store with the unread counts and typing notices the rows read. */
function showInStore(
  conversations: Conversation[],
  unreadCounts: Record<string, number> = {},
  typing: Record<string, string> = {},
) {
  const typingStatus = Object.fromEntries(
    Object.entries(typing).map(([id, nickname]) => [id, { nickname, timestamp: Date.now() }]),
  );
  useConversationStore.setState({ conversations, unreadCounts, typingStatus });
}

const item = (id = 'c1', handlers: Partial<typeof actions> = {}) => (
  <ConversationListItem id={id} {...actions} {...handlers} />
);

function renderRow(fields: Partial<Conversation> = {}, unreadCount = 0, typingNickname?: string) {
  const c = conversation('c1', { visitor: { id: 'v1', nickname: 'Ann', remarkName: 'VIP Ann' }, ...fields });
  showInStore([c], { c1: unreadCount }, typingNickname ? { c1: typingNickname } : {});
  return render(item());
}

const spokenRow = (id = 'c1') => spokenName(screen.getByTestId(`conversation-row-${id}`));
const HOUR = 3_600_000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

describe('ConversationListItem', () => {
  beforeEach(() => {
    resetMessagingState();
    useI18nStore.setState(useI18nStore.getInitialState(), true);
  });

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

  it('tells the time in the language just chosen, with nothing else changed', async () => {
    renderRow({ lastMessageAt: hoursAgo(2) });
    expect(screen.getByText('2小时前')).toBeTruthy();
    await act(() => useI18nStore.getState().setLang('en'));
    expect(screen.getByText('2 hr ago')).toBeTruthy();
  });

  it('puts the typing notice in place of the last message until it expires', () => {
    renderRow({ lastMessageContent: 'hello' }, 0, 'Ann');
    expect(screen.getByText('Ann 正在输入...')).toBeTruthy();
    expect(screen.queryByText('hello')).toBeNull();
    act(() => useConversationStore.setState({ typingStatus: {} }));
    expect(screen.getByText('hello')).toBeTruthy();
  });

  describe('is named by what it shows: who, the time, the preview, then the exact unread count', () => {
    it.each([
      ['zh', { nickname: '李明' }, '你好', 2, 2, '李明 2小时前 你好 2 条未读'],
      ['en', { nickname: 'Sofia' }, 'Hello?', 5, 120, 'Sofia 5 hr ago Hello? 120 unread'],
      ['en', { nickname: 'Budi', remarkName: 'Budi VIP' }, 'Thanks', 7, 0, 'Budi VIP 7 hr ago Thanks'],
      ['en', { nickname: 'Hiro' }, '', 1, 1, 'Hiro 1 hr ago No messages yet 1 unread'],
    ] as const)('in %s: %j, %p', async (lang, visitor, last, hours, unread, name) => {
      await act(() => useI18nStore.getState().setLang(lang));
      renderRow(
        { visitor: { id: 'v1', ...visitor }, lastMessageContent: last, lastMessageAt: hoursAgo(hours) },
        unread,
      );
      expect(spokenRow()).toBe(name);
    });

    it('with the source and agent lines and a draft in place of the last message', () => {
      renderRow({
        lastMessageContent: 'hello',
        lastMessageAt: hoursAgo(3),
        channelAccount: { channel: 'whatsapp', displayName: 'Shop WA' },
        agent: { nickname: 'Alice Agent' },
      });
      act(() => useDraftStore.setState({ drafts: { c1: 'half\n written' } }));
      expect(spokenRow()).toBe('VIP Ann 3小时前 [草稿] half written 来源 Shop WA Alice Agent');
    });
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
    showInStore([conversation('c1', { lastMessageContent: 'hello' })], {}, typing ? { c1: typing } : {});
    if (draft) useDraftStore.setState({ drafts: { c1: draft } });
    render(item());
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
    showInStore([c], { c1: 1 });
    const view = render(item('c1', { onSwipeOpen: opened, onSwipeClose: closed, onMarkRead: markRead }));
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
      showInStore([first, second]);
      const view = render(item('c1', handlers));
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
      const recycle = () => view.rerender(item('c2', handlers));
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
        expect(spokenRow('c2')).toMatch(/^Cy yo$/);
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
      lastMessageAt: hoursAgo(2),
    });
    const other = conversation('c2', { visitor: { id: 'v2', nickname: 'Cy' }, lastMessageContent: 'yo' });

    it.each<[string, () => void, string, RegExp, boolean, boolean]>([
      // case, the change, the row shown then, its name then, avatar redrawn, pressable redrawn
      // (a recycled row keeps its swipe shell: only the content inside it draws again)
      [
        'a new message',
        () =>
          showInStore(
            [{ ...base, lastMessageContent: 'second', lastMessageAt: new Date().toISOString() }, other],
            { c1: 3 },
          ),
        'c1',
        /^Ann 刚刚 second 3 条未读$/,
        false,
        false,
      ],
      [
        'the visitor typing',
        () => showInStore([base, other], { c1: 1 }, { c1: 'Ann' }),
        'c1',
        /^Ann .* Ann 正在输入\.\.\. 1 条未读$/,
        false,
        false,
      ],
      [
        'the visitor renamed',
        () => showInStore([{ ...base, visitor: { id: 'v1', nickname: 'Bea' } }, other], { c1: 1 }),
        'c1',
        /^Bea .* hello 1 条未读$/,
        true,
        true,
      ],
      ['another conversation in the recycled row', () => undefined, 'c2', /^Cy .*yo$/, true, true],
    ])('%s', (_case, change, shownId, name, avatarRedrawn, pressableRedrawn) => {
      const shellDrawings = jest.spyOn(Swipeable.prototype, 'render');
      showInStore([base, other], { c1: 1 });
      const { rerender } = render(item('c1'));
      const avatarBefore = avatarDrawings.count;
      const shellBefore = shellDrawings.mock.calls.length;
      const pressable = () => screen.getByTestId(`conversation-row-${shownId}`);
      const styleBefore = screen.getByTestId('conversation-row-c1').props.style;
      act(change);
      rerender(item(shownId));
      expect(spokenName(pressable())).toMatch(name);
      expect(avatarDrawings.count > avatarBefore).toBe(avatarRedrawn);
      // the pressable's style is a new array each time it draws
      expect(pressable().props.style !== styleBefore).toBe(pressableRedrawn);
      expect(shellDrawings.mock.calls.length).toBe(shellBefore);
      shellDrawings.mockRestore();
    });
  });
});
