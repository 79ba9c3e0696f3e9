import type { VisitorStatus } from '@/messaging/types';
import { apiClient } from '@/session/api-client';

export interface VisitorProfileFields {
  remarkName?: string;
  phone?: string;
  country?: string;
  language?: string;
  tags?: string;
}

const visitorPath = (id: string) => `/users/visitors/${encodeURIComponent(id)}`;

export const visitorsApi = {
  updateProfile: async (id: string, fields: VisitorProfileFields): Promise<void> => {
    await apiClient.patch(`${visitorPath(id)}/profile`, fields);
  },
  updateStatus: async (id: string, visitorStatus: VisitorStatus): Promise<void> => {
    await apiClient.patch(`${visitorPath(id)}/status`, { visitorStatus });
  },
};
