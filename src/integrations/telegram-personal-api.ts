import { apiClient } from '@/session/api-client';

import { accountTable, linkingCalls } from './account-table';
import type { AccountId } from './types';

const ROOT = '/telegram-personal';

export interface TelegramLoginBody {
  /** Sent also when empty. */
  widgetConfigId: AccountId | null;
  phoneNumber: string;
}

export interface GroupMember {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  phone?: string | null;
  isBot?: boolean;
  avatarUrl?: string | null;
}

export interface PinnedMessage {
  id: number;
  text?: string | null;
  hasMedia?: boolean;
}

export const PINNED_MESSAGES_LIMIT = 50;

const accountPath = (accountId: string, action: string) =>
  `${ROOT}/accounts/${encodeURIComponent(accountId)}/${action}`;

/**
 * Personal Telegram accounts: their login by phone, code and two-step password, and the calls that serve
 * group conversations and private chats (pinned messages, members, a member's picture, starting a chat).
 */
export const telegramPersonalApi = {
  ...accountTable(ROOT),
  ...linkingCalls(ROOT),
  /** Read the account with `readLoginAccountId`. */
  startLogin: (body: TelegramLoginBody) =>
    apiClient.post<unknown>(`${ROOT}/login/start`, {
      widgetConfigId: body.widgetConfigId ?? '',
      phoneNumber: body.phoneNumber,
    }),
  /** Read the answer with `readCodeAnswer`. */
  submitCode: (accountId: AccountId, code: string) =>
    apiClient.post<unknown>(`${ROOT}/login/code`, { accountId, code }),
  submitPassword: async (accountId: AccountId, password: string): Promise<void> => {
    await apiClient.post(`${ROOT}/login/password`, { accountId, password });
  },
  getPinnedMessages: (
    accountId: string,
    chatId: string,
    { limit = PINNED_MESSAGES_LIMIT, signal }: { limit?: number; signal?: AbortSignal } = {},
  ) =>
    apiClient.post<{ messages?: PinnedMessage[] | null } | null>(
      accountPath(accountId, 'pinned-messages'),
      { chatId, limit },
      { signal },
    ),
  getGroupMembers: (accountId: string, chatId: string, signal?: AbortSignal) =>
    apiClient.post<{ members?: GroupMember[] | null } | null>(
      accountPath(accountId, 'group-members'),
      { chatId },
      { signal },
    ),
  getMemberAvatar: (accountId: string, memberId: string, signal?: AbortSignal) =>
    apiClient.post<{ avatarUrl?: string | null } | null>(
      accountPath(accountId, 'member-avatar'),
      { memberId },
      { signal },
    ),
  startChat: (accountId: string, target: string) =>
    apiClient.post<{ conversation?: { id?: string } | null } | null>(accountPath(accountId, 'start-chat'), {
      target,
    }),
};
