import { memo, useLayoutEffect } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';
import { useDraftStore } from '@/messaging/draft-store';

import { benchRowCommitted, benchRowRendered } from '@/bench-marks/inbox';
import { ConversationListItem, type ConversationRowActions } from './conversation-list-item';
import { conversationById, typingNicknameOf, unreadCountOf } from '../inbox-selectors';

interface ConversationRowProps {
  id: string;
  actions: ConversationRowActions;
}

/** One inbox row that reads its own conversation, so a change to one conversation redraws one row. */
function ConversationRowView({ id, actions }: ConversationRowProps) {
  const conversation = useConversationStore((s) => conversationById(s.conversations, id));
  const unreadCount = useConversationStore((s) => unreadCountOf(s, id));
  const typingNickname = useConversationStore((s) => typingNicknameOf(s, id));
  const draft = useDraftStore((s) => s.drafts[id]);
  benchRowRendered(id);
  useLayoutEffect(() => benchRowCommitted(id));

  if (!conversation) return null;
  return (
    <ConversationListItem
      conversation={conversation}
      unreadCount={unreadCount}
      typingNickname={typingNickname}
      draft={draft}
      {...actions}
    />
  );
}

export const ConversationRow = memo(ConversationRowView);
