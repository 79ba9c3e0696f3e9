import type { Namespace, Socket } from 'socket.io';

import { publicOrigin } from '../config';
import type { ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import { findWidgetConfig, findWidgetVisitor } from '../db/widget-repo';
import { clientAddress as clientAddressOf } from '../http/client-address';
import { markReadByVisitor } from '../services/messaging';
import { originAllowed } from '../widget/origin';
import {
  cleanLanguage,
  cleanPageUrl,
  hashVisitorToken,
  isVisitorToken,
  sendVisitorMessage,
  visitorHistory,
  VisitorRefusal,
  type VisitorIdentity,
} from '../widget/visitor-chat';
import { TokenBucket, WindowCounter } from './rate';
import { visitorRoom } from './visitor-events';

function refusal(errorCode: string): Error {
  return Object.assign(new Error(errorCode), { data: { errorCode } });
}

interface VisitorSocketData {
  identity: VisitorIdentity;
  visitorId: string | null;
}

type Ack = (answer: unknown) => void;
const asAck = (value: unknown): Ack => (typeof value === 'function' ? (value as Ack) : () => undefined);

/** The answer of a refused request: the widget picks its own words by code. */
function failure(error: unknown) {
  if (error instanceof VisitorRefusal) {
    return { error: { code: error.code, retryAfterSeconds: error.retryAfterSeconds } };
  }
  console.error('[server] widget event failed:', error);
  return { error: { code: 'SERVER_ERROR' } };
}

/**
 * The widget visitors' namespace, apart from the agents': a handshake by the browser's visitor token for one
 * widget configuration, refused for sites the configuration does not list, and the visitor's own events
 * (history, messages, typing, read marks) under per-socket and per-address budgets.
 */
export function attachVisitorNamespace(namespace: Namespace, ctx: ServerContext): void {
  const { db, limits, now } = ctx;
  const typingRelays = new WindowCounter(limits.typingRelaysPerConversationPerSecond, 1000, now);
  const socketsPerClient = new Map<string, number>();

  namespace.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const config = typeof auth.config === 'string' ? findWidgetConfig(db, auth.config) : undefined;
    if (!config) return next(refusal('CONFIG_NOT_FOUND'));
    if (!originAllowed(socket.handshake.headers, config.allowedOrigins, publicOrigin(ctx.config)))
      return next(refusal('ORIGIN_NOT_ALLOWED'));
    if (!isVisitorToken(auth.token)) return next(refusal('INVALID_TOKEN'));
    const clientAddress = clientAddressOf(socket.handshake.address);
    if ((socketsPerClient.get(clientAddress) ?? 0) >= limits.widgetSocketsPerClient)
      return next(refusal('TOO_MANY_CONNECTIONS'));
    const tokenHash = hashVisitorToken(auth.token);
    const known = findWidgetVisitor(db, tokenHash);
    if (known && known.widgetConfigId !== config.id) return next(refusal('CONFIG_MISMATCH'));
    const data: VisitorSocketData = {
      identity: {
        tokenHash,
        config,
        clientAddress,
        pageUrl: cleanPageUrl(auth.page),
        language: cleanLanguage(auth.lang),
      },
      visitorId: known?.visitorId ?? null,
    };
    Object.assign(socket.data, data);
    return next();
  });

  const limitEvents = (socket: Socket) => {
    const budget = new TokenBucket(limits.socketEventsPerSecond, limits.socketEventBurst, now);
    let dropped = 0;
    socket.use((_packet, next) => {
      if (budget.take()) return next();
      dropped += 1;
      if (dropped >= limits.socketDroppedBeforeCut) socket.disconnect(true);
      return undefined;
    });
  };

  const countConnection = (socket: Socket) => {
    const address = clientAddressOf(socket.handshake.address);
    socketsPerClient.set(address, (socketsPerClient.get(address) ?? 0) + 1);
    socket.once('disconnect', () => {
      const left = (socketsPerClient.get(address) ?? 1) - 1;
      if (left > 0) socketsPerClient.set(address, left);
      else socketsPerClient.delete(address);
    });
  };

  const conversationOf = (socket: Socket) => {
    const data = socket.data as VisitorSocketData;
    const visitor = findWidgetVisitor(db, data.identity.tokenHash);
    return visitor?.conversationId ? findConversation(db, visitor.conversationId) : undefined;
  };

  namespace.on('connection', (socket) => {
    const data = socket.data as VisitorSocketData;
    countConnection(socket);
    limitEvents(socket);
    if (data.visitorId) void socket.join(visitorRoom(data.visitorId));

    socket.on('history', (_payload: unknown, ack: unknown) => {
      const visitor = findWidgetVisitor(db, data.identity.tokenHash);
      const conversation = conversationOf(socket);
      asAck(ack)({
        config: { name: data.identity.config.name },
        visitor: conversation
          ? { nickname: conversation.visitor.nickname, email: conversation.visitor.email }
          : null,
        messages: visitorHistory(ctx, visitor),
      });
    });

    socket.on('message', (payload: unknown, ack: unknown) => {
      try {
        const { message, visitorId } = sendVisitorMessage(ctx, data.identity, payload);
        if (!data.visitorId) {
          data.visitorId = visitorId;
          void socket.join(visitorRoom(visitorId));
        }
        asAck(ack)({ message });
      } catch (error) {
        asAck(ack)(failure(error));
      }
    });

    socket.on('typing', () => {
      const conversation = conversationOf(socket);
      if (!conversation || conversation.visitor.visitorStatus === 'blocked') return;
      if (!typingRelays.allow(conversation.id)) return;
      ctx.events.visitorTyping(conversation.id, conversation.visitor.nickname);
    });

    socket.on('read', () => {
      const conversation = conversationOf(socket);
      if (conversation) markReadByVisitor(ctx, conversation.id);
    });
  });
}
