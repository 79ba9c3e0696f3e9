import type { WidgetMessage } from './protocol';
import type { Failure } from './failures';

export type { WidgetMessage };

/** A message written here and not yet stored by the server. */
export interface Outgoing {
  clientMessageId: string;
  content: string;
  messageType: 'text' | 'image' | 'file';
  fileUrl: string | null;
  fileName: string | null;
  state: 'uploading' | 'queued' | 'sending' | 'failed';
  failure?: Failure;
  /** Not before this time (epoch ms), after a rate refusal. */
  notBefore?: number;
  /** A picture shown while it uploads (kept in memory only). */
  previewUrl?: string;
}

export interface ChatState {
  messages: WidgetMessage[];
  outbox: Outgoing[];
}

export type ChatEvent =
  | { type: 'history'; messages: WidgetMessage[] }
  | { type: 'received'; message: WidgetMessage }
  | { type: 'recalled'; messageId: string }
  | { type: 'readByAgents' }
  | { type: 'readByVisitor' }
  | { type: 'uploadFailed'; clientMessageId: string; failure: Failure }
  | { type: 'written'; item: Outgoing }
  | { type: 'uploaded'; clientMessageId: string; fileUrl: string; fileName: string }
  | { type: 'sending'; clientMessageId: string }
  | { type: 'stored'; clientMessageId: string; message: WidgetMessage }
  | { type: 'refused'; clientMessageId: string; failure: Failure; now: number }
  | { type: 'interrupted' }
  | { type: 'retry'; clientMessageId: string };

const HISTORY_KEPT = 50;

function withMessage(messages: WidgetMessage[], message: WidgetMessage): WidgetMessage[] {
  if (messages.some((m) => m.id === message.id)) return messages;
  return [...messages, message].slice(-HISTORY_KEPT);
}

const updateItem = (state: ChatState, id: string, change: (item: Outgoing) => Outgoing): ChatState => ({
  ...state,
  outbox: state.outbox.map((item) => (item.clientMessageId === id ? change(item) : item)),
});

const withoutItem = (outbox: Outgoing[], id?: string) =>
  id ? outbox.filter((item) => item.clientMessageId !== id) : outbox;

/** The widget's conversation: what the server holds and what waits here to be sent, as one reducer. */
export function chatReducer(state: ChatState, event: ChatEvent): ChatState {
  switch (event.type) {
    case 'history': {
      // The server's list is the truth; what it already stored leaves the outbox.
      const stored = new Set(event.messages.map((m) => m.clientMessageId).filter(Boolean));
      return {
        messages: event.messages.slice(-HISTORY_KEPT),
        outbox: state.outbox.filter((item) => !stored.has(item.clientMessageId)),
      };
    }
    case 'received':
      return {
        messages: withMessage(state.messages, event.message),
        outbox: withoutItem(state.outbox, event.message.clientMessageId),
      };
    case 'recalled':
      return { ...state, messages: state.messages.filter((m) => m.id !== event.messageId) };
    case 'readByAgents':
      return {
        ...state,
        messages: state.messages.map((m) => (m.mine && !m.isRead ? { ...m, isRead: true } : m)),
      };
    case 'readByVisitor':
      return {
        ...state,
        messages: state.messages.map((m) => (!m.mine && !m.isRead ? { ...m, isRead: true } : m)),
      };
    case 'uploadFailed':
      return updateItem(state, event.clientMessageId, (item) => ({
        ...item,
        state: 'failed',
        failure: event.failure,
      }));
    case 'written':
      return { ...state, outbox: [...state.outbox, event.item] };
    case 'uploaded':
      return updateItem(state, event.clientMessageId, (item) => ({
        ...item,
        state: 'queued',
        fileUrl: event.fileUrl,
        fileName: event.fileName,
        failure: undefined,
      }));
    case 'sending':
      return updateItem(state, event.clientMessageId, (item) => ({ ...item, state: 'sending' }));
    case 'stored':
      return {
        messages: withMessage(state.messages, event.message),
        outbox: withoutItem(state.outbox, event.clientMessageId),
      };
    case 'refused':
      return updateItem(state, event.clientMessageId, (item) =>
        event.failure.code === 'RATE_LIMITED'
          ? {
              ...item,
              state: 'queued',
              failure: event.failure,
              notBefore: event.now + (event.failure.retryAfterSeconds ?? 1) * 1000,
            }
          : { ...item, state: 'failed', failure: event.failure },
      );
    case 'interrupted':
      // The connection went while a send was out: it goes again (the server answers a repeat with the stored one).
      return {
        ...state,
        outbox: state.outbox.map((item) => (item.state === 'sending' ? { ...item, state: 'queued' } : item)),
      };
    case 'retry':
      return updateItem(state, event.clientMessageId, (item) => ({
        ...item,
        state: item.fileUrl || item.messageType === 'text' ? 'queued' : 'uploading',
        failure: undefined,
        notBefore: undefined,
      }));
  }
}

/**
 * The next message to send, in the order written: none while one is out or an earlier one still uploads;
 * failed ones wait for the visitor's retry and hold nothing up.
 */
export function nextToSend(outbox: readonly Outgoing[], now: number): Outgoing | null {
  for (const item of outbox) {
    if (item.state === 'failed') continue;
    if (item.state !== 'queued') return null;
    return item.notBefore && item.notBefore > now ? null : item;
  }
  return null;
}

/** What survives a reload: the history and the messages that wait (a file only once it is uploaded). */
export function persistable(state: ChatState): ChatState {
  return {
    messages: state.messages,
    outbox: state.outbox
      .filter((item) => item.messageType === 'text' || item.fileUrl)
      .map(({ previewUrl: _preview, ...item }) =>
        item.state === 'sending' ? { ...item, state: 'queued' } : item,
      ),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The conversation kept in the browser, as far as it can still be drawn: the page shares that storage, and an
 * older script may have written another shape.
 */
export function storedChat(value: unknown): ChatState {
  const listOf = (field: string) => (isRecord(value) && Array.isArray(value[field]) ? value[field] : []);
  return {
    messages: (listOf('messages') as unknown[]).filter(
      (m): m is WidgetMessage => isRecord(m) && typeof m.id === 'string',
    ),
    outbox: (listOf('outbox') as unknown[]).filter(
      (item): item is Outgoing =>
        isRecord(item) &&
        typeof item.clientMessageId === 'string' &&
        ['queued', 'sending', 'failed', 'uploading'].includes(item.state as string),
    ),
  };
}
