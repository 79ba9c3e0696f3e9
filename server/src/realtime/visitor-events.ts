import type { Namespace } from 'socket.io';

import type { WidgetMessage } from '../../../widget/src/protocol';
import type { MessageJson } from '../db/messages-repo';
import type { Db } from '../db/open';
import { widgetVisitorOfConversation } from '../db/widget-repo';
import { FanOut } from './fan-out';

export const VISITOR_NAMESPACE = '/visitor';
export const visitorRoom = (visitorId: string) => `visitor:${visitorId}`;

export type { WidgetMessage };

export function toWidgetMessage(message: MessageJson): WidgetMessage {
  const shown: WidgetMessage = {
    id: message.id,
    content: message.content,
    messageType: message.messageType,
    fileUrl: message.fileUrl,
    fileName: message.fileName,
    createdAt: message.createdAt,
    isRead: message.isRead,
    mine: message.senderType === 'visitor',
    senderNickname: message.senderNickname,
  };
  if (message.clientMessageId) shown.clientMessageId = message.clientMessageId;
  return shown;
}

/**
 * What the server tells a widget visitor's open pages (every tab of that browser): new messages of both sides,
 * an agent typing, the agents having read the visitor's messages, and a recall. Conversations that did not
 * come through the widget are ignored. Sent after the request that caused them has been answered.
 */
export class VisitorEvents {
  constructor(
    readonly namespace: Namespace,
    private readonly db: Db,
    private readonly fanOut = new FanOut(),
  ) {}

  stop(): void {
    this.fanOut.stop();
  }

  private toVisitorOf(conversationId: string, event: string, payload: unknown): void {
    this.fanOut.later(() => {
      const visitor = widgetVisitorOfConversation(this.db, conversationId);
      if (visitor) this.namespace.to(visitorRoom(visitor.visitorId)).emit(event, payload);
    });
  }

  message(message: MessageJson): void {
    if (message.senderType === 'system') return;
    this.toVisitorOf(message.conversationId, 'message', toWidgetMessage(message));
  }

  agentTyping(conversationId: string, nickname: string): void {
    this.toVisitorOf(conversationId, 'typing', { nickname });
  }

  readByAgents(conversationId: string): void {
    this.toVisitorOf(conversationId, 'read', {});
  }

  recalled(conversationId: string, messageId: string): void {
    this.toVisitorOf(conversationId, 'recalled', { messageId });
  }
}
