// Saved replies of the private and the public library, and the report of their use.
import type { TemplateAttachment } from '@/messaging/types';
import { apiClient } from '@/session/api-client';

export type TemplateScope = 'private' | 'public';

export interface MessageTemplate {
  id: string;
  title?: string | null;
  content?: string | null;
  categoryId?: string | null;
  attachments?: TemplateAttachment[] | null;
}

export interface TemplateCategory {
  id: string;
  name: string;
  scope: TemplateScope | string;
}

export const templatesApi = {
  list: (params: { scope: TemplateScope }, signal?: AbortSignal) =>
    apiClient.get<MessageTemplate[] | null>('/templates', { params, signal }),
  listCategories: (signal?: AbortSignal) =>
    apiClient.get<TemplateCategory[] | null>('/templates/categories', { signal }),
  trackUsage: (id: string) => apiClient.post<unknown>(`/templates/${encodeURIComponent(id)}/usage`),
};
