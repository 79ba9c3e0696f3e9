import { fakes } from '@/platform/testing';
import { useAuthStore } from '@/session/auth-store';

import { useConversationStore } from './conversation-store';
import { FRAME_MS } from './once-a-frame';
import { rememberSentHere } from './sent-here';
import { createChatEventHandlers, type ChatEventHandlers } from './socket-events';
import { cacheOf, conversation, message, resetMessagingState } from './testing/fixtures';
import type { Message } from './types';

jest.mock('@/session/api-client', () => jest.requireActual('./testing/api-client-mock'));

const store = () => useConversationStore.getState();
const ids = (list: Message[]) => list.map((m) => m.id);
const notify = (m: Message) => ({ conversationId: m.conversationId, message: m });

let handlers: ChatEventHandlers;
let changes: jest.Mock;
let unsubscribe: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  resetMessagingState();
  fakes.push.localNotifications.length = 0;
  useAuthStore.setState({ user: { id: 'me', email: 'x', nickname: 'Zoe', avatarUrl: null, role: 'agent' } });
  useConversationStore.setState({
    activeConversationId: 'open',
    activeConversation: conversation('open'),
    conversations: [conversation('open'), conversation('a'), conversation('b')],
    messages: [],
    messagesCache: cacheOf({ open: [] }),
  });
  handlers = createChatEventHandlers('me');
  changes = jest.fn();
  unsubscribe = useConversationStore.subscribe(changes);
});

afterEach(() => {
  unsubscribe();
  handlers.dispose();
  jest.useRealTimers();
});

const nextFrame = () => jest.advanceTimersByTime(FRAME_MS);

describe('a burst of realtime messages', () => {
  it('is taken in once a frame, in order, each announced, a repeat dropped', async () => {
    const burst = [message('a'), message('b'), message('a'), message('a')];
    for (const m of burst) handlers.newMessageNotify(notify(m));
    handlers.newMessageNotify(notify({ ...burst[0] }));
    expect(changes).not.toHaveBeenCalled();
    nextFrame();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(store().unreadCounts).toEqual({ a: 3, b: 1 });
    expect(store().conversations.find((c) => c.id === 'a')?.lastMessageContent).toBe(burst[3].content);
    await Promise.resolve();
    // the repeat came as a notice too, so it is announced as before the batching
    expect(fakes.push.localNotifications.map((n) => n.body)).toEqual(
      [...burst, burst[0]].map((m) => m.content),
    );
  });

  it('the open chat gets its messages in their order, around the echo of a send that settles in place', () => {
    const tempId = 'temp_1_mine';
    rememberSentHere(tempId);
    const temp = {
      ...message('open', { senderId: 'me' }),
      id: tempId,
      _tempId: tempId,
      _sendStatus: 'sending',
    };
    useConversationStore.setState({ messages: [temp as Message] });
    const before = message('open');
    const echo = message('open', { senderId: 'me', clientMessageId: tempId });
    const after = message('open');
    handlers.newMessage(before);
    handlers.newMessage(echo);
    handlers.newMessage(after);
    nextFrame();
    expect(ids(store().messages)).toEqual([echo.id, before.id, after.id]);
    expect(store().unreadCounts).toEqual({});
  });

  it.each([
    ['a recall', (m: Message) => handlers.messageRecalled({ conversationId: 'open', messageId: m.id })],
    ['read marks', () => handlers.messagesRead({ conversationId: 'open' })],
  ])('%s right after a message still waiting applies to it', (_name, event) => {
    const m = message('open', { senderId: 'me', isRead: false });
    handlers.newMessage(m);
    event(m);
    const [taken] = store().messages;
    expect(taken.id).toBe(m.id);
    expect(taken.isRecalled || taken.isRead).toBe(true);
  });

  it('what still waits when the service stops is taken in', () => {
    handlers.newMessageNotify(notify(message('b')));
    handlers.dispose();
    expect(store().unreadCounts).toEqual({ b: 1 });
  });
});
