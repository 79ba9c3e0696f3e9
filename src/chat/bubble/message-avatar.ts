export interface MessageAvatarInput {
  isGroupConversation: boolean;
  isOwn: boolean;
  senderAvatarUrl?: string | null;
  conversationAvatarUrl?: string | null;
}

/** Which avatar a message row shows: the individual sender only for others' messages in a group. */
export function resolveMessageAvatar({
  isGroupConversation,
  isOwn,
  senderAvatarUrl,
  conversationAvatarUrl,
}: MessageAvatarInput): string | null {
  if (isGroupConversation && !isOwn) return senderAvatarUrl ?? null;
  return conversationAvatarUrl ?? null;
}
