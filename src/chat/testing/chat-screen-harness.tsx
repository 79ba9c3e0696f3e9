// Shared set-up of the chat screen tests: the route, the store, the signed-in agent and the server routes.
import { resetDraftsForTests } from '@/messaging/draft-store';
import { resetConversationStore, useConversationStore } from '@/messaging/conversation-store';
import { fakeApi, flushPromises } from '@/messaging/testing/fake-api';
import type { Conversation, Message } from '@/messaging/types';
import { fakes } from '@/platform/testing';
import { useAuthStore } from '@/session/auth-store';
import { act, render } from '@/test-utils';
import { useTranslateStore } from '@/translation/translate-store';

import { ChatScreen } from '../screen/chat-screen';

export const ME = { id: 'me', email: 'alice@x.test', nickname: 'Alice', avatarUrl: null, role: 'agent' };

export function chatConversation(fields: Partial<Conversation> = {}): Conversation {
  return {
    id: 'c1',
    visitor: { id: 'v1', nickname: 'Ann', remarkName: 'Ann VIP' },
    visitorId: 'v1',
    channel: 'web',
    status: 'active',
    agentId: 'me',
    agent: { nickname: 'Alice' },
    lastMessageContent: null,
    lastMessageAt: null,
    createdAt: '2025-01-01T00:00:00.000Z',
    unreadCount: 0,
    ...fields,
  };
}

let counter = 0;
export function chatMessage(fields: Partial<Message> = {}): Message {
  counter += 1;
  return {
    // Paging anchors only on UUID-shaped server ids.
    id: `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`,
    conversationId: 'c1',
    senderId: 'v1',
    senderNickname: 'Ann',
    content: `hello ${counter}`,
    messageType: 'text',
    createdAt: new Date(Date.UTC(2025, 0, 1, 0, counter)).toISOString(),
    ...fields,
  };
}

const initialTranslate = useTranslateStore.getState();

/** Answers the opening calls for `conversation` with `messages` as the newest page. */
export function routeChat(conversation: Conversation, messages: Message[], hasMore = false): void {
  fakeApi.reset();
  fakeApi.on('GET', `/conversations/${conversation.id}`, conversation);
  fakeApi.on('GET', `/messages/${conversation.id}`, { items: messages, hasMore });
  fakeApi.on('POST', `/messages/${conversation.id}/read`, { success: true });
}

export function resetChat(): void {
  resetConversationStore();
  resetDraftsForTests();
  useTranslateStore.setState(initialTranslate, true);
  useAuthStore.setState({ user: ME });
  fakes.dialogs.reset();
}

export async function renderChat() {
  const view = render(<ChatScreen />);
  await act(() => flushPromises(10));
  return view;
}

export const store = () => useConversationStore.getState();

export async function settle(): Promise<void> {
  await act(() => flushPromises(10));
}
