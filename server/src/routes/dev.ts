import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { wipeData } from '../db/open';
import { runSeed } from '../seed';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { asFields, optionalText, requiredText } from '../http/validate';
import { markReadByVisitor, postVisitorMessage, requireConversation } from '../services/messaging';
import { isServerFileUrl } from './messages';

const VISITOR_TYPES = ['text', 'image', 'sticker', 'voice', 'video', 'file'];

/** Development-only helpers for the demo and the end-to-end tests; registered only in dev mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/dev/mailbox', access.public, async (request) => {
    const email = requiredText(asFields(request.query), 'email').toLowerCase();
    const code = ctx.devMailbox.get(email);
    if (!code) throw notFound('没有发给该邮箱的验证码', 'NO_MAIL');
    return ok({ code });
  });

  app.post('/api/dev/visitor/message', access.public, async (request) => {
    const body = asFields(request.body);
    const conversation = requireConversation(ctx, requiredText(body, 'conversationId'));
    const messageType = optionalText(body, 'messageType') || 'text';
    if (!VISITOR_TYPES.includes(messageType)) throw badRequest('不支持的消息类型');
    const fileUrl = optionalText(body, 'fileUrl') || null;
    if (fileUrl && !isServerFileUrl(fileUrl)) throw badRequest('文件地址无效');
    const content = optionalText(body, 'content', { trim: false, max: 10000 }) ?? '';
    const fileName = optionalText(body, 'fileName') || null;
    const senderNickname = optionalText(body, 'senderNickname', { max: 100 });
    const sender = senderNickname
      ? { nickname: senderNickname, avatarUrl: optionalText(body, 'senderAvatarUrl') ?? null }
      : undefined;
    return ok(postVisitorMessage(ctx, conversation, { content, messageType, fileUrl, fileName }, sender));
  });

  app.post('/api/dev/visitor/typing', access.public, async (request) => {
    const conversation = requireConversation(ctx, requiredText(asFields(request.body), 'conversationId'));
    const visitor = conversation.visitor;
    ctx.events.visitorTyping(conversation.id, visitor.remarkName || visitor.nickname);
    return OK_SUCCESS;
  });

  app.post('/api/dev/visitor/read', access.public, async (request) => {
    const conversation = requireConversation(ctx, requiredText(asFields(request.body), 'conversationId'));
    return ok({ success: true, updated: markReadByVisitor(ctx, conversation.id) });
  });

  app.post('/api/dev/conversation-update', access.public, async (request) => {
    const conversationId = requiredText(asFields(request.body), 'conversationId');
    ctx.events.conversationUpdate(conversationId);
    return OK_SUCCESS;
  });

  app.post('/api/dev/fail-next', access.public, async (request) => {
    const body = asFields(request.body);
    const late = body.late === true;
    const status = Number(body.status ?? (late ? 200 : undefined));
    const allowed = late ? status === 0 || status === 200 : status === 0 || (status >= 400 && status <= 599);
    if (!Number.isInteger(status) || !allowed) {
      throw badRequest(late ? 'late 时 status 需为 0 或 200' : 'status 需为 0 或 400-599');
    }
    const delayMs = body.delayMs === undefined ? undefined : Number(body.delayMs);
    if (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 120000)) {
      throw badRequest('delayMs 需为 0-120000');
    }
    const count = body.count === undefined ? 1 : Number(body.count);
    if (!Number.isInteger(count) || count < 1) throw badRequest('count 需为正整数');
    const retryAfter = body.retryAfterSeconds === undefined ? undefined : Number(body.retryAfterSeconds);
    ctx.failures.add({
      method: requiredText(body, 'method').toUpperCase(),
      path: requiredText(body, 'path'),
      status,
      message: optionalText(body, 'message', { trim: false }),
      errorCode: optionalText(body, 'errorCode'),
      retryAfterSeconds: Number.isFinite(retryAfter) ? retryAfter : undefined,
      data: body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : undefined,
      remaining: count,
      late,
      delayMs,
    });
    return ok({ pending: ctx.failures.pending() });
  });

  app.delete('/api/dev/fail-next', access.public, async () => {
    ctx.failures.clear();
    return OK_SUCCESS;
  });

  app.get('/api/dev/requests', access.public, async (request) => {
    const query = asFields(request.query);
    return ok(
      ctx.requestLog.list({ path: optionalText(query, 'path'), method: optionalText(query, 'method') }),
    );
  });

  app.delete('/api/dev/requests', access.public, async () => {
    ctx.requestLog.clear();
    return OK_SUCCESS;
  });

  // Back to the seeded state, so each end-to-end test starts from the same data.
  app.post('/api/dev/reset', access.public, async () => {
    ctx.events.namespace.disconnectSockets(true);
    ctx.visitorEvents.namespace.disconnectSockets(true);
    wipeData(ctx.db);
    ctx.devMailbox.clear();
    ctx.failures.clear();
    ctx.requestLog.clear();
    await runSeed(ctx);
    return OK_SUCCESS;
  });
}
