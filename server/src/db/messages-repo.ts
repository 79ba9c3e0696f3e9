import type { Db } from './open';
import { statement } from './statements';

export type SenderType = 'visitor' | 'agent' | 'system';

/** A message as the app reads it, over HTTP and over the realtime channel. */
export interface MessageJson {
  id: string;
  conversationId: string;
  senderType: SenderType;
  senderId: string | null;
  sender: { id: string | null; nickname: string; avatarUrl: string | null };
  senderNickname: string;
  senderAvatarUrl: string | null;
  content: string;
  messageType: string;
  fileUrl: string | null;
  fileName: string | null;
  createdAt: string;
  isRead: boolean;
  isRecalled: boolean;
  quotedContent?: string;
  quotedSenderName?: string;
  externalMessageId?: string;
  clientMessageId?: string;
}

export interface NewMessage {
  id: string;
  conversationId: string;
  senderType: SenderType;
  senderId: string | null;
  senderNickname: string;
  senderAvatarUrl?: string | null;
  content: string;
  messageType: string;
  fileUrl?: string | null;
  fileName?: string | null;
  isRead?: boolean;
  quotedContent?: string | null;
  quotedSenderName?: string | null;
  externalMessageId?: string | null;
  clientMessageId?: string | null;
  createdAt: string;
}

type Row = {
  id: string;
  conversation_id: string;
  sender_type: SenderType;
  sender_id: string | null;
  sender_nickname: string | null;
  sender_avatar_url: string | null;
  content: string;
  message_type: string;
  file_url: string | null;
  file_name: string | null;
  is_read: number;
  is_recalled: number;
  quoted_content: string | null;
  quoted_sender_name: string | null;
  external_message_id: string | null;
  client_message_id: string | null;
  created_at: string;
};

function toJson(row: Row): MessageJson {
  const nickname = row.sender_nickname ?? '';
  const message: MessageJson = {
    id: row.id,
    conversationId: row.conversation_id,
    senderType: row.sender_type,
    senderId: row.sender_id,
    sender: { id: row.sender_id, nickname, avatarUrl: row.sender_avatar_url },
    senderNickname: nickname,
    senderAvatarUrl: row.sender_avatar_url,
    content: row.content,
    messageType: row.message_type,
    fileUrl: row.file_url,
    fileName: row.file_name,
    createdAt: row.created_at,
    isRead: row.is_read === 1,
    isRecalled: row.is_recalled === 1,
  };
  if (row.quoted_content) message.quotedContent = row.quoted_content;
  if (row.quoted_sender_name) message.quotedSenderName = row.quoted_sender_name;
  if (row.external_message_id) message.externalMessageId = row.external_message_id;
  if (row.client_message_id) message.clientMessageId = row.client_message_id;
  return message;
}

export function insertMessage(db: Db, message: NewMessage): MessageJson {
  const row = statement(
    db,
    `INSERT INTO messages (id, conversation_id, sender_type, sender_id, sender_nickname, sender_avatar_url, content,
       message_type, file_url, file_name, is_read, quoted_content, quoted_sender_name, external_message_id,
       client_message_id, created_at)
     VALUES (@id, @conversationId, @senderType, @senderId, @senderNickname, @senderAvatarUrl, @content, @messageType,
       @fileUrl, @fileName, @isRead, @quotedContent, @quotedSenderName, @externalMessageId, @clientMessageId,
       @createdAt)
     RETURNING *`,
  ).get({
    senderAvatarUrl: null,
    fileUrl: null,
    fileName: null,
    quotedContent: null,
    quotedSenderName: null,
    externalMessageId: null,
    clientMessageId: null,
    ...message,
    isRead: message.isRead ? 1 : 0,
  }) as Row;
  return toJson(row);
}

export function findMessage(db: Db, id: string): MessageJson | undefined {
  const row = statement(db, 'SELECT * FROM messages WHERE id = ?').get(id) as Row | undefined;
  return row ? toJson(row) : undefined;
}

/** The message a sender stored under its own client message id, if any. */
export function findByClientMessageId(
  db: Db,
  senderId: string,
  clientMessageId: string,
): MessageJson | undefined {
  const row = statement(db, 'SELECT * FROM messages WHERE sender_id = ? AND client_message_id = ?').get(
    senderId,
    clientMessageId,
  ) as Row | undefined;
  return row ? toJson(row) : undefined;
}

export interface MessageCursor {
  before: string;
  beforeId: string;
}

export interface MessagePage {
  items: MessageJson[];
  hasMore: boolean;
  page: number;
  pageSize: number;
}

/**
 * One page of a conversation, oldest first. Without a cursor page 1 is the newest messages; with one, page 1 is
 * the messages just older than the cursor (older by time, then by id at equal times).
 */
export function pageMessages(
  db: Db,
  conversationId: string,
  options: { page: number; pageSize: number; cursor?: MessageCursor },
): MessagePage {
  const { page, pageSize, cursor } = options;
  const older = cursor ? 'AND (created_at < @before OR (created_at = @before AND id < @beforeId))' : '';
  const rows = statement(
    db,
    `SELECT * FROM messages WHERE conversation_id = @conversationId ${older}
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  ).all({ conversationId, ...cursor, limit: pageSize + 1, offset: (page - 1) * pageSize }) as Row[];
  const hasMore = rows.length > pageSize;
  return { items: rows.slice(0, pageSize).reverse().map(toJson), hasMore, page, pageSize };
}

/** Marks the visitor's messages read by the agents; answers how many changed. */
export function markVisitorMessagesRead(db: Db, conversationId: string): number {
  return statement(
    db,
    "UPDATE messages SET is_read = 1 WHERE conversation_id = ? AND sender_type = 'visitor' AND is_read = 0",
  ).run(conversationId).changes;
}

/** Marks the agents' messages read by the visitor; answers how many changed. */
export function markAgentMessagesRead(db: Db, conversationId: string): number {
  return statement(
    db,
    "UPDATE messages SET is_read = 1 WHERE conversation_id = ? AND sender_type = 'agent' AND is_read = 0",
  ).run(conversationId).changes;
}

export const RECALLED_CONTENT = '[消息已撤回]';

export function recallMessage(db: Db, id: string): void {
  statement(
    db,
    'UPDATE messages SET is_recalled = 1, content = ?, file_url = NULL, file_name = NULL WHERE id = ?',
  ).run(RECALLED_CONTENT, id);
}
