// Messages built on the device while their send runs, and the texts that stand in for media.
import { useAuthStore } from '@/session/auth-store';
import { appText } from '@/ui/i18n/app-texts';

import type { Message, RetryPayload, TemplateAttachment, TemplateRetryPayload } from './types';
import { FILE_PLACEHOLDER, IMAGE_PLACEHOLDER, VIDEO_PLACEHOLDER, VOICE_PLACEHOLDER } from './wire-texts';

export function makeTempId(now: number = Date.now()): string {
  return `temp_${now}_${Math.random().toString(36).slice(2, 8)}`;
}

export interface TempMessageFields {
  conversationId: string;
  content: string;
  messageType: string;
  fileUrl?: string;
  fileName?: string;
  retryPayload: RetryPayload;
}

export function makeTempMsg(fields: TempMessageFields): Message {
  const user = useAuthStore.getState().user;
  const now = Date.now();
  const id = makeTempId(now);
  const nickname = user?.nickname || appText('self_nickname');
  const message: Message = {
    id,
    conversationId: fields.conversationId,
    senderId: user?.id ?? '',
    content: fields.content,
    messageType: fields.messageType,
    createdAt: new Date(now).toISOString(),
    sender: { id: user?.id ?? '', nickname, avatarUrl: user?.avatarUrl ?? null },
    senderNickname: nickname,
    _tempId: id,
    _sendStatus: 'sending',
    _retryPayload: fields.retryPayload,
  };
  if (fields.fileUrl !== undefined) message.fileUrl = fields.fileUrl;
  if (fields.fileName !== undefined) message.fileName = fields.fileName;
  return message;
}

export function fileMessageType(fileType: string): 'image' | 'voice' | 'file' {
  return fileType === 'image' ? 'image' : fileType === 'voice' ? 'voice' : 'file';
}

/** The caption when given, else the placeholder of the kind (the file placeholder and the name for documents). */
export function fileContent(fileType: string, fileName: string, caption?: string): string {
  if (caption) return caption;
  const kind = fileMessageType(fileType);
  if (kind === 'image') return IMAGE_PLACEHOLDER;
  if (kind === 'voice') return VOICE_PLACEHOLDER;
  return `${FILE_PLACEHOLDER} ${fileName}`;
}

/** The local fields never travel and never reach the disk. */
export function withoutLocalFields(message: Message): Message {
  const { _tempId, _sendStatus, _retryPayload, _sendError, ...rest } = message;
  return rest;
}

function attachmentKind(type: string): { messageType: string; content: (name: string) => string } {
  switch (type) {
    case 'image':
      return { messageType: 'image', content: () => IMAGE_PLACEHOLDER };
    case 'video':
      return { messageType: 'video', content: () => VIDEO_PLACEHOLDER };
    case 'audio':
      return { messageType: 'voice', content: () => VOICE_PLACEHOLDER };
    default:
      return { messageType: 'file', content: (name) => `${FILE_PLACEHOLDER} ${name}`.trim() };
  }
}

/** The temporary messages of one template: its text (when not blank), then each attachment in order. */
export function makeTemplateTempMessages(
  conversationId: string,
  text: string,
  attachments: readonly TemplateAttachment[],
): Message[] {
  const temps: Message[] = [];
  if (text.trim()) {
    temps.push(
      makeTempMsg({
        conversationId,
        content: text,
        messageType: 'text',
        retryPayload: { type: 'template', messageType: 'text', content: text, conversationId },
      }),
    );
  }
  for (const a of attachments) {
    if (!a) continue;
    const kind = attachmentKind(a.type);
    const fileName = a.fileName ?? undefined;
    const content = kind.content(fileName ?? '');
    const retryPayload: TemplateRetryPayload = {
      type: 'template',
      messageType: kind.messageType,
      content,
      fileUrl: a.url,
      fileName: fileName ?? null,
      conversationId,
    };
    temps.push(
      makeTempMsg({
        conversationId,
        content,
        messageType: kind.messageType,
        fileUrl: a.url,
        fileName,
        retryPayload,
      }),
    );
  }
  return temps;
}
