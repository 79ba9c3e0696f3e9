import { resetConversationStore, useConversationStore } from '@/messaging/conversation-store';
import type { Message } from '@/messaging/types';
import { useAuthStore } from '@/session/auth-store';
import { act, renderHook } from '@/test-utils';

import { LIVE_READ_DEBOUNCE_MS, useLiveReadMarks } from './use-live-read-marks';

const ME = { id: 'me', email: 'alice@x.test', nickname: 'Alice', avatarUrl: null, role: 'agent' };
let counter = 0;
const message = (fields: Partial<Message> = {}): Message => {
  counter += 1;
  return {
    id: `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`,
    conversationId: 'c1',
    senderId: 'v1',
    content: `hello ${counter}`,
    messageType: 'text',
    createdAt: new Date(Date.UTC(2025, 0, 1, 0, counter)).toISOString(),
    ...fields,
  };
};

const markAsRead = jest.fn(async () => undefined);
const store = () => useConversationStore.getState();
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function openChat(messages: Message[] = [message()]) {
  useConversationStore.setState({ activeConversationId: 'c1', messages, isAppActive: true, markAsRead });
  return renderHook(({ id }: { id: string | null }) => useLiveReadMarks(id), { initialProps: { id: 'c1' } });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetConversationStore();
  useAuthStore.setState({ user: ME });
  markAsRead.mockClear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('reading messages that arrive while the chat is in front of the agent', () => {
  it('reports a visitor message once, a second after it arrived', async () => {
    openChat();
    act(() => store().addMessage(message()));
    await wait(LIVE_READ_DEBOUNCE_MS - 1);
    expect(markAsRead).not.toHaveBeenCalled();
    await wait(1);
    expect(markAsRead).toHaveBeenCalledTimes(1);
    expect(markAsRead).toHaveBeenCalledWith('c1');
  });

  it('makes one request for a burst', async () => {
    openChat();
    for (let i = 0; i < 3; i++) {
      act(() => store().addMessage(message()));
      await wait(400);
    }
    await wait(LIVE_READ_DEBOUNCE_MS);
    expect(markAsRead).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['an own message from another device', () => store().addMessage(message({ senderId: 'me' }))],
    ['a message of another conversation', () => store().addMessage(message({ conversationId: 'c2' }))],
    [
      'an own temporary message',
      () =>
        useConversationStore.setState({
          messages: [...store().messages, message({ senderId: 'me', _tempId: 't1', _sendStatus: 'sending' })],
        }),
    ],
    [
      'an older page put in front',
      () =>
        useConversationStore.setState({
          messages: [message({ createdAt: '2024-01-01T00:00:00Z' }), ...store().messages],
        }),
    ],
    [
      'a reload of the newest page',
      () => useConversationStore.setState({ messages: [message(), message()] }),
    ],
  ])('reports nothing for %s', async (_label, change) => {
    openChat();
    act(change);
    await wait(LIVE_READ_DEBOUNCE_MS * 2);
    expect(markAsRead).not.toHaveBeenCalled();
  });

  it('leaves the opening page to the read mark of the opening', async () => {
    openChat([]);
    useConversationStore.setState({ messagesLoading: true });
    act(() => useConversationStore.setState({ messages: [message(), message()] }));
    act(() => useConversationStore.setState({ messagesLoading: false }));
    await wait(LIVE_READ_DEBOUNCE_MS * 2);
    expect(markAsRead).not.toHaveBeenCalled();
  });

  it('reports the first visitor message of an empty conversation', async () => {
    openChat([]);
    act(() => store().addMessage(message()));
    await wait(LIVE_READ_DEBOUNCE_MS);
    expect(markAsRead).toHaveBeenCalledTimes(1);
  });

  it('waits while the app is in the background and reports on the return to the foreground', async () => {
    openChat();
    act(() => store().setAppActive(false));
    act(() => store().addMessage(message()));
    await wait(LIVE_READ_DEBOUNCE_MS * 2);
    expect(markAsRead).not.toHaveBeenCalled();
    act(() => store().setAppActive(true));
    await wait(LIVE_READ_DEBOUNCE_MS);
    expect(markAsRead).toHaveBeenCalledTimes(1);
    act(() => store().setAppActive(false));
    act(() => store().setAppActive(true));
    await wait(LIVE_READ_DEBOUNCE_MS);
    expect(markAsRead).toHaveBeenCalledTimes(1);
  });

  it('still reports a pending mark when the chat closes, and nothing after', async () => {
    const view = openChat();
    act(() => store().addMessage(message()));
    view.unmount();
    expect(markAsRead).toHaveBeenCalledTimes(1);
    act(() => store().addMessage(message()));
    await wait(LIVE_READ_DEBOUNCE_MS * 2);
    expect(markAsRead).toHaveBeenCalledTimes(1);
  });
});
