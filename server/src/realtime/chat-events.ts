import type { Namespace } from 'socket.io';

export const CHAT_NAMESPACE = '/chat';
export const conversationRoom = (conversationId: string) => `conversation:${conversationId}`;
export const userRoom = (userId: string) => `user:${userId}`;
export const sessionRoom = (sessionId: string) => `session:${sessionId}`;

/**
 * The events the server sends to the agents' apps. Every socket of the namespace is a signed-in agent, so
 * "to every agent" is a namespace-wide emit; conversation rooms hold the agents that have that chat open.
 */
export class ChatEvents {
  constructor(readonly namespace: Namespace) {}

  /** A message to the agents that have its conversation open. */
  newMessage(message: { conversationId: string }): void {
    this.namespace.to(conversationRoom(message.conversationId)).emit('newMessage', message);
  }

  /** A visitor's message to every agent, for the inbox, the badge and a notification. */
  newMessageNotify(message: { conversationId: string }): void {
    this.namespace.emit('newMessageNotify', { conversationId: message.conversationId, message });
  }

  messagesRead(conversationId: string): void {
    this.namespace.to(conversationRoom(conversationId)).emit('messagesRead', { conversationId });
  }

  messageRecalled(conversationId: string, messageId: string): void {
    this.namespace.emit('messageRecalled', { conversationId, messageId });
  }

  /** A visitor typing: shown in the open chat and on the inbox row. */
  visitorTyping(conversationId: string, nickname: string): void {
    this.namespace.emit('typing', { conversationId, nickname });
  }

  conversationUpdate(conversationId?: string): void {
    this.namespace.emit('conversationUpdate', conversationId ? { conversationId } : {});
  }

  /** For area-specific events (account linking and the like) meant for one user's devices. */
  toUser(userId: string, event: string, payload: unknown): void {
    this.namespace.to(userRoom(userId)).emit(event, payload);
  }

  /** Closes the connections opened with the tokens of an ended session. */
  endSession(sessionId: string): void {
    this.namespace.in(sessionRoom(sessionId)).disconnectSockets(true);
  }
}
