// What the chat screen does on taps: the conversation menu, the message menus and the mention tap.
import { router } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';
import type { Conversation, Message } from '@/messaging/types';
import { clipboard, dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { useI18nStore } from '@/ui/i18n';

import {
  closeConfirmButtons,
  conversationMenuButtons,
  failedMenuButtons,
  messageMenuButtons,
  replyTargetOf,
  type ReplyTarget,
} from './chat-menus';
import { telegramPersonalApi } from '@/integrations/telegram-personal-api';

const ignore = () => undefined;

/** Handlers stay the same across renders so that memoised bubbles are not redrawn. */
export function useChatActions(
  conversation: Conversation | null,
  userId: string | null,
  setReplyTarget: (target: ReplyTarget | null) => void,
) {
  const t = useI18nStore((s) => s.t);
  const latest = useRef({ conversation, userId, t, setReplyTarget });
  useLayoutEffect(() => {
    latest.current = { conversation, userId, t, setReplyTarget };
  });

  const openConversationMenu = useCallback(() => {
    const { conversation: conv, t: tr } = latest.current;
    if (!conv) return;
    const store = useConversationStore.getState();
    const confirmClose = () => {
      void store.closeConversation(conv.id).catch(ignore);
      // The screen goes without waiting for the server.
      router.back();
    };
    dialogs.alert(
      '',
      '',
      conversationMenuButtons(conv, tr, {
        pickup: () => void store.pickup(conv.id).catch(ignore),
        close: () =>
          dialogs.alert(tr('chat_close'), tr('chat_close_confirm'), closeConfirmButtons(tr, confirmClose)),
        viewVisitor: () =>
          router.push(
            `/visitor/${encodeURIComponent(conv.visitor.id)}?conversationId=${encodeURIComponent(conv.id)}`,
          ),
      }),
    );
  }, []);

  const onLongPress = useCallback((message: Message) => {
    const { userId: me, t: tr, setReplyTarget: setTarget } = latest.current;
    const store = useConversationStore.getState();
    const buttons = messageMenuButtons(message, me, tr, {
      copy: (text) => void clipboard.setText(text).catch(ignore),
      reply: () => setTarget(replyTargetOf(message)),
      recall: () => void store.recallMessage(message.id).catch(ignore),
      remove: () => store.deleteLocalMessage(message.id),
    });
    if (buttons) dialogs.alert('', '', buttons);
  }, []);

  const onRetry = useCallback((message: Message) => {
    const { t: tr } = latest.current;
    const store = useConversationStore.getState();
    dialogs.alert(
      tr('chat_send_failed'),
      undefined,
      failedMenuButtons(
        tr,
        () => void store.retryMessage(message.id).catch(ignore),
        () => store.deleteLocalMessage(message.id),
      ),
    );
  }, []);

  const onMentionPress = useCallback(async (name: string) => {
    const { conversation: conv, t: tr } = latest.current;
    if (!conv || conv.channel !== 'telegram_personal' || !conv.telegramAccountId) return;
    try {
      const answer = await telegramPersonalApi.startChat(conv.telegramAccountId, name);
      const id = answer?.conversation?.id;
      if (typeof id === 'string' && id !== '') router.replace(`/chat/${encodeURIComponent(id)}`);
    } catch (error) {
      dialogs.alert(tr('chat_view_visitor'), failureMessage(error) ?? 'Failed to open');
    }
  }, []);

  return { openConversationMenu, onLongPress, onRetry, onMentionPress };
}
