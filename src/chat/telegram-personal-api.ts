// Endpoints of personal Telegram accounts that serve group conversations and private chats.
import { apiClient } from '@/session/api-client';

import type { PinnedMessage } from './screen/pinned-jump';

export type { PinnedMessage } from './screen/pinned-jump';

export interface GroupMember {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  phone?: string | null;
  isBot?: boolean;
  avatarUrl?: string | null;
}

export const PINNED_MESSAGES_LIMIT = 50;

const accountPath = (accountId: string, action: string) =>
  `/telegram-personal/accounts/${encodeURIComponent(accountId)}/${action}`;

export const telegramPersonalApi = {
  getPinnedMessages: (accountId: string, chatId: string, limit: number = PINNED_MESSAGES_LIMIT) =>
    apiClient.post<{ messages?: PinnedMessage[] | null } | null>(accountPath(accountId, 'pinned-messages'), {
      chatId,
      limit,
    }),
  getGroupMembers: (accountId: string, chatId: string) =>
    apiClient.post<{ members?: GroupMember[] | null } | null>(accountPath(accountId, 'group-members'), {
      chatId,
    }),
  getMemberAvatar: (accountId: string, memberId: string) =>
    apiClient.post<{ avatarUrl?: string | null } | null>(accountPath(accountId, 'member-avatar'), {
      memberId,
    }),
  startChat: (accountId: string, target: string) =>
    apiClient.post<{ conversation?: { id?: string } | null } | null>(accountPath(accountId, 'start-chat'), {
      target,
    }),
};
