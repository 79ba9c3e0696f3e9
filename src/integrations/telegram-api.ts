import { apiClient } from '@/session/api-client';

import { accountTable } from './account-table';
import type { AccountId } from './types';

const ROOT = '/telegram';

/** Telegram bots; the phone app lists and relinks them but does not add them. */
export const telegramApi = {
  ...accountTable(ROOT),
  connect: (body: { widgetConfigId: AccountId | null; botToken: string }) =>
    apiClient.post<unknown>(`${ROOT}/connect`, body),
};
