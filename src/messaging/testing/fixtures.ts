// Small records for tests; every field can be overridden.
import { resetConversationStore } from '../conversation-store';
import { resetDraftsForTests } from '../draft-store';
import { resetFileStoreForTests } from '../file-store';
import { resetCacheReadsForTests } from '../message-cache';
import { MessagesCacheMap } from '../messages-cache-map';
import type { Conversation, Message } from '../types';
import { resetOutboxForTests } from '../outbox';
import { forgetSentHere } from '../sent-here';

let counter = 0;

/** A UUID-shaped id whose order follows n. */
export function uuid(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

export function conversation(id: string, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    visitor: { id: `v-${id}`, nickname: `Visitor ${id}`, remarkName: null, avatarUrl: null },
    visitorId: `v-${id}`,
    channel: 'web',
    status: 'active',
    agentId: null,
    agent: null,
    lastMessageContent: null,
    lastMessageAt: null,
    createdAt: '2024-01-01T00:00:00.000Z',
    unreadCount: 0,
    ...fields,
  };
}

export function message(conversationId: string, fields: Partial<Message> = {}): Message {
  counter += 1;
  return {
    id: uuid(counter),
    conversationId,
    senderId: 'visitor-1',
    content: `hello ${counter}`,
    messageType: 'text',
    createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, counter)).toISOString(),
    ...fields,
  };
}

export function resetMessagingState(): void {
  resetConversationStore();
  resetFileStoreForTests();
  resetOutboxForTests();
  resetCacheReadsForTests();
  forgetSentHere();
  resetDraftsForTests();
}

export const cacheOf = (entries: Record<string, Message[]>) => MessagesCacheMap.from(entries);
