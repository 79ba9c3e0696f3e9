import type { TextParams } from '@/ui/i18n';

export interface RowLabelParts {
  name: string;
  preview: string;
  time: string;
  unreadCount: number;
  /** The unread phrase for a count, from the labels table. */
  unreadText: (params: TextParams) => string;
}

/** What a screen reader says for an inbox row, read as one element: name, preview, time, unread count. */
export function conversationRowLabel({
  name,
  preview,
  time,
  unreadCount,
  unreadText,
}: RowLabelParts): string {
  const parts = [name, preview, time];
  // The exact count, not the badge's "99+": the badge caps for room, the voice need not.
  if (unreadCount > 0) parts.push(unreadText({ n: unreadCount }));
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join(', ');
}
