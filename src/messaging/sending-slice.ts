// Sending side of the ConversationStore: optimistic temporary messages reconciled with the server's records.
import { isMobileError } from '@/session/mobile-error';

import { holdsId } from './message-index';
import { messagesApi } from './messages-api';
import { normalizeMessage } from './normalize-records';
import { outbox } from './outbox';
import { rememberSentHere } from './sent-here';
import { timelinePatch, type GetState, type SendingActions, type SetState } from './store-types';
import { RECALLED_CONTENT } from './wire-texts';
import {
  fileContent,
  fileMessageType,
  makeTemplateTempMessages,
  makeTempMsg,
  withoutLocalFields,
} from './temp-messages';
import type { CreateMessageBody, FileRetryPayload, Message, UploadFile } from './types';

/**
 * Stands in when a file carries no media type, both in the payload kept for a retry and when that
 * payload is turned back into an upload.
 */
const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

// Refusals that retrying at once cannot mend: the agent is told why (a quota, the upload rate, a full disk, a
// conversation whose channel account was deleted).
const TOLD_REFUSALS = new Set([413, 429, 507]);
const TOLD_ERROR_CODES = new Set(['ACCOUNT_DELETED']);

function refusalOf(error: unknown): string | undefined {
  if (!isMobileError(error)) return undefined;
  const told =
    (error.status !== undefined && TOLD_REFUSALS.has(error.status)) ||
    (error.errorCode !== undefined && TOLD_ERROR_CODES.has(error.errorCode));
  return told ? error.message : undefined;
}

/**
 * An empty string counts as a value here, so a payload whose content is '' keeps '' and does not
 * fall back to the message's own content.
 */
const hasValue = (v: string | null | undefined): v is string => v !== undefined && v !== null;

/** Upload first, then the message with the stored address and name (the name also goes into the placeholder). */
async function uploadAndCreate(
  clientMessageId: string,
  conversationId: string,
  file: UploadFile,
  fileType: string,
  caption: string | undefined,
): Promise<Message> {
  const uploaded = await messagesApi.uploadFile(file);
  // Throwing here makes settle mark the message failed, so it stays retryable and no message
  // without a file address is created.
  if (!uploaded || typeof uploaded.url !== 'string' || !uploaded.url)
    throw new Error('upload answered no address');
  const fileName = uploaded.fileName || file.name;
  return createOnce(clientMessageId, {
    conversationId,
    content: fileContent(fileType, fileName, caption),
    messageType: fileMessageType(fileType),
    fileUrl: uploaded.url,
    fileName,
  });
}

/**
 * Every create carries the temporary id as its client message id: the server answers a repeat with the
 * message it stored the first time, so a retry after a lost or late answer never doubles.
 */
function createOnce(clientMessageId: string, body: CreateMessageBody): Promise<Message> {
  // Recorded before the request goes out: the socket echo can arrive ahead of the answer, and an
  // id not yet known here would be added as a second message beside the temporary one.
  rememberSentHere(clientMessageId);
  return messagesApi.create({ ...body, clientMessageId });
}

/** Resend of a text or template message; the payload wins over the message's own fields. */
function retryBody(message: Message): CreateMessageBody {
  // The cast holds because retryMessage sends file payloads to retryFile and returns early when
  // there is no payload; a new caller has to make the same choice first.
  const p = message._retryPayload as Exclude<Message['_retryPayload'], FileRetryPayload | undefined>;
  const body: CreateMessageBody = {
    conversationId: p.conversationId,
    content: hasValue(p.content) ? p.content : message.content,
    messageType: p.messageType || message.messageType || 'text',
  };
  // The "in" test comes first because not every payload variant has these fields. A payload
  // without fileUrl takes the message's, and if both lack one the key is left out of the body.
  const fileUrl = 'fileUrl' in p && hasValue(p.fileUrl) ? p.fileUrl : message.fileUrl;
  const fileName = 'fileName' in p && hasValue(p.fileName) ? p.fileName : message.fileName;
  if (hasValue(fileUrl)) body.fileUrl = fileUrl;
  if (hasValue(fileName)) body.fileName = fileName;
  return body;
}

function retryFile(message: Message, p: FileRetryPayload): Promise<Message> {
  const file: UploadFile = {
    uri: p.fileUri || message.fileUrl || '',
    name: p.fileName || message.fileName || '',
    type: p.mimeType || UNKNOWN_MEDIA_TYPE,
  };
  // Uploads the file again, but passes the temporary id once more, so the create that follows
  // counts as a repeat of the first one.
  return uploadAndCreate(message.id, p.conversationId, file, p.fileType, p.caption);
}

export function createSendingActions(set: SetState, get: GetState): SendingActions {
  function mapTimeline(id: string, update: (m: Message) => Message): void {
    const s = get();
    const i = s.messages.findIndex((m) => m.id === id);
    if (i < 0) return;
    const next = s.messages.slice();
    next[i] = update(next[i]);
    set(timelinePatch(s, next));
  }

  function putTemps(temps: Message[], preview: string): void {
    outbox.put(temps);
    const s = get();
    set(timelinePatch(s, s.messages.concat(temps)));
    get().updateConvPreview(temps[0].conversationId, preview, temps[0].createdAt);
  }

  async function settle(tempId: string, send: () => Promise<Message>): Promise<void> {
    let real: Message;
    try {
      real = await send();
    } catch (error) {
      get().markTempAsFailed(tempId, refusalOf(error));
      return;
    }
    get().replaceTempWithReal(tempId, real);
  }

  const actions: SendingActions = {
    replaceTempWithReal: (tempId, answer) => {
      const real = normalizeMessage(answer);
      // an answer without a record cannot stand in for the message; keep it retryable
      if (!real) return get().markTempAsFailed(tempId);
      outbox.remove(tempId);
      const s = get();
      const i = s.messages.findIndex((m) => m.id === tempId);
      if (i < 0) return;
      let next: Message[];
      if (holdsId(s.messages, real.id)) {
        next = s.messages.filter((m) => m.id !== tempId);
      } else {
        next = s.messages.slice();
        next[i] = withoutLocalFields(real);
      }
      set(timelinePatch(s, next));
    },

    markTempAsFailed: (tempId, reason) => {
      outbox.setStatus(tempId, 'failed');
      mapTimeline(tempId, ({ _sendError, ...m }) => ({
        ...m,
        _sendStatus: 'failed',
        ...(reason ? { _sendError: reason } : {}),
      }));
    },

    sendMessage: async (text) => {
      const conversationId = get().activeConversationId;
      if (!conversationId) return;
      const temp = makeTempMsg({
        conversationId,
        content: text,
        messageType: 'text',
        retryPayload: { type: 'text', messageType: 'text', content: text, conversationId },
      });
      putTemps([temp], text);
      await settle(temp.id, () => createOnce(temp.id, { conversationId, content: text }));
    },

    sendFile: async (file, fileType, caption) => {
      const conversationId = get().activeConversationId;
      if (!conversationId || !file) return;
      const content = fileContent(fileType, file.name, caption);
      const temp = makeTempMsg({
        conversationId,
        content,
        messageType: fileMessageType(fileType),
        fileUrl: file.uri,
        fileName: file.name,
        retryPayload: {
          type: 'file',
          fileType,
          caption,
          conversationId,
          fileName: file.name,
          fileUri: file.uri,
          mimeType: file.type || UNKNOWN_MEDIA_TYPE,
        },
      });
      putTemps([temp], content);
      await settle(temp.id, () => uploadAndCreate(temp.id, conversationId, file, fileType, caption));
    },

    sendTemplateMessages: async (text, attachments) => {
      const conversationId = get().activeConversationId;
      if (!conversationId) return;
      const body = typeof text === 'string' ? text : '';
      const temps = makeTemplateTempMessages(
        conversationId,
        body,
        Array.isArray(attachments) ? attachments : [],
      );
      if (temps.length === 0) return;
      putTemps(temps, body.trim() || temps[0].content);
      for (const temp of temps) {
        await settle(temp.id, () => createOnce(temp.id, retryBody(temp)));
      }
    },

    retryMessage: async (id) => {
      const message = get().messages.find((m) => m.id === id);
      // a send still running is not started a second time
      if (!message?._retryPayload || message._sendStatus === 'sending') return;
      const payload = message._retryPayload;
      // a message restored from the last run's outbox is held again while it is retried
      if (!outbox.setStatus(id, 'sending')) outbox.put([{ ...message, _sendStatus: 'sending' }]);
      mapTimeline(id, ({ _sendError, ...m }) => ({ ...m, _sendStatus: 'sending' }));
      await settle(id, () =>
        payload.type === 'file' ? retryFile(message, payload) : createOnce(id, retryBody(message)),
      );
    },

    recallMessage: async (id) => {
      try {
        const answer = await messagesApi.recallMessage(id);
        if (answer?.success !== true) return false;
      } catch {
        return false;
      }
      mapTimeline(id, (m) => ({ ...m, isRecalled: true, content: RECALLED_CONTENT }));
      return true;
    },

    deleteLocalMessage: (id) => {
      outbox.remove(id);
      const s = get();
      if (!holdsId(s.messages, id)) return;
      set(
        timelinePatch(
          s,
          s.messages.filter((m) => m.id !== id),
        ),
      );
    },

    consumePendingFillText: () => {
      const value = get().pendingFillText;
      if (value !== null) set({ pendingFillText: null });
      return value;
    },
  };
  return actions;
}
