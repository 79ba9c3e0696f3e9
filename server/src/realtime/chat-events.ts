import type { BroadcastOperator, Namespace } from 'socket.io';

import { writeTogether } from './batched-writes';
import { FanOut } from './fan-out';

export const CHAT_NAMESPACE = '/chat';
export const conversationRoom = (conversationId: string) => `conversation:${conversationId}`;
export const userRoom = (userId: string) => `user:${userId}`;
export const sessionRoom = (sessionId: string) => `session:${sessionId}`;

/** The user ids that may receive a conversation's events (the access policy's answer). */
export type AudienceOf = (conversationId: string) => ReadonlySet<string>;

type Operator = BroadcastOperator<Record<string, (...args: unknown[]) => void>, unknown>;

/**
 * The events the server sends to the agents' apps. Each conversation event goes only to the users the access
 * policy names for it; conversation rooms hold the sockets that have that chat open, and a socket left in a
 * room after its user lost access hears nothing more.
 */
/** Why the server ended a session, as its connections are told. */
// SESSION_LIMIT: the oldest session of a user who signed in on more devices than allowed.
export type SessionEndReason = 'ACCOUNT_REMOVED' | 'SIGNED_OUT' | 'REFRESH_REUSED' | 'SESSION_LIMIT';

/** A conversation's room as a round of sends sees it: its sockets, and those whose user may not see it. */
interface OpenChat {
  sockets: ReadonlySet<string>;
  shutOut: ReadonlySet<string>;
}

export class ChatEvents {
  // Each conversation's audience, and who in its room is outside it, is worked out once per round of sends,
  // however many events the round carries; each socket's packets of the round leave in one write.
  private readonly audiences = new Map<string, ReadonlySet<string>>();
  private readonly openChats = new Map<string, OpenChat | null>();
  private readonly fanOut = new FanOut(undefined, undefined, (sendAll) => {
    try {
      writeTogether(sendAll);
    } finally {
      this.audiences.clear();
      this.openChats.clear();
    }
  });

  constructor(
    readonly namespace: Namespace,
    private readonly audienceOf: AudienceOf,
  ) {}

  private audience(conversationId: string): ReadonlySet<string> {
    let users = this.audiences.get(conversationId);
    if (!users) {
      users = this.audienceOf(conversationId);
      this.audiences.set(conversationId, users);
    }
    return users;
  }

  /** Sends not yet out are dropped (the server is closing). */
  stop(): void {
    this.fanOut.stop();
  }

  /** The devices of the conversation's audience, plus `alsoUsers`; null when nobody is left. */
  private toAudience(conversationId: string, alsoUsers: readonly string[] = []): Operator | null {
    const users = new Set([...this.audience(conversationId), ...alsoUsers]);
    return users.size ? (this.namespace.to([...users].map(userRoom)) as Operator) : null;
  }

  private openChat(conversationId: string): OpenChat | null {
    let chat = this.openChats.get(conversationId);
    if (chat !== undefined) return chat;
    const sockets = this.namespace.adapter.rooms.get(conversationRoom(conversationId));
    chat = null;
    if (sockets?.size) {
      const allowed = this.audience(conversationId);
      const shutOut = [...sockets].filter((id) => !allowed.has(this.namespace.sockets.get(id)?.data.userId));
      chat = { sockets, shutOut: new Set(shutOut) };
    }
    this.openChats.set(conversationId, chat);
    return chat;
  }

  /** The sockets with the chat open whose users still may see it, minus `exceptSocketId`. */
  private toOpenChat(conversationId: string, exceptSocketId?: string): Operator | null {
    const chat = this.openChat(conversationId);
    if (!chat) return null;
    const except = new Set(chat.shutOut);
    if (exceptSocketId && chat.sockets.has(exceptSocketId)) except.add(exceptSocketId);
    if (except.size >= chat.sockets.size) return null;
    // Each socket is a room of its own, so the room minus those is one pass over the room per event.
    const room = this.namespace.to(conversationRoom(conversationId)) as Operator;
    return except.size ? room.except([...except]) : room;
  }

  /** A message to the agents that have its conversation open. */
  newMessage(message: { conversationId: string }): void {
    this.fanOut.later(() => this.toOpenChat(message.conversationId)?.emit('newMessage', message));
  }

  /** A visitor's message to the conversation's audience, for the inbox, the badge and a notification. */
  newMessageNotify(message: { conversationId: string }): void {
    this.fanOut.later(() =>
      this.toAudience(message.conversationId)?.emit('newMessageNotify', {
        conversationId: message.conversationId,
        message,
      }),
    );
  }

  messagesRead(conversationId: string): void {
    this.fanOut.later(() => this.toOpenChat(conversationId)?.emit('messagesRead', { conversationId }));
  }

  messageRecalled(conversationId: string, messageId: string): void {
    this.fanOut.later(() =>
      this.toAudience(conversationId)?.emit('messageRecalled', { conversationId, messageId }),
    );
  }

  /** A visitor typing: shown in the open chat and on the inbox row. */
  visitorTyping(conversationId: string, nickname: string): void {
    this.fanOut.later(() => this.toAudience(conversationId)?.emit('typing', { conversationId, nickname }));
  }

  /** An agent typing, relayed to the others that have the chat open. */
  agentTyping(conversationId: string, nickname: string, fromSocketId: string): void {
    this.fanOut.later(() =>
      this.toOpenChat(conversationId, fromSocketId)?.emit('typing', { conversationId, nickname }),
    );
  }

  /**
   * The inbox should reload. `alsoUsers` are told as well (an agent who just lost the conversation reloads
   * and sees it go).
   */
  conversationUpdate(conversationId: string, alsoUsers: readonly string[] = []): void {
    this.fanOut.gathered(conversationId, alsoUsers, (users) =>
      this.toAudience(conversationId, users)?.emit('conversationUpdate', { conversationId }),
    );
  }

  /** A change of a business's agents, for the devices of its administrators (`administratorsOf`). */
  agentsUpdate(teamId: string, administrators: readonly string[]): void {
    this.fanOut.gathered(`team:${teamId}`, administrators, (users) => {
      if (users.length) this.namespace.to(users.map(userRoom)).emit('conversationUpdate', {});
    });
  }

  /** For area-specific events (account linking and the like) meant for one user's devices. */
  toUser(userId: string, event: string, payload: unknown): void {
    this.namespace.to(userRoom(userId)).emit(event, payload);
  }

  /**
   * Tells the connections opened with the tokens of an ended session why ("sessionEnded"), then closes them;
   * the event goes out before the close.
   */
  endSession(sessionId: string, reason: SessionEndReason): void {
    const sockets = this.namespace.in(sessionRoom(sessionId));
    sockets.emit('sessionEnded', { reason });
    sockets.disconnectSockets(true);
  }
}
