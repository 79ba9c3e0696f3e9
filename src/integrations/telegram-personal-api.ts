import { telegramPersonalApi as groupCalls } from '@/chat/telegram-personal-api';
import { apiClient } from '@/session/api-client';

import { accountTable } from './account-table';
import type { AccountId } from './types';

const ROOT = '/telegram-personal';

export interface TelegramLoginBody {
  /** Sent also when empty. */
  widgetConfigId: AccountId | null;
  phoneNumber: string;
}

/** Personal Telegram accounts: their login by phone, code and two-step password, and the group calls of the chat. */
export const telegramPersonalApi = {
  ...groupCalls,
  ...accountTable(ROOT),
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
};
