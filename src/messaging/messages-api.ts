import { apiClient } from '@/session/api-client';

import { normalizeList, normalizeMessage } from './normalize-records';
import { buildUploadForm } from './upload-form';
import type { CreateMessageBody, Message, MessagePage, UploadFile, UploadResult } from './types';

export const MESSAGES_PAGE_SIZE = 20;

export interface MessageCursor {
  createdAt?: string;
  id?: string;
}

const enc = encodeURIComponent;

/** The usable part of a page answer: none without an `items` list; records without a usable id are left out. */
export function readMessagePage(answer: Partial<MessagePage> | null | undefined): MessagePage | null {
  if (!answer || !Array.isArray(answer.items)) return null;
  return { items: normalizeList(answer.items, normalizeMessage), hasMore: answer.hasMore === true };
}

export const messagesApi = {
  findByConversation: (
    conversationId: string,
    page = 1,
    pageSize = MESSAGES_PAGE_SIZE,
    cursor?: MessageCursor | null,
  ) => {
    const params: Record<string, string | number> = { page, pageSize };
    if (cursor?.createdAt && cursor.id) {
      params.before = cursor.createdAt;
      params.beforeId = cursor.id;
    }
    return apiClient.get<Partial<MessagePage> | null>(`/messages/${enc(conversationId)}`, { params });
  },
  create: (body: CreateMessageBody) => apiClient.post<Message>('/messages', body),
  markAsRead: (conversationId: string) => apiClient.post<unknown>(`/messages/${enc(conversationId)}/read`),
  recallMessage: (messageId: string) =>
    apiClient.post<{ success?: boolean } | null>(`/messages/${enc(messageId)}/recall`),
  /** One part named "file"; the client sets the multipart content type. */
  uploadFile: async (file: UploadFile) =>
    apiClient.upload<UploadResult>('/upload', await buildUploadForm(file)),
};
