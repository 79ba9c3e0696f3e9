import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { MESSAGE_TYPES } from '../db/channels';
import { pageMessages, type MessageCursor } from '../db/messages-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields, optionalText, positiveInt, requiredText, type Fields } from '../http/validate';
import {
  markReadByAgent,
  postAgentMessage,
  recallOwnMessage,
  requireConversation,
  type MessageInput,
} from '../services/messaging';

const MAX_CONTENT = 10000;
const SENDABLE_TYPES = MESSAGE_TYPES.filter((type) => type !== 'system');
const MEDIA_TYPES = new Set(['image', 'voice', 'video', 'file', 'sticker']);

/** Only addresses other devices can load: server-relative paths or http(s). A phone's local file address is refused. */
export function isServerFileUrl(url: string): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

function readCursor(query: Fields): MessageCursor | undefined {
  const before = optionalText(query, 'before', { max: 64 });
  const beforeId = optionalText(query, 'beforeId', { max: 100 });
  if (!before || !beforeId) return undefined;
  const time = new Date(before);
  if (Number.isNaN(time.getTime())) throw badRequest('参数 before 无效', 'VALIDATION_FAILED');
  return { before: time.toISOString(), beforeId };
}

export function readMessageInput(body: Fields): MessageInput {
  const messageType = optionalText(body, 'messageType') || 'text';
  if (!(SENDABLE_TYPES as readonly string[]).includes(messageType))
    throw badRequest('不支持的消息类型', 'VALIDATION_FAILED');
  const content = optionalText(body, 'content', { max: MAX_CONTENT, trim: false }) ?? '';
  const fileUrl = optionalText(body, 'fileUrl', { max: 2048 }) || null;
  const fileName = optionalText(body, 'fileName', { max: 255 }) || null;
  if (messageType === 'text' && !content.trim()) throw badRequest('消息内容不能为空', 'EMPTY_MESSAGE');
  if (MEDIA_TYPES.has(messageType) && !fileUrl) throw badRequest('缺少文件地址', 'VALIDATION_FAILED');
  if (fileUrl && !isServerFileUrl(fileUrl)) throw badRequest('文件地址无效，请重新上传', 'INVALID_FILE_URL');
  return { content, messageType, fileUrl, fileName };
}

export function registerMessageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guarded = { preHandler: ctx.requireAuth };

  app.get<{ Params: { conversationId: string } }>(
    '/api/messages/:conversationId',
    guarded,
    async (request) => {
      const conversation = requireConversation(ctx, request.params.conversationId);
      const query = asFields(request.query);
      return ok(
        pageMessages(ctx.db, conversation.id, {
          page: positiveInt(query, 'page', 1, 100000),
          pageSize: positiveInt(query, 'pageSize', 20, 100),
          cursor: readCursor(query),
        }),
      );
    },
  );

  app.post('/api/messages', guarded, async (request) => {
    const body = asFields(request.body);
    const conversation = requireConversation(ctx, requiredText(body, 'conversationId', { max: 100 }));
    const clientMessageId = optionalText(body, 'clientMessageId', { max: 100 }) || null;
    const input = { ...readMessageInput(body), clientMessageId };
    return ok(postAgentMessage(ctx, authOf(request).user, conversation, input));
  });

  app.post<{ Params: { conversationId: string } }>(
    '/api/messages/:conversationId/read',
    guarded,
    async (request) => {
      const conversation = requireConversation(ctx, request.params.conversationId);
      return ok({ success: true, updated: markReadByAgent(ctx, conversation.id) });
    },
  );

  app.post<{ Params: { messageId: string } }>('/api/messages/:messageId/recall', guarded, async (request) => {
    const message = recallOwnMessage(ctx, authOf(request).user, request.params.messageId);
    return ok({ success: true, message });
  });
}
