import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { requireVisibleConversation, requireVisibleConversationKey } from '../access/policy';
import { publicOrigin } from '../config';
import type { ServerContext } from '../context';
import { MESSAGE_TYPES } from '../db/channels';
import type { Db } from '../db/open';
import { findUpload } from '../db/uploads-repo';
import { pageMessages, type MessageCursor } from '../db/messages-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields, optionalText, positiveInt, requiredText, type Fields } from '../http/validate';
import {
  markReadByAgent,
  postAgentMessage,
  recallOwnMessage,
  type MessageInput,
} from '../services/messaging';
import { cleanFileName } from './upload-names';

const MAX_CONTENT = 10000;
const SENDABLE_TYPES = MESSAGE_TYPES.filter((type) => type !== 'system');
const MEDIA_TYPES = new Set(['image', 'voice', 'video', 'file', 'sticker']);

/** Addresses other devices can load: server-relative paths or http(s); a phone's local file address is not one. */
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

const UPLOAD_PATH = /^\/uploads\/([A-Za-z0-9.-]{1,80})$/;

/**
 * An agent's media comes from this server's own uploads: "/uploads/{name}" (or the same address under this
 * server's public address) of a file that was uploaded here, never an outside link.
 */
export function isOwnUploadUrl(db: Db, url: string, origin: string): boolean {
  let path = url;
  if (!url.startsWith('/')) {
    try {
      const parsed = new URL(url);
      if (parsed.origin !== new URL(origin).origin) return false;
      if (parsed.search || parsed.hash) return false;
      path = parsed.pathname;
    } catch {
      return false;
    }
  }
  const name = UPLOAD_PATH.exec(path)?.[1];
  return !!name && !!findUpload(db, name);
}

export function readMessageInput(body: Fields, isOwnUpload: (url: string) => boolean): MessageInput {
  const messageType = optionalText(body, 'messageType') || 'text';
  if (!(SENDABLE_TYPES as readonly string[]).includes(messageType))
    throw badRequest('不支持的消息类型', 'VALIDATION_FAILED');
  const content = optionalText(body, 'content', { max: MAX_CONTENT, trim: false }) ?? '';
  const fileUrl = optionalText(body, 'fileUrl', { max: 2048 }) || null;
  const rawName = optionalText(body, 'fileName', { max: 255 });
  const fileName = rawName ? cleanFileName(rawName) : null;
  if (messageType === 'text' && !content.trim()) throw badRequest('消息内容不能为空', 'EMPTY_MESSAGE');
  if (MEDIA_TYPES.has(messageType) && !fileUrl) throw badRequest('缺少文件地址', 'VALIDATION_FAILED');
  if (fileUrl && !isOwnUpload(fileUrl)) throw badRequest('文件地址无效，请重新上传', 'INVALID_FILE_URL');
  return { content, messageType, fileUrl, fileName };
}

export function registerMessageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { conversationId: string } }>(
    '/api/messages/:conversationId',
    access.signedIn,
    async (request) => {
      const conversation = requireVisibleConversation(
        ctx.db,
        authOf(request).user,
        request.params.conversationId,
      );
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

  app.post('/api/messages', access.signedIn, async (request) => {
    const body = asFields(request.body);
    const { user } = authOf(request);
    const conversationId = requiredText(body, 'conversationId', { max: 100 });
    // Unknown or hidden conversations are refused before the input is looked at, as for every other route.
    requireVisibleConversationKey(ctx.db, user, conversationId);
    const clientMessageId = optionalText(body, 'clientMessageId', { max: 100 }) || null;
    const input = {
      ...readMessageInput(body, (url) => isOwnUploadUrl(ctx.db, url, publicOrigin(ctx.config))),
      clientMessageId,
    };
    return ok(await postAgentMessage(ctx, user, conversationId, input));
  });

  app.post<{ Params: { conversationId: string } }>(
    '/api/messages/:conversationId/read',
    access.signedIn,
    async (request) => {
      const conversation = requireVisibleConversation(
        ctx.db,
        authOf(request).user,
        request.params.conversationId,
      );
      return ok({ success: true, updated: markReadByAgent(ctx, conversation.id) });
    },
  );

  app.post<{ Params: { messageId: string } }>(
    '/api/messages/:messageId/recall',
    access.signedIn,
    async (request) => {
      const message = recallOwnMessage(ctx, authOf(request).user, request.params.messageId);
      return ok({ success: true, message });
    },
  );
}
