import { apiClient } from '@/session/api-client';

import { listOf } from './list-answer';

export interface ChannelAccountEntry {
  id: string;
  /** A channel code such as "whatsapp". */
  channel: string;
  displayName: string;
  /** Phone number, user name or similar, shown as a second line. */
  identifier?: string | null;
}

export const meChannelAccountsApi = {
  /** The signed-in user's accounts of every channel. */
  list: async (signal?: AbortSignal): Promise<ChannelAccountEntry[]> =>
    listOf<ChannelAccountEntry>(await apiClient.get<unknown>('/me/channel-accounts', { signal })),
};
