import crypto from 'node:crypto';

import { requireVisibleConversation, requireVisibleConversationKey } from '../access/policy';
import type { ServerContext } from '../context';
import { previewOf } from '../db/channels';
import { findConversation, type ConversationJson } from '../db/conversations-repo';
import {
  findByClientMessageId,
  findMessage,
  insertMessage,
  markAgentMessagesRead,
  markVisitorMessagesRead,
  recallMessage,
  RECALLED_CONTENT,
  type MessageJson,
  type NewMessage,
} from '../db/messages-repo';
import { writeWithOthers } from '../db/group-commit';
import { statement } from '../db/statements';
import type { UserRow } from '../db/users-repo';
import { conflict, forbidden, notFound } from '../http/errors';

export interface MessageInput {
  content: string;
  messageType: string;
  fileUrl?: string | null;
  fileName?: string | null;
  quotedContent?: string | null;
  quotedSenderName?: string | null;
  externalMessageId?: string | null;
  /** The sending device's id of the message; a repeat answers the stored message. */
  clientMessageId?: string | null;
}

type Sender = Pick<NewMessage, 'senderType' | 'senderId' | 'senderNickname' | 'senderAvatarUrl'>;

/** Stores a message, moves its conversation's preview, and reopens a closed conversation when the visitor writes. */
function storeMessage(
  ctx: ServerContext,
  conversation: Pick<ConversationJson, 'id' | 'status'>,
  sender: Sender,
  input: MessageInput,
): MessageJson {
  const createdAt = new Date(ctx.now()).toISOString();
  return ctx.db.transaction(() => {
    const message = insertMessage(ctx.db, {
      id: crypto.randomUUID(),
      conversationId: conversation.id,
      ...sender,
      ...input,
      createdAt,
    });
    const reopen = sender.senderType === 'visitor' && conversation.status === 'closed';
    statement(
      ctx.db,
      `UPDATE conversations SET last_message_content = ?, last_message_at = ?, last_sender_type = ?, updated_at = ?,
         status = CASE WHEN ? THEN (CASE WHEN agent_id IS NULL THEN 'waiting' ELSE 'active' END) ELSE status END
       WHERE id = ?`,
    ).run(
      previewOf(input.content, input.messageType),
      createdAt,
      sender.senderType,
      createdAt,
      reopen ? 1 : 0,
      conversation.id,
    );
    return message;
  })();
}

export const ACCOUNT_DELETED = '该会话的渠道账号已删除，无法再通过它回复';

/**
 * An agent's message, stored together with the other posts of this turn (see group-commit.ts). Who may post
 * is checked again inside that write, so nothing changes hands between the check and the store.
 */
export async function postAgentMessage(
  ctx: ServerContext,
  user: UserRow,
  conversationId: string,
  input: MessageInput,
): Promise<MessageJson> {
  const { message, isNew } = await writeWithOthers(ctx.db, () => {
    const conversation = requireVisibleConversationKey(ctx.db, user, conversationId);
    // A retry after a lost or late answer: the first send was stored, so it is answered again and announced once.
    const stored = input.clientMessageId
      ? findByClientMessageId(ctx.db, user.id, input.clientMessageId)
      : undefined;
    if (stored) {
      if (stored.conversationId !== conversation.id)
        throw conflict('消息编号已被使用', 'CLIENT_MESSAGE_ID_CONFLICT');
      return { message: stored, isNew: false };
    }
    if (conversation.accountDeleted) throw conflict(ACCOUNT_DELETED, 'ACCOUNT_DELETED');
    const sender = {
      senderType: 'agent' as const,
      senderId: user.id,
      senderNickname: user.nickname,
      senderAvatarUrl: user.avatarUrl,
    };
    return { message: storeMessage(ctx, conversation, sender, input), isNew: true };
  });
  if (isNew) {
    ctx.events.newMessage(message);
    ctx.events.conversationUpdate(message.conversationId);
    ctx.visitorEvents.message(message);
  }
  return message;
}

/**
 * A visitor's message. A blocked visitor's message is kept but announced to nobody; a muted visitor's reaches
 * the open chat but raises no notification.
 */
export function postVisitorMessage(
  ctx: ServerContext,
  conversation: ConversationJson,
  input: MessageInput,
  sender?: { nickname: string; avatarUrl?: string | null; id?: string },
): MessageJson {
  const visitor = conversation.visitor;
  const message = storeMessage(
    ctx,
    conversation,
    {
      senderType: 'visitor',
      senderId: sender?.id ?? visitor.id,
      // The remark name is the agents' own label; the message carries the name the visitor goes by.
      senderNickname: sender?.nickname ?? visitor.nickname,
      senderAvatarUrl: sender ? (sender.avatarUrl ?? null) : visitor.avatarUrl,
    },
    input,
  );
  // The visitor's own pages show it whatever the agents are told.
  ctx.visitorEvents.message(message);
  if (visitor.visitorStatus === 'blocked') return message;
  ctx.events.newMessage(message);
  if (visitor.visitorStatus !== 'muted') ctx.events.newMessageNotify(message);
  ctx.events.conversationUpdate(conversation.id);
  return message;
}

export function requireConversation(ctx: ServerContext, id: string): ConversationJson {
  const conversation = findConversation(ctx.db, id);
  if (!conversation) throw notFound('会话不存在', 'CONVERSATION_NOT_FOUND');
  return conversation;
}

export function markReadByAgent(ctx: ServerContext, conversationId: string): number {
  const changed = markVisitorMessagesRead(ctx.db, conversationId);
  if (changed > 0) {
    ctx.events.conversationUpdate(conversationId);
    ctx.visitorEvents.readByAgents(conversationId);
  }
  return changed;
}

export function markReadByVisitor(ctx: ServerContext, conversationId: string): number {
  const changed = markAgentMessagesRead(ctx.db, conversationId);
  ctx.events.messagesRead(conversationId);
  return changed;
}

/** Agents recall their own messages only. */
export function recallOwnMessage(ctx: ServerContext, user: UserRow, messageId: string): MessageJson {
  const message = findMessage(ctx.db, messageId);
  if (!message) throw notFound('消息不存在', 'MESSAGE_NOT_FOUND');
  requireVisibleConversation(ctx.db, user, message.conversationId);
  if (message.senderType !== 'agent' || message.senderId !== user.id) {
    throw forbidden('只能撤回自己发送的消息', 'RECALL_NOT_ALLOWED');
  }
  if (message.isRecalled) return message;
  ctx.db.transaction(() => {
    recallMessage(ctx.db, messageId);
    statement(
      ctx.db,
      'UPDATE conversations SET last_message_content = ? WHERE id = ? AND last_message_at = ?',
    ).run(RECALLED_CONTENT, message.conversationId, message.createdAt);
  })();
  ctx.events.messageRecalled(message.conversationId, messageId);
  ctx.visitorEvents.recalled(message.conversationId, messageId);
  ctx.events.conversationUpdate(message.conversationId);
  return findMessage(ctx.db, messageId)!;
}
