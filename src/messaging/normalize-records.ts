// Conversations, visitors and messages as the store keeps them: whatever the server or an old disk file
// sends, each text member is a text (or none where none is allowed), so screens can draw and cut them safely.
import { idText, isRecord, normalizeFields, normalizeNested, type FieldKinds } from '@/session/record-fields';

import type { ChannelAccountRef, Conversation, Message, MessageSender, Visitor } from './types';

const VISITOR_FIELDS: FieldKinds = {
  id: 'id',
  nickname: 'text',
  remarkName: 'nullableText',
  avatarUrl: 'nullableText',
  email: 'nullableText',
  phone: 'nullableText',
  country: 'nullableText',
  language: 'nullableText',
  visitorStatus: 'optionalText',
};

const CONVERSATION_FIELDS: FieldKinds = {
  visitorId: 'id',
  channel: 'text',
  status: 'text',
  agentId: 'nullableId',
  lastMessageContent: 'nullableText',
  lastMessageAt: 'time',
  createdAt: 'time',
  telegramAccountId: 'optionalId',
  externalVisitorId: 'optionalId',
};

const CHANNEL_ACCOUNT_FIELDS: FieldKinds = { channel: 'text', displayName: 'text' };
const AGENT_FIELDS: FieldKinds = { nickname: 'text' };

const MESSAGE_FIELDS: FieldKinds = {
  conversationId: 'id',
  senderId: 'id',
  senderNickname: 'nullableText',
  senderAvatarUrl: 'nullableText',
  content: 'text',
  messageType: 'text',
  fileUrl: 'nullableText',
  fileName: 'nullableText',
  createdAt: 'time',
  quotedContent: 'nullableText',
  quotedSenderName: 'nullableText',
  externalMessageId: 'nullableId',
  clientMessageId: 'nullableId',
};

const SENDER_FIELDS: FieldKinds = { id: 'id', nickname: 'text', avatarUrl: 'nullableText' };

/** The record with a text id (a numeric one as its text); null for no record or no usable id. */
function withTextId<T extends { id: string }>(value: unknown): T | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  return (id === value.id ? value : { ...value, id }) as unknown as T;
}

/** Replaces one member only when its reading differs, so a sound record stays the same object. */
function withMember<T extends object, K extends keyof T>(record: T, key: K, next: T[K]): T {
  return record[key] === next ? record : { ...record, [key]: next };
}

export function normalizeVisitor(visitor: Visitor): Visitor {
  return normalizeFields(visitor, VISITOR_FIELDS);
}

/** Null for what cannot be a conversation: no record, or an id that is neither text nor number. */
export function normalizeConversation(value: unknown): Conversation | null {
  const base = withTextId<Conversation>(value);
  if (!base) return null;
  let c = normalizeFields(base, CONVERSATION_FIELDS);
  // A visitor that is no record stays as sent: readers check it is there, and members of a text cannot throw.
  if (isRecord(c.visitor)) c = withMember(c, 'visitor', normalizeVisitor(c.visitor));
  if (c.channelAccount !== undefined) {
    const account = normalizeNested<ChannelAccountRef>(c.channelAccount, CHANNEL_ACCOUNT_FIELDS);
    c = withMember(c, 'channelAccount', account);
  }
  if (c.agent !== undefined) {
    c = withMember(c, 'agent', normalizeNested<{ nickname: string }>(c.agent, AGENT_FIELDS) ?? null);
  }
  return c;
}

/** Null for what cannot be a message: no record, or an id that is neither text nor number. */
export function normalizeMessage(value: unknown): Message | null {
  const base = withTextId<Message>(value);
  if (!base) return null;
  const m = normalizeFields(base, MESSAGE_FIELDS);
  if (m.sender === undefined) return m;
  return withMember(m, 'sender', normalizeNested<MessageSender>(m.sender, SENDER_FIELDS));
}

/** The usable records of a list, each normalised; the others are left out. */
export function normalizeList<T>(list: readonly unknown[], normalize: (value: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const value of list) {
    const record = normalize(value);
    if (record) out.push(record);
  }
  return out;
}
