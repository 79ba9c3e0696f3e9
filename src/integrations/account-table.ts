import { apiClient } from '@/session/api-client';

import { accountPath } from './request-parts';
import type { AccountId, AccountTable } from './types';

/** The calls every kind shares: the list, disconnect, reconnect and delete under `{root}/accounts`. */
export function accountTable(root: string): AccountTable {
  return {
    list: () => apiClient.get<unknown>(`${root}/accounts`),
    disconnect: async (id: AccountId) => {
      await apiClient.delete(accountPath(root, id));
    },
    reconnect: async (id: AccountId) => {
      await apiClient.post(accountPath(root, id, 'reconnect'));
    },
    remove: async (id: AccountId) => {
      await apiClient.delete(accountPath(root, id, 'delete'));
    },
  };
}
