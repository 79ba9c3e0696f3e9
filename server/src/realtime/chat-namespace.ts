import type { Namespace, Socket } from 'socket.io';

import type { Db } from '../db/open';
import { authenticateToken, bearerToken } from '../http/auth-guard';
import { conversationRoom, sessionRoom, userRoom } from './chat-events';

const MAX_NICKNAME = 100;

/** The access token of the handshake: `auth.token` (bare or "Bearer ..."), else the Authorization header. */
export function handshakeToken(socket: Pick<Socket, 'handshake'>): string | null {
  const fromAuth = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
  if (typeof fromAuth === 'string' && fromAuth.trim()) return bearerToken(fromAuth) ?? fromAuth.trim();
  return bearerToken(socket.handshake.headers.authorization);
}

function refusal(message: string, errorCode: string): Error {
  return Object.assign(new Error(message), { data: { errorCode, message } });
}

function conversationExists(db: Db, id: unknown): id is string {
  return typeof id === 'string' && !!db.prepare('SELECT 1 FROM conversations WHERE id = ?').get(id);
}

/** Checks every handshake and wires the events the app sends: join, leave and typing. */
export function attachChatNamespace(namespace: Namespace, db: Db, now: () => number): void {
  namespace.use((socket, next) => {
    const result = authenticateToken(db, handshakeToken(socket), now());
    if (!result.ok) return next(refusal(result.message, result.errorCode));
    const userId = socket.handshake.query.userId;
    if (userId !== result.auth.user.id) return next(refusal('连接身份不匹配', 'USER_MISMATCH'));
    socket.data.userId = result.auth.user.id;
    socket.data.sessionId = result.auth.sessionId;
    return next();
  });

  namespace.on('connection', (socket) => {
    void socket.join([userRoom(socket.data.userId), sessionRoom(socket.data.sessionId)]);

    socket.on('joinConversation', (conversationId: unknown) => {
      if (conversationExists(db, conversationId)) void socket.join(conversationRoom(conversationId));
    });

    socket.on('leaveConversation', (conversationId: unknown) => {
      if (typeof conversationId === 'string') void socket.leave(conversationRoom(conversationId));
    });

    // Relayed to the others in the room only: the sender's own device has nothing to show.
    socket.on('typing', (payload: unknown) => {
      const { conversationId, nickname } = (payload ?? {}) as Record<string, unknown>;
      if (typeof conversationId !== 'string' || !socket.rooms.has(conversationRoom(conversationId))) return;
      const name = typeof nickname === 'string' ? nickname.slice(0, MAX_NICKNAME) : '';
      socket.to(conversationRoom(conversationId)).emit('typing', { conversationId, nickname: name });
    });
  });
}
