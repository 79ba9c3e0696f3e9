// What the swipe buttons of an inbox row do. Every failure here is silent: the list keeps what it shows.
import { useConversationStore } from '@/messaging/conversation-store';
import type { Conversation } from '@/messaging/types';
import { dialogs } from '@/platform';
import { useI18nStore } from '@/ui/i18n';

import { asText } from '@/ui/display/display';
import { VISITOR_STATUS } from '../visitor-status';
import { visitorsApi } from '../visitors-api';

const ignore = () => undefined;

export function markConversationRead(id: string): void {
  const store = useConversationStore.getState();
  store.markAsRead(id).catch(ignore);
  store.clearUnread(id);
}

/** The block question names the visitor by nickname only, never by the remark name. */
export function blockQuestion(conversation: Pick<Conversation, 'visitor'>): string {
  return `${asText(conversation.visitor?.nickname)}?`;
}

export function confirmBlockVisitor(conversation: Conversation): void {
  const { t } = useI18nStore.getState();
  const visitorId = conversation.visitorId || conversation.visitor?.id;
  dialogs.alert(t('filter_blocked'), blockQuestion(conversation), [
    { text: t('common_cancel'), style: 'cancel' },
    {
      text: t('common_confirm'),
      style: 'destructive',
      onPress: () => {
        if (!visitorId) return;
        visitorsApi
          .updateStatus(visitorId, VISITOR_STATUS.BLOCKED)
          .then(() => useConversationStore.getState().loadConversations())
          .catch(ignore);
      },
    },
  ]);
}

export function confirmCloseConversation(id: string): void {
  const { t } = useI18nStore.getState();
  dialogs.alert(t('chat_close'), t('chat_close_confirm'), [
    { text: t('common_cancel'), style: 'cancel' },
    {
      text: t('common_close'),
      style: 'destructive',
      onPress: () => {
        useConversationStore.getState().closeConversation(id).catch(ignore);
      },
    },
  ]);
}
