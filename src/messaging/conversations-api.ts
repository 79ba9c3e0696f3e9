import { apiClient } from '@/session/api-client';

import type { ConversationsQuery } from './filters';
import type { Conversation, ConversationPage } from './types';

const path = (id: string) => `/conversations/${encodeURIComponent(id)}`;

export const conversationsApi = {
  /** Either a bare list (no further pages) or a page record. */
  findAll: (query: ConversationsQuery) =>
    apiClient.get<Conversation[] | Partial<ConversationPage> | null>('/conversations', {
      params: { ...query },
    }),
  findById: (id: string, signal?: AbortSignal) => apiClient.get<Conversation | null>(path(id), { signal }),
  pickup: (id: string) => apiClient.patch<unknown>(`${path(id)}/pickup`),
  close: (id: string) => apiClient.patch<unknown>(`${path(id)}/close`),
  assign: (id: string, agentId: string) => apiClient.patch<unknown>(`${path(id)}/assign`, { agentId }),
};
