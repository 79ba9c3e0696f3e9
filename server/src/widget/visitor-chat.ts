import crypto from 'node:crypto';

import { sha256 } from '../auth/token-hash';
import { isoNow, type ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import { findByClientMessageId, insertMessage, pageMessages } from '../db/messages-repo';
import {
  findWidgetVisitor,
  insertWidgetConversation,
  insertWidgetVisitor,
  isUploadOf,
  updateWidgetVisitorProfile,
  type WidgetConfigRow,
  type WidgetVisitorRow,
} from '../db/widget-repo';
import { cleanName, withoutInvisible } from '../http/clean-text';
import { toWidgetMessage, type WidgetMessage } from '../realtime/visitor-events';
import { postVisitorMessage } from '../services/messaging';

const MAX_CONTENT = 10000;
const MAX_NAME = 60;
const MAX_EMAIL = 254;
const MAX_PAGE_URL = 2000;
const HISTORY_SIZE = 50;
const VISITOR_TYPES = ['text', 'image', 'file'] as const;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const UPLOAD_PATH = /^\/uploads\/([a-f0-9-]{36}(\.[a-z0-9]{1,10})?)$/;

/** Who is writing: the browser's token (hashed), the widget it uses and where the browser is. */
export interface VisitorIdentity {
  tokenHash: string;
  config: WidgetConfigRow;
  clientAddress: string;
  pageUrl: string | null;
  language: string | null;
}

/** A refusal the widget shows in its own words, chosen by `code`. */
export class VisitorRefusal extends Error {
  constructor(
    readonly code: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(code);
  }
}

export const uploaderOf = (visitorId: string) => `visitor:${visitorId}`;

/** The visitor's browser token as stored: only its hash is kept. */
export const hashVisitorToken = (token: string) => sha256(`visitor:${token}`);

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{32,128}$/;
export const isVisitorToken = (value: unknown): value is string =>
  typeof value === 'string' && TOKEN_PATTERN.test(value);

/** A page address worth keeping: http(s) only, cut to a sane length. */
export function cleanPageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href.slice(0, MAX_PAGE_URL) : null;
  } catch {
    return null;
  }
}

export function cleanLanguage(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/.test(value)
    ? value.slice(0, 35)
    : null;
}

interface VisitorMessageInput {
  clientMessageId: string | null;
  content: string;
  messageType: (typeof VISITOR_TYPES)[number];
  fileUrl: string | null;
  fileName: string | null;
  name: string;
  email: string;
}

const text = (value: unknown, max: number): string => {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) throw new VisitorRefusal('INVALID_MESSAGE');
  return value;
};

export function readVisitorMessage(payload: unknown): VisitorMessageInput {
  const fields = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const messageType = fields.messageType ?? 'text';
  if (!VISITOR_TYPES.includes(messageType as VisitorMessageInput['messageType']))
    throw new VisitorRefusal('INVALID_MESSAGE');
  const content = text(fields.content, MAX_CONTENT);
  const fileUrl = text(fields.fileUrl, 200) || null;
  const rawFileName = text(fields.fileName, 255);
  if (messageType === 'text' ? !content.trim() : !fileUrl) throw new VisitorRefusal('INVALID_MESSAGE');
  const email = text(fields.email, MAX_EMAIL).trim();
  if (email && !EMAIL_PATTERN.test(email)) throw new VisitorRefusal('INVALID_EMAIL');
  const clientMessageId = text(fields.clientMessageId, 100) || null;
  return {
    clientMessageId,
    content,
    messageType: messageType as VisitorMessageInput['messageType'],
    fileUrl: messageType === 'text' ? null : fileUrl,
    // Names the agents see lose the invisible characters that could disguise them, as the agents' own do.
    fileName: messageType === 'text' ? null : withoutInvisible(rawFileName).trim() || null,
    name: cleanName(text(fields.name, MAX_NAME)).trim(),
    email,
  };
}

const defaultNickname = (visitorId: string) => `访客 ${visitorId.slice(0, 4).toUpperCase()}`;

function refuseWhenSpent(wait: number): void {
  if (wait > 0) throw new VisitorRefusal('RATE_LIMITED', wait);
}

/** The visitor record of a token; an unknown token becomes a new visitor (counted against its address). */
export function visitorOfToken(
  ctx: ServerContext,
  identity: VisitorIdentity,
  profile: { name?: string; email?: string } = {},
): WidgetVisitorRow {
  const known = findWidgetVisitor(ctx.db, identity.tokenHash);
  if (known) {
    if (known.widgetConfigId !== identity.config.id) throw new VisitorRefusal('CONFIG_MISMATCH');
    return known;
  }
  refuseWhenSpent(ctx.visitorLimits.take('newVisitor', { clientAddress: identity.clientAddress }));
  const visitorId = crypto.randomUUID();
  insertWidgetVisitor(ctx.db, {
    tokenHash: identity.tokenHash,
    visitorId,
    config: identity.config,
    nickname: profile.name || defaultNickname(visitorId),
    email: profile.email || null,
    language: identity.language,
    pageUrl: identity.pageUrl,
    createdAt: isoNow(ctx),
  });
  return { visitorId, widgetConfigId: identity.config.id, conversationId: null };
}

/** The visitor's conversation, opened on the first message with a note of the page the visitor wrote from. */
function conversationOf(ctx: ServerContext, identity: VisitorIdentity, visitor: WidgetVisitorRow) {
  const existing = visitor.conversationId && findConversation(ctx.db, visitor.conversationId);
  if (existing) return existing;
  const id = crypto.randomUUID();
  const at = ctx.now();
  insertWidgetConversation(ctx.db, {
    id,
    visitorId: visitor.visitorId,
    config: identity.config,
    createdAt: new Date(at - 1).toISOString(),
  });
  if (identity.pageUrl) {
    insertMessage(ctx.db, {
      id: crypto.randomUUID(),
      conversationId: id,
      senderType: 'system',
      senderId: null,
      senderNickname: '',
      content: `访客来自页面：${identity.pageUrl}`,
      messageType: 'system',
      isRead: true,
      createdAt: new Date(at - 1).toISOString(),
    });
  }
  return findConversation(ctx.db, id)!;
}

/**
 * A message from the widget. The first one creates the visitor and its "web" conversation; a repeat of a
 * client message id answers the stored message (a resend after a lost answer never doubles it).
 */
export function sendVisitorMessage(
  ctx: ServerContext,
  identity: VisitorIdentity,
  payload: unknown,
): { message: WidgetMessage; visitorId: string } {
  const input = readVisitorMessage(payload);
  const known = findWidgetVisitor(ctx.db, identity.tokenHash);
  if (known && input.clientMessageId) {
    const stored = findByClientMessageId(ctx.db, known.visitorId, input.clientMessageId);
    if (stored) return { message: toWidgetMessage(stored), visitorId: known.visitorId };
  }
  if (input.fileUrl) {
    const name = UPLOAD_PATH.exec(input.fileUrl)?.[1];
    if (!known || !name || !isUploadOf(ctx.db, name, uploaderOf(known.visitorId)))
      throw new VisitorRefusal('INVALID_FILE');
  }
  // One transaction: a refused first message leaves neither a visitor nor a count behind.
  const message = ctx.db.transaction(() => {
    const visitor = visitorOfToken(ctx, identity, { name: input.name, email: input.email });
    refuseWhenSpent(
      ctx.visitorLimits.take('message', {
        visitorId: visitor.visitorId,
        clientAddress: identity.clientAddress,
      }),
    );
    if (known)
      updateWidgetVisitorProfile(ctx.db, visitor.visitorId, { nickname: input.name, email: input.email });
    const conversation = conversationOf(ctx, identity, visitor);
    return postVisitorMessage(ctx, conversation, {
      content: input.content,
      messageType: input.messageType,
      fileUrl: input.fileUrl,
      fileName: input.fileName,
      clientMessageId: input.clientMessageId,
    });
  })();
  return { message: toWidgetMessage(message), visitorId: message.senderId! };
}

/** The newest messages of the visitor's conversation, oldest first; recalled ones and notes left out. */
export function visitorHistory(ctx: ServerContext, visitor: WidgetVisitorRow | undefined): WidgetMessage[] {
  if (!visitor?.conversationId) return [];
  return pageMessages(ctx.db, visitor.conversationId, { page: 1, pageSize: HISTORY_SIZE })
    .items.filter((message) => message.senderType !== 'system' && !message.isRecalled)
    .map(toWidgetMessage);
}
