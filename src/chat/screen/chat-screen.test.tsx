/*
 * Drives the whole chat screen against a fake API, fake dialogs and a fake clipboard, and checks
 * the requests sent, the text shown and the routes taken. A test usually registers its replies
 * with routeChat and fakeApi, mounts with renderChat, acts through presses or the store, and waits
 * with settle before checking results that arrive asynchronously. The store, the fakes and the
 * router mocks outlive a single test, so they are reset before each one. Replies needed while the
 * screen opens must be registered before renderChat; those registered later affect only later
 * requests.
 */
import { router } from 'expo-router';

import { emitTyping } from '@/messaging/socket-service';
import { fakeApi, FakeApiError } from '@/messaging/testing/fake-api';
import { fakes } from '@/platform/testing';
import { act, fireEvent, screen } from '@/test-utils';
import { useTranslateStore } from '@/translation/translate-store';

import {
  chatConversation,
  chatMessage,
  renderChat,
  resetChat,
  routeChat,
  settle,
  store,
} from '../testing/chat-screen-harness';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only if the
 * name starts with "mock". The factory reads this one inside a function, so the value set in
 * beforeEach is the one used.
 */
let mockParams: Record<string, string> = { id: 'c1' };
jest.mock('expo-router', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    useLocalSearchParams: () => mockParams,
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
    Stack: {
      Screen: ({ options }: { options: { title?: string; headerRight?: () => unknown } }) => (
        <View>
          <Text>{`title:${options.title}`}</Text>
          {options.headerRight?.()}
        </View>
      ),
    },
  };
});
// The fake is loaded inside the factory because the factory can run before the imports of this
// module are ready. It is the same module instance as the imported fakeApi, so routes registered
// by the tests answer the screen's requests.
jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));
jest.mock('@/messaging/socket-service', () => ({ emitTyping: jest.fn() }));
// Translation yields null here, so no translated text appears beside the originals the tests look
// for.
jest.mock('@/translation/translate-api', () => ({
  requestTranslation: jest.fn(),
  translateText: jest.fn(async () => null),
}));

/**
 * Menu handlers change state, so the press runs inside act to have the screen updated before the
 * next check.
 */
const pressMenu = (text: string) => act(() => fakes.dialogs.press(text));

// The router and socket mocks are created once for the module. mockClear drops their recorded
// calls, without which counts such as "back was called once" would include earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  mockParams = { id: 'c1' };
  resetChat();
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.back).mockClear();
  jest.mocked(emitTyping).mockClear();
});

// Timers still pending are dropped while the fake clock is in place, before the real one returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('opening and leaving', () => {
  it('opens the conversation, shows its name and messages, and clears it on leaving', async () => {
    const conv = chatConversation();
    routeChat(conv, [chatMessage({ content: 'first' }), chatMessage({ content: 'second' })]);
    store().clearUnread('c1');
    const view = await renderChat();

    // The check allows other requests and any order; it only needs these three to have been made.
    expect(fakeApi.calls.map((c) => `${c.method} ${c.path}`)).toEqual(
      expect.arrayContaining(['GET /conversations/c1', 'GET /messages/c1', 'POST /messages/c1/read']),
    );
    expect(store().activeConversationId).toBe('c1');
    expect(screen.getByText('title:Ann VIP')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();

    view.unmount();
    expect(store().activeConversationId).toBeNull();
    expect(store().activeConversation).toBeNull();
    // Leaving clears the active conversation but keeps its messages in the cache, both of them
    // here.
    expect(store().messagesCache.get('c1')).toHaveLength(2);
  });

  it('leaves alone a conversation that another screen has opened meanwhile', async () => {
    routeChat(chatConversation(), []);
    const view = await renderChat();
    // The second conversation becomes active before the first screen unmounts, so a cleanup that
    // cleared the active id without comparing it would fail here. The load is not awaited and its
    // failure is ignored, as only the id matters.
    act(() => {
      store().clearUnread('c2');
      void store()
        .setActiveConversation('c2')
        .catch(() => undefined);
    });
    view.unmount();
    expect(store().activeConversationId).toBe('c2');
  });

  it('shows the typing line while the visitor types', async () => {
    routeChat(chatConversation(), [chatMessage()]);
    await renderChat();
    // The typing state is set straight in the store, so no socket event is needed.
    act(() => store().setTyping('c1', 'Ann'));
    expect(screen.getByText('Ann 正在输入...')).toBeTruthy();
  });
});

describe('conversation menu', () => {
  it('picks up a waiting conversation', async () => {
    routeChat(chatConversation({ status: 'waiting', agentId: null }), []);
    fakeApi.on('PATCH', '/conversations/c1/pickup', { success: true });
    fakeApi.on('GET', '/conversations', { items: [], hasMore: false });
    await renderChat();
    fireEvent.press(screen.getByTestId('chat-menu-button'));
    // Waiting without an agent adds pickup, not being closed adds close, and the visitor adds the
    // profile entry; cancel comes last.
    expect(fakes.dialogs.last()?.buttons.map((b) => b.text)).toEqual([
      '接入会话',
      '关闭会话',
      '查看访客资料',
      '取消',
    ]);
    pressMenu('接入会话');
    await settle();
    expect(fakeApi.callsTo('PATCH', '/conversations/c1/pickup')).toHaveLength(1);
  });

  it('closes only after confirmation and leaves at once', async () => {
    routeChat(chatConversation(), []);
    // This promise never settles, so the call to router.back checked below shows that leaving does
    // not wait for the server's answer.
    fakeApi.on('PATCH', '/conversations/c1/close', () => new Promise(() => undefined));
    await renderChat();
    fireEvent.press(screen.getByTestId('chat-menu-button'));
    pressMenu('关闭会话');
    // The menu entry only opens the confirmation. Its destructive button has the same label, so
    // the second press of the same text is the one that sends the request.
    expect(fakes.dialogs.last()).toMatchObject({ title: '关闭会话', message: '确定要关闭此会话吗？' });
    expect(fakeApi.callsTo('PATCH', '/conversations/c1/close')).toHaveLength(0);
    pressMenu('关闭会话');
    expect(fakeApi.callsTo('PATCH', '/conversations/c1/close')).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('opens the visitor profile', async () => {
    // A closed conversation still offers the visitor entry, which does not depend on the status.
    routeChat(chatConversation({ status: 'closed' }), []);
    await renderChat();
    fireEvent.press(screen.getByTestId('chat-menu-button'));
    pressMenu('查看访客资料');
    expect(router.push).toHaveBeenCalledWith('/visitor/v1?conversationId=c1');
  });
});

describe('message menus and the composer', () => {
  it('replies to a message, and sending clears the reply bar', async () => {
    routeChat(chatConversation(), [chatMessage({ content: 'question?' })]);
    // Echoes the typed text back as a message of the signed-in user, as a successful send would.
    fakeApi.on('POST', '/messages', (call: { body: { content: string } }) =>
      chatMessage({ senderId: 'me', content: call.body.content }),
    );
    await renderChat();
    fireEvent(screen.getByText('question?'), 'longPress');
    // There is no recall entry, because the message was not sent by the signed-in user.
    expect(fakes.dialogs.last()?.buttons.map((b) => b.text)).toEqual(['复制', '回复', '删除', '取消']);
    pressMenu('回复');
    expect(screen.getByTestId('reply-bar')).toHaveTextContent(/Ann.*question\?/);

    fireEvent.changeText(screen.getByTestId('composer-input'), 'answer');
    // The name sent with the typing signal is the agent's own nickname, not the visitor's.
    expect(emitTyping).toHaveBeenCalledWith('c1', 'Alice');
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(fakeApi.callsTo('POST', '/messages')[0].body).toMatchObject({
      conversationId: 'c1',
      content: 'answer',
    });
    expect(screen.queryByTestId('reply-bar')).toBeNull();
  });

  it('copies a text and recalls an own message', async () => {
    // The sender id equals that of the signed-in user, which is what adds the recall entry.
    const own = chatMessage({ senderId: 'me', content: 'mine' });
    routeChat(chatConversation(), [own]);
    fakeApi.on('POST', `/messages/${own.id}/recall`, { success: true });
    await renderChat();
    fireEvent(screen.getByText('mine'), 'longPress');
    pressMenu('复制');
    await settle();
    expect(await fakes.clipboard.getText()).toBe('mine');
    // The menu is opened again because each choice is made from a menu of its own.
    fireEvent(screen.getByText('mine'), 'longPress');
    pressMenu('撤回消息');
    await settle();
    expect(fakeApi.callsTo('POST', `/messages/${own.id}/recall`)).toHaveLength(1);
  });

  it('offers retry and delete on a failed message', async () => {
    routeChat(chatConversation(), []);
    fakeApi.fail('POST', '/messages');
    await renderChat();
    // Sent through the store rather than the composer. Awaiting it inside act lets the failure
    // reach the screen before the failed mark is pressed.
    await act(() => store().sendMessage('lost'));
    fireEvent.press(screen.getByLabelText('发送失败'));
    expect(fakes.dialogs.last()).toMatchObject({ title: '发送失败' });
    pressMenu('重试');
    await settle();
    // Two requests: the first send and the retry. The failing route is still in place, so the
    // retry fails too and leaves a failed mark to open the delete entry from.
    expect(fakeApi.callsTo('POST', '/messages')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('发送失败'));
    pressMenu('删除');
    // The message never reached the server, and its text is gone right after the press, with no
    // wait in between.
    expect(screen.queryByText('lost')).toBeNull();
  });
});

describe('mentions', () => {
  // Starting a private chat needs both this channel and an account id, since the account is part
  // of the request path.
  const tgChat = chatConversation({ channel: 'telegram_personal', telegramAccountId: 'acc1' });

  it('opens the private chat with a mentioned user in place of this one', async () => {
    routeChat(tgChat, [chatMessage({ content: '@tom_lee hi' })]);
    fakeApi.on('POST', '/telegram-personal/accounts/acc1/start-chat', { conversation: { id: 'c9' } });
    await renderChat();
    fireEvent.press(screen.getByText('@tom_lee'));
    await settle();
    expect(fakeApi.callsTo('POST', '/telegram-personal/accounts/acc1/start-chat')[0].body).toEqual({
      target: 'tom_lee',
    });
    // replace puts the new chat in the place of this one, so going back does not return here.
    expect(router.replace).toHaveBeenCalledWith('/chat/c9');
  });

  it('reports a failure under the visitor title', async () => {
    routeChat(tgChat, [chatMessage({ content: '@nobody hi' })]);
    fakeApi.fail('POST', '/telegram-personal/accounts/acc1/start-chat', new FakeApiError('未找到该用户'));
    await renderChat();
    fireEvent.press(screen.getByText('@nobody'));
    await settle();
    // The text of the API error becomes the message of the dialog.
    expect(fakes.dialogs.last()).toMatchObject({ title: '查看访客资料', message: '未找到该用户' });
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('does nothing in a web-widget conversation', async () => {
    // The mention is still drawn as text that can be pressed; what must not follow is the request.
    routeChat(chatConversation(), [chatMessage({ content: '@tom_lee hi' })]);
    await renderChat();
    fireEvent.press(screen.getByText('@tom_lee'));
    await settle();
    expect(fakeApi.calls.some((c) => c.path.includes('start-chat'))).toBe(false);
  });
});

describe('translation panel', () => {
  it("writes the conversation's own settings and resets them", async () => {
    routeChat(chatConversation(), []);
    await renderChat();
    fireEvent.press(screen.getByTestId('chat-translate-button'));
    expect(screen.getByText('翻译设置')).toBeTruthy();
    fireEvent(screen.getByTestId('translate-history-switch'), 'valueChange', true);
    // Switching history translation on gives this conversation settings of its own, which
    // isOverridden reports.
    expect(useTranslateStore.getState().getEffective('c1')).toMatchObject({
      historyEnabled: true,
      isOverridden: true,
    });
    expect(screen.getByText('本会话翻译设置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('translate-send-lang'));
    // The language page gets the current language, the mode and the conversation id in its query,
    // so its choice can be tied to this conversation.
    expect(router.push).toHaveBeenCalledWith('/settings/translate-lang?current=en&mode=convSend&convId=c1');
    fireEvent.press(screen.getByText('恢复全局设置'));
    // Resetting removes the override and also closes the panel.
    expect(useTranslateStore.getState().getEffective('c1').isOverridden).toBe(false);
    expect(screen.queryByTestId('translate-panel')).toBeNull();
  });
});

describe('pinned messages of a Telegram personal group', () => {
  // The external visitor id serves as the chat id of the group: it is what the request for the
  // pins sends as chatId.
  const group = chatConversation({
    channel: 'telegram_personal',
    isGroup: true,
    telegramAccountId: 'acc1',
    externalVisitorId: '-100777',
  });
  // The number is the Telegram message id, so pin 10 and tg(10) are the same message: a pin is
  // found in the list through this external id.
  const tg = (n: number, content = `msg ${n}`) =>
    chatMessage({ content, externalMessageId: `tg_-100777_${n}` });
  const PINNED = '/telegram-personal/accounts/acc1/pinned-messages';
  // Only requests for older history carry "before", so the first load is not counted. A request is
  // recorded before its reply is built, so a handler that sees a count of 1 is answering the first
  // older page.
  const olderPages = () => fakeApi.callsTo('GET', '/messages/c1').filter((c) => c.params?.before);

  function routeGroup(pins: { id: number; text: string; hasMedia?: boolean }[]) {
    routeChat(group, [tg(10, 'newest pinned'), tg(11), tg(12)], true);
    fakeApi.on('POST', PINNED, { messages: pins });
  }

  it('shows the banner, jumps through the pins, pages in older history and wraps', async () => {
    // Pin 10 is already among the loaded messages 10 to 12, pin 5 comes with the first older page
    // and pin 1 with the second, so the three presses need 0, 1 and 2 older pages in total.
    routeGroup([
      { id: 10, text: 'newest pinned' },
      { id: 5, text: '', hasMedia: true },
      { id: 1, text: 'rules' },
    ]);
    // The first older page holds the second pin; the history ends with the page that holds the third.
    fakeApi.on('GET', '/messages/c1', (call: { params?: Record<string, unknown> }) =>
      !call.params?.before
        ? { items: [tg(10, 'newest pinned'), tg(11), tg(12)], hasMore: true }
        : olderPages().length === 1
          ? { items: [tg(5, '[图片]'), tg(6)], hasMore: true }
          : { items: [tg(1, 'rules'), tg(2)], hasMore: false },
    );
    await renderChat();
    expect(fakeApi.callsTo('POST', PINNED)[0].body).toEqual({ chatId: '-100777', limit: 50 });
    fireEvent.press(screen.getByTestId('chat-members-button'));
    expect(router.push).toHaveBeenCalledWith('/chat/members/c1');
    const banner = () => screen.getByTestId('pinned-banner');
    // The banner shows the pin that the next press jumps to, and each jump moves it on by one.
    expect(banner()).toHaveTextContent('置顶消息 1/3newest pinned', { exact: false });

    fireEvent.press(banner());
    await settle();
    expect(olderPages()).toHaveLength(0);
    // The second pin has no text but has media, so a placeholder stands in for the preview.
    expect(banner()).toHaveTextContent('置顶消息 2/3[媒体消息]', { exact: false });

    fireEvent.press(banner());
    await settle();
    expect(olderPages()).toHaveLength(1);
    expect(banner()).toHaveTextContent('置顶消息 3/3rules', { exact: false });

    fireEvent.press(banner());
    await settle();
    expect(olderPages()).toHaveLength(2);
    expect(store().messages.map((m) => m.content)).toContain('rules');
    // After the third of three pins the counter returns to 1.
    expect(banner()).toHaveTextContent('置顶消息 1/3', { exact: false });
  });

  it('stops at a failed page load and moves on', async () => {
    // Pin 3 is not among the loaded messages 10 to 12, so the first press has to ask for older
    // history.
    routeGroup([
      { id: 3, text: 'old' },
      { id: 10, text: 'newest pinned' },
    ]);
    await renderChat();
    // Set only after mounting, so the first load succeeds and just the paging fails.
    fakeApi.fail('GET', '/messages/c1');
    fireEvent.press(screen.getByTestId('pinned-banner'));
    await settle();
    expect(olderPages()).toHaveLength(1);
    expect(screen.queryByTestId('pinned-jumping')).toBeNull();
    // A failed page ends the jump after one request, yet the banner still moves from 1/2 to 2/2,
    // so one pin out of reach does not block the next.
    expect(screen.getByTestId('pinned-banner')).toHaveTextContent('置顶消息 2/2', { exact: false });
  });

  it('stops paging once the screen is left', async () => {
    routeGroup([{ id: 3, text: 'old' }]);
    const view = await renderChat();
    // Holds the resolver of the page request, so the test decides when the answer arrives: after
    // the screen is gone.
    let answer: (page: unknown) => void = () => undefined;
    fakeApi.on('GET', '/messages/c1', () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('pinned-banner'));
    await settle();
    expect(screen.getByTestId('pinned-jumping')).toBeTruthy();
    view.unmount();
    // The page lacks pin 3 and says more history exists, so a jump still running would ask for
    // another page. The count staying at 1 shows that it stopped.
    answer({ items: [tg(8)], hasMore: true });
    await settle();
    expect(olderPages()).toHaveLength(1);
  });

  it('hides the banner when the pins cannot be loaded', async () => {
    routeGroup([]);
    fakeApi.fail('POST', PINNED);
    await renderChat();
    // The request was made, so the missing banner is due to the failure and not to a request that
    // was skipped.
    expect(fakeApi.callsTo('POST', PINNED)).toHaveLength(1);
    expect(screen.queryByTestId('pinned-banner')).toBeNull();
  });

  it('asks for no pins outside groups', async () => {
    // Same channel and account as the group, but not a group, so neither the pins nor the members
    // button apply.
    routeChat(chatConversation({ channel: 'telegram_personal', telegramAccountId: 'acc1' }), []);
    await renderChat();
    expect(fakeApi.callsTo('POST', PINNED)).toHaveLength(0);
    expect(screen.queryByTestId('chat-members-button')).toBeNull();
  });
});
