// The newest messages of each conversation on disk, so an opened conversation shows them before the server
// answers. The disk copy follows `messagesCache` by list identity: a changed conversation is a new list.
import {
  cancelPendingWrite,
  cancelPendingWrites,
  debouncedWrite,
  listFiles,
  readJSON,
  removeFile,
  writeJSON,
} from './file-store';
import { MessagesCacheMap } from './messages-cache-map';
import { normalizeList, normalizeMessage } from './normalize-records';
import type { ConversationStoreApi } from './store-types';
import { withoutLocalFields } from './temp-messages';
import type { Message } from './types';

export const MESSAGE_FILE_PREFIX = 'msgs_';
export const CACHED_MESSAGES_LIMIT = 50;
export const MESSAGE_WRITE_DELAY_MS = 600;

interface MessageFile {
  convId: string;
  messages: Message[];
}

export function messageFileName(conversationId: string): string {
  return `${MESSAGE_FILE_PREFIX}${encodeURIComponent(conversationId)}.json`;
}

const isUnsent = (m: Message) => Boolean(m?._tempId) || m?._sendStatus === 'failed';

/** The newest 50 sent messages without their local fields; scans from the end so long timelines stay cheap. */
export function sanitize(list: readonly Message[]): Message[] {
  const kept: Message[] = [];
  if (!Array.isArray(list)) return kept;
  for (let i = list.length - 1; i >= 0 && kept.length < CACHED_MESSAGES_LIMIT; i--) {
    const m = list[i];
    if (!m || isUnsent(m)) continue;
    kept.push(withoutLocalFields(m));
  }
  return kept.reverse();
}

function holdsSentMessage(list: readonly Message[]): boolean {
  if (!Array.isArray(list)) return false;
  for (let i = list.length - 1; i >= 0; i--) if (list[i] && !isUnsent(list[i])) return true;
  return false;
}

/** Lists are never changed in place, so sanitising when the write fires gives the same content, once. */
export function persistConvMessages(conversationId: string, list: readonly Message[]): void {
  if (!holdsSentMessage(list)) return;
  debouncedWrite(
    messageFileName(conversationId),
    () => ({ convId: conversationId, messages: sanitize(list) }),
    MESSAGE_WRITE_DELAY_MS,
  );
}

export async function flushConvMessages(conversationId: string, list: readonly Message[]): Promise<void> {
  const messages = sanitize(list);
  if (messages.length === 0) return;
  const name = messageFileName(conversationId);
  cancelPendingWrite(name);
  await writeJSON(name, { convId: conversationId, messages });
}

export async function clearConvMessages(conversationId: string): Promise<void> {
  const name = messageFileName(conversationId);
  // a debounced write still pending would bring the file back after the deletion
  cancelPendingWrite(name);
  await removeFile(name);
}

/** Removes every conversation's file, and the writes still pending for them. */
export async function clearAllConvMessages(): Promise<void> {
  cancelPendingWrites(MESSAGE_FILE_PREFIX);
  const names = await listFiles(MESSAGE_FILE_PREFIX);
  await Promise.all(names.map((name) => removeFile(name)));
}

function isMessageFile(value: unknown): value is MessageFile {
  const v = value as MessageFile | null;
  return typeof v === 'object' && v !== null && typeof v.convId === 'string' && Array.isArray(v.messages);
}

export async function loadAllCachedMessages(): Promise<Record<string, Message[]>> {
  const names = await listFiles(MESSAGE_FILE_PREFIX);
  const contents = await Promise.all(names.map((name) => readJSON(name)));
  const map: Record<string, Message[]> = {};
  for (const content of contents) {
    if (isMessageFile(content) && content.convId !== '__proto__')
      map[content.convId] = normalizeList(content.messages, normalizeMessage);
  }
  return map;
}

/** Disk entries fill in; what the app received or fetched before the read finished wins. */
export async function hydrateMessagesCache(store: ConversationStoreApi): Promise<void> {
  try {
    const disk = await loadAllCachedMessages();
    if (Object.keys(disk).length === 0) return;
    store.setState({ messagesCache: MessagesCacheMap.from(disk).overlay(store.getState().messagesCache) });
  } catch {
    // the cache only speeds up openings
  }
}

/** Writes every conversation whose list changed; answers the unsubscribe. */
export function startMessageCachePersistence(store: ConversationStoreApi): () => void {
  return store.subscribe((state, prev) => {
    if (state.messagesCache === prev.messagesCache) return;
    state.messagesCache.forEachChanged(prev.messagesCache, persistConvMessages);
  });
}
