import { apiClient } from '@/session/api-client';

import { listOf } from './list-answer';

export interface AgentEntry {
  id: string;
  nickname: string;
  email: string;
  avatarUrl?: string | null;
  /** "admin" marks an administrator; anything else is an ordinary agent. */
  role: string;
  isOnline: boolean;
}

export interface CreateAgentBody {
  /** The new agent's e-mail address. */
  account: string;
  password: string;
  nickname: string;
}

export const agentsApi = {
  list: async (signal?: AbortSignal): Promise<AgentEntry[]> =>
    listOf<AgentEntry>(await apiClient.get<unknown>('/users/agents', { signal })),
  create: async (body: CreateAgentBody): Promise<void> => {
    await apiClient.post('/users/agents', body);
  },
  remove: async (id: string): Promise<void> => {
    await apiClient.delete(`/users/agents/${encodeURIComponent(id)}`);
  },
};
