import { fileSystem } from '@/platform';
import { apiClient, REQUEST_TIMEOUT_MS } from '@/session/api-client';

import { normalizeList, normalizeMessage } from './normalize-records';
import { buildUploadForm } from './upload-form';
import type { CreateMessageBody, Message, MessagePage, UploadFile, UploadResult } from './types';

export const MESSAGES_PAGE_SIZE = 20;

export interface MessageCursor {
  createdAt?: string;
  id?: string;
}

const enc = encodeURIComponent;

/** A slow mobile link still moves this much (about 400 kbit/s); an upload may take its size at this rate. */
export const UPLOAD_SLOW_BYTES_PER_SECOND = 50 * 1024;
/** The server's largest upload; a file of unknown size gets the time of one this big. */
export const UPLOAD_MAX_BYTES = 20 * 1024 * 1024;

/** The ordinary 30 s plus the time the file takes on a slow link. */
export function uploadTimeout(sizeBytes: number | undefined): number {
  const size =
    sizeBytes !== undefined && Number.isFinite(sizeBytes) && sizeBytes >= 0 ? sizeBytes : UPLOAD_MAX_BYTES;
  return REQUEST_TIMEOUT_MS + Math.ceil((size / UPLOAD_SLOW_BYTES_PER_SECOND) * 1000);
}

/** The size of the form's file: the web form holds its bytes, the phone's form only the file's address. */
async function uploadSize(file: UploadFile, form: FormData): Promise<number | undefined> {
  const part = typeof form.get === 'function' ? form.get('file') : null;
  if (part !== null && typeof part === 'object' && typeof (part as Blob).size === 'number')
    return (part as Blob).size;
  try {
    return (await fileSystem.getInfo(file.uri)).size;
  } catch {
    return undefined;
  }
}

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
  /** One part named "file"; the client sets the multipart content type; big files get more time. */
  uploadFile: async (file: UploadFile) => {
    const form = await buildUploadForm(file);
    const timeout = uploadTimeout(await uploadSize(file, form));
    return apiClient.upload<UploadResult>('/upload', form, { timeout });
  },
};
