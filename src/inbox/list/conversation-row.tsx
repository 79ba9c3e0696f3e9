import { memo } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';

import { ConversationListItem, type ConversationRowActions } from './conversation-list-item';
import { isListed } from './row-readers';

interface ConversationRowProps {
  id: string;
  actions: ConversationRowActions;
}

/**
 * One inbox row. It follows only whether its conversation is there: the row's parts read what they show,
 * so a change to one conversation redraws the parts of one row that show the change.
 */
function ConversationRowView({ id, actions }: ConversationRowProps) {
  const present = useConversationStore((s) => isListed(s, id));
  if (!present) return null;
  return <ConversationListItem id={id} {...actions} />;
}

export const ConversationRow = memo(ConversationRowView);
