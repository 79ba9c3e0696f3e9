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

/** The calls of the kinds linked through the connection form: relinking with its answer, and giving up. */
export function linkingCalls(root: string) {
  return {
    /** Starts the linking over at its first step; the answer names the account (and LINE's QR code). */
    reconnectLinking: (id: AccountId) => apiClient.post<unknown>(accountPath(root, id, 'reconnect')),
    /** The form closed before its linking ended: the server drops the waiting account. */
    cancelLinking: (id: AccountId) => apiClient.post<unknown>(accountPath(root, id, 'cancel-linking')),
  };
}
