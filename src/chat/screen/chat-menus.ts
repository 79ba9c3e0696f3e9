// The alert menus of the chat screen: which entries each offers, in order, for a conversation or a message.
import type { AlertButton } from '@/platform';
import type { Conversation, Message } from '@/messaging/types';
import type { Translate } from '@/ui/i18n';

import { mediaCaption } from '../media-caption';

type MenuConversation = Pick<Conversation, 'status' | 'agentId'> & {
  visitor?: Conversation['visitor'] | null;
};

export interface ConversationMenuActions {
  pickup(): void;
  close(): void;
  viewVisitor(): void;
}

export function conversationMenuButtons(
  conversation: MenuConversation,
  t: Translate,
  actions: ConversationMenuActions,
): AlertButton[] {
  const buttons: AlertButton[] = [];
  if (conversation.status === 'waiting' || !conversation.agentId)
    buttons.push({ text: t('chat_pickup'), onPress: actions.pickup });
  if (conversation.status !== 'closed') buttons.push({ text: t('chat_close'), onPress: actions.close });
  if (conversation.visitor) buttons.push({ text: t('chat_view_visitor'), onPress: actions.viewVisitor });
  buttons.push({ text: t('common_cancel'), style: 'cancel' });
  return buttons;
}

export function closeConfirmButtons(t: Translate, confirm: () => void): AlertButton[] {
  return [
    { text: t('common_cancel'), style: 'cancel' },
    { text: t('chat_close'), style: 'destructive', onPress: confirm },
  ];
}

export interface MessageMenuActions {
  copy(text: string): void;
  reply(): void;
  recall(): void;
  remove(): void;
}

/** Null when the message has no menu: still sending, recalled, or a system line. */
export function messageMenuButtons(
  message: Message,
  userId: string | null | undefined,
  t: Translate,
  actions: MessageMenuActions,
): AlertButton[] | null {
  if (message._tempId || message.isRecalled || message.messageType === 'system') return null;
  const buttons: AlertButton[] = [];
  const caption = mediaCaption(message.content, t);
  if (caption !== null) {
    const label = message.messageType === 'text' ? t('chat_copy') : t('chat_copy_text');
    buttons.push({ text: label, onPress: () => actions.copy(caption) });
  }
  buttons.push({ text: t('chat_reply'), onPress: actions.reply });
  if (userId && message.senderId === userId)
    buttons.push({ text: t('chat_recall'), style: 'destructive', onPress: actions.recall });
  buttons.push({ text: t('common_delete'), style: 'destructive', onPress: actions.remove });
  buttons.push({ text: t('common_cancel'), style: 'cancel' });
  return buttons;
}

export function failedMenuButtons(t: Translate, retry: () => void, remove: () => void): AlertButton[] {
  return [
    { text: t('chat_retry'), onPress: retry },
    { text: t('common_delete'), style: 'destructive', onPress: remove },
    { text: t('common_cancel'), style: 'cancel' },
  ];
}

export interface ReplyTarget {
  id: string;
  content: string;
  senderName: string;
}

export const REPLY_PREVIEW_LENGTH = 100;

export function replyTargetOf(message: Message): ReplyTarget {
  return {
    id: message.id,
    content: (message.content ?? '').slice(0, REPLY_PREVIEW_LENGTH),
    senderName: message.sender?.nickname || message.senderNickname || '',
  };
}
