import type { Namespace, Socket } from 'socket.io';

import { canSeeConversation } from '../access/policy';
import type { ServerContext } from '../context';
import { findConversation } from '../db/conversations-repo';
import { findUserById } from '../db/users-repo';
import { authenticateToken, bearerToken } from '../http/auth-guard';
import { batchSocketWrites } from './batched-writes';
import { conversationRoom, sessionRoom, userRoom } from './chat-events';
import { TokenBucket, WindowCounter } from './rate';

// setTimeout keeps at most about 24.8 days; a longer-lived token is checked again when the timer fires.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The access token of the handshake: `auth.token` (bare or "Bearer ..."), else the Authorization header. */
export function handshakeToken(socket: Pick<Socket, 'handshake'>): string | null {
  const fromAuth = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
  if (typeof fromAuth === 'string' && fromAuth.trim()) return bearerToken(fromAuth) ?? fromAuth.trim();
  return bearerToken(socket.handshake.headers.authorization);
}

function refusal(message: string, errorCode: string, extra: Record<string, unknown> = {}): Error {
  return Object.assign(new Error(message), { data: { errorCode, message, ...extra } });
}

interface SocketData {
  userId: string;
  sessionId: string;
  nickname: string;
  tokenExpiresAt: number;
}

/**
 * Checks every handshake and wires the events the app sends (join, leave, typing) under the abuse limits:
 * a budget of events per socket, a few typing relays a second per conversation, a cap of connections per
 * session, and the connection closed when its token expires. Answers a function that stops the timers.
 */
export function attachChatNamespace(namespace: Namespace, ctx: ServerContext): () => void {
  const { db, now, limits } = ctx;
  const typingRelays = new WindowCounter(limits.typingRelaysPerConversationPerSecond, 1000, now);
  const cutOffUntil = new Map<string, number>();
  const timers = new Set<NodeJS.Timeout>();

  namespace.use((socket, next) => {
    const result = authenticateToken(db, handshakeToken(socket), now());
    if (!result.ok) return next(refusal(result.message, result.errorCode));
    const { user, sessionId, tokenExpiresAt } = result.auth;
    if (socket.handshake.query.userId !== user.id) return next(refusal('连接身份不匹配', 'USER_MISMATCH'));
    const cutOffFor = (cutOffUntil.get(user.id) ?? 0) - now();
    if (cutOffFor > 0) {
      const retryAfterSeconds = Math.ceil(cutOffFor / 1000);
      return next(refusal('操作过于频繁，请稍后重试', 'RATE_LIMITED', { retryAfterSeconds }));
    }
    const open = namespace.adapter.rooms.get(sessionRoom(sessionId))?.size ?? 0;
    if (open >= limits.socketsPerSession) return next(refusal('连接数过多', 'TOO_MANY_CONNECTIONS'));
    const data: SocketData = { userId: user.id, sessionId, nickname: user.nickname, tokenExpiresAt };
    Object.assign(socket.data, data);
    return next();
  });

  // Closing the transport (not a server "disconnect") lets the app reconnect on its own with its renewed token.
  const closeExpired = (socket: Socket) => socket.conn.close();

  const watchExpiry = (socket: Socket) => {
    let timer: NodeJS.Timeout;
    const arm = () => {
      const left = socket.data.tokenExpiresAt - now();
      if (left <= 0) return closeExpired(socket);
      timer = setTimeout(
        () => {
          timers.delete(timer);
          if (socket.connected) arm();
        },
        Math.min(MAX_TIMER_MS, left),
      );
      timer.unref();
      timers.add(timer);
      return undefined;
    };
    socket.once('disconnect', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
    arm();
  };

  const limitEvents = (socket: Socket) => {
    const budget = new TokenBucket(limits.socketEventsPerSecond, limits.socketEventBurst, now);
    let dropped = 0;
    socket.use((_packet, next) => {
      if (socket.data.tokenExpiresAt <= now()) return closeExpired(socket);
      if (budget.take()) return next();
      dropped += 1;
      if (dropped >= limits.socketDroppedBeforeCut) {
        for (const [userId, until] of cutOffUntil) if (until <= now()) cutOffUntil.delete(userId);
        cutOffUntil.set(socket.data.userId, now() + limits.socketFloodCooldownSeconds * 1000);
        socket.disconnect(true);
      }
      return undefined;
    });
  };

  /** The conversation, when this socket's user may see it now. */
  const visibleConversation = (socket: Socket, id: unknown) => {
    if (typeof id !== 'string' || id.length > 100) return null;
    const user = findUserById(db, socket.data.userId);
    const conversation = findConversation(db, id);
    return user && conversation && canSeeConversation(db, user, conversation) ? conversation : null;
  };

  namespace.on('connection', (socket) => {
    void socket.join([userRoom(socket.data.userId), sessionRoom(socket.data.sessionId)]);
    batchSocketWrites(socket);
    watchExpiry(socket);
    limitEvents(socket);

    socket.on('joinConversation', (conversationId: unknown) => {
      const conversation = visibleConversation(socket, conversationId);
      if (conversation) void socket.join(conversationRoom(conversation.id));
    });

    socket.on('leaveConversation', (conversationId: unknown) => {
      if (typeof conversationId === 'string') void socket.leave(conversationRoom(conversationId));
    });

    // Relayed to the others with the chat open, under the agent's own name (whatever the app sent).
    socket.on('typing', (payload: unknown) => {
      const { conversationId } = (payload ?? {}) as Record<string, unknown>;
      if (typeof conversationId !== 'string' || !socket.rooms.has(conversationRoom(conversationId))) return;
      if (!typingRelays.allow(conversationId) || !visibleConversation(socket, conversationId)) return;
      ctx.events.agentTyping(conversationId, socket.data.nickname, socket.id);
      ctx.visitorEvents.agentTyping(conversationId, socket.data.nickname);
    });
  });

  return () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
