// What the chat namespace's events do to the ConversationStore. Kept apart from the connection so the
// handlers can be driven without a socket.
import { appLifecycle } from '@/platform';
import { cutBody, setBadgeCount, showLocalNotification } from '@/session/push';
import { appText } from '@/ui/i18n/app-texts';

import { useConversationStore } from './conversation-store';
import { normalizeMessage } from './normalize-records';
import { wasSentHere } from './sent-here';
import type { Message } from './types';
import { createIntakeQueue } from './intake-queue';
import { onceAFrame } from './once-a-frame';
import { badgeTotal } from './unread-counts';

export const INBOX_RELOAD_DELAY_MS = 5000;
export const TYPING_THROTTLE_MS = 2000;
const NOTIFY_BODY_UNITS = 50;

// The echo filter and the throttle outlive one run of the service.
const typingState = { lastSentAt: 0, lastNickname: '' };

export interface TypingEmitter {
  emit(event: 'typing', payload: { conversationId: string; nickname: string }): unknown;
}

export function emitTypingThrough(
  socket: TypingEmitter | null,
  conversationId: string,
  nickname: string,
  now: number = Date.now(),
): void {
  if (!socket || !conversationId) return;
  if (now - typingState.lastSentAt < TYPING_THROTTLE_MS) return;
  typingState.lastSentAt = now;
  typingState.lastNickname = nickname;
  socket.emit('typing', { conversationId, nickname });
}

/** Test hook: forgets the last typing event sent. */
export function resetTypingState(): void {
  typingState.lastSentAt = 0;
  typingState.lastNickname = '';
}

const store = () => useConversationStore.getState();

// The icon badge is set once a frame at most, with the total of that moment.
const badgeUpdate = onceAFrame(() => void setBadgeCount(badgeTotal(store())));

/** The icon badge follows the unread total (the held counts plus the server's count of the rest). */
export function syncBadge(): void {
  badgeUpdate.request();
}

export interface ChatEventHandlers {
  conversationUpdate(): void;
  newMessage(message: Message): void;
  newMessageNotify(payload: { conversationId?: string; message?: Message }): void;
  messagesRead(payload: { conversationId?: string }): void;
  messageRecalled(payload: { conversationId?: string; messageId?: string }): void;
  typing(payload: { conversationId?: string; nickname?: string }): void;
  /** Cancels the pending inbox reload. */
  dispose(): void;
}

export function createChatEventHandlers(ownUserId: string): ChatEventHandlers {
  let reloadTimer: ReturnType<typeof setTimeout> | null = null;
  // The agent's own messages sent from this device are on screen already; those from other devices are not.
  const isEcho = (m: Message | undefined) => m?.senderId === ownUserId && wasSentHere(m.clientMessageId);

  function announce(message: Message, conversationId: string | undefined): void {
    if (message.senderId === ownUserId) return;
    if (appLifecycle.current() !== 'active') return;
    const nickname = message.sender?.nickname || appText('notify_visitor');
    const content = typeof message.content === 'string' ? message.content : '';
    const body = content ? cutBody(content, NOTIFY_BODY_UNITS) : appText('notify_new_message');
    void showLocalNotification(appText('notify_title', { name: nickname }), body, {
      conversationId: conversationId ?? message.conversationId,
    });
  }

  // Messages of one burst go into the store in one change; the echo of a send settles it in its place.
  const intake = createIntakeQueue((batch) => {
    const run: Message[] = [];
    const takeRun = () => {
      if (run.length > 0) store().addMessages(run.splice(0));
    };
    for (const { message, echo } of batch) {
      if (!echo) {
        run.push(message);
        continue;
      }
      // the server has it: settles the send even when its own answer is late or lost
      takeRun();
      const tempId = message.clientMessageId as string;
      if (store().messages.some((m) => m.id === tempId)) store().replaceTempWithReal(tempId, message);
    }
    takeRun();
    if (batch.some((e) => e.announce)) syncBadge();
    for (const e of batch) if (e.announce) announce(e.message, e.conversationId);
  });

  return {
    conversationUpdate: () => {
      const s = store();
      // Counted from the first notice of a series: a steady stream of notices must not put the reload off forever.
      if (s.activeConversationId || s.swipingActive || reloadTimer) return;
      reloadTimer = setTimeout(() => {
        reloadTimer = null;
        // in the background: the agent keeps the place in a long list
        store()
          .refreshConversations()
          .catch(() => undefined);
      }, INBOX_RELOAD_DELAY_MS);
    },

    newMessage: (received) => {
      // read before the echo check, so a numeric sender id still matches the own id
      const message = normalizeMessage(received);
      if (message) intake.add({ message, echo: isEcho(message), announce: false });
    },

    newMessageNotify: (payload) => {
      const conversationId = payload?.conversationId;
      // the open conversation's room delivers the same message as "newMessage"
      if (conversationId === store().activeConversationId) return;
      const received = payload?.message;
      if (!received) return;
      // one without a usable id is still announced, though the store leaves it out
      const message = normalizeMessage(received) ?? received;
      if (isEcho(message)) return;
      intake.add({ message, echo: false, announce: true, conversationId });
    },

    messagesRead: (payload) => {
      intake.flush();
      if (payload?.conversationId) store().handleMessagesRead(payload.conversationId);
    },

    messageRecalled: (payload) => {
      intake.flush();
      if (payload?.conversationId && payload.messageId) {
        store().handleMessageRecalled(payload.conversationId, payload.messageId);
      }
    },

    typing: (payload) => {
      if (!payload?.conversationId || typeof payload.nickname !== 'string') return;
      // the server echoes our own typing back to us
      if (payload.nickname === typingState.lastNickname) return;
      store().setTyping(payload.conversationId, payload.nickname);
    },

    dispose: () => {
      intake.flush();
      if (reloadTimer) clearTimeout(reloadTimer);
      reloadTimer = null;
    },
  };
}
