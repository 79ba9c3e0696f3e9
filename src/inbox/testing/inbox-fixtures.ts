// Shared set-up of the inbox component tests: the fake HTTP client routes and store resets.
import { resetConversationStore, useConversationStore } from '@/messaging/conversation-store';
import { conversation } from '@/messaging/testing/fixtures';
import { fakeApi, type ApiCall } from '@/messaging/testing/fake-api';
import type { Conversation } from '@/messaging/types';

export { conversation };

export const agents = [
  { id: 'a1', nickname: 'Alice Agent', email: 'alice@x.test', role: 'agent', isOnline: true },
  { id: 'a2', nickname: 'Adam Admin', email: 'adam@x.test', role: 'admin', isOnline: false },
];

export const accounts = [
  { id: '7', channel: 'whatsapp', displayName: 'Shop WA' },
  { id: '3', channel: 'telegram_personal', displayName: 'Support TG' },
];

/** Answers the inbox endpoints; the conversation list answers `list` (a page record without more). */
export function routeInbox(list: Conversation[] = []): void {
  fakeApi.reset();
  fakeApi.on('GET', '/users/agents', agents);
  fakeApi.on('GET', '/me/channel-accounts', accounts);
  fakeApi.on('GET', '/conversations', { items: list, hasMore: false });
}

export function conversationRequests(): ApiCall[] {
  return fakeApi.callsTo('GET', '/conversations');
}

export function resetInbox(state: Partial<ReturnType<typeof useConversationStore.getState>> = {}): void {
  resetConversationStore();
  useConversationStore.setState(state);
}
