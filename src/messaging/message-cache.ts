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
import { indexOfList } from './conversation-index';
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
  onDisk.delete(conversationId);
  // a debounced write still pending would bring the file back after the deletion
  cancelPendingWrite(name);
  await removeFile(name);
}

/** Removes every conversation's file, and the writes still pending for them. */
export async function clearAllConvMessages(): Promise<void> {
  cancelPendingWrites(MESSAGE_FILE_PREFIX);
  onDisk.clear();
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

/** How many rows of the inbox are on screen at most: their files are read as soon as the rows are known. */
export const ON_SCREEN_ROWS = 20;

// Conversations with a file on disk that has not been read yet. Start-up lists the files without reading
// them; the files of the rows on screen and of the conversation being opened are read as they come.
const onDisk = new Set<string>();
let watching: (() => void) | null = null;

function conversationIdOf(name: string): string | null {
  if (!name.startsWith(MESSAGE_FILE_PREFIX) || !name.endsWith('.json')) return null;
  try {
    return decodeURIComponent(name.slice(MESSAGE_FILE_PREFIX.length, -'.json'.length));
  } catch {
    return null;
  }
}

async function readConvMessages(conversationId: string): Promise<Message[] | null> {
  const content = await readJSON(messageFileName(conversationId));
  return isMessageFile(content) && content.convId === conversationId
    ? normalizeList(content.messages, normalizeMessage)
    : null;
}

/**
 * Reads the files of these conversations that are on disk and not read yet into `messagesCache`; what the
 * app received or fetched before a read finished wins. A conversation being opened without a cached list
 * shows the disk copy until the server's first page arrives.
 */
export async function readCachedConversations(
  store: ConversationStoreApi,
  ids: Iterable<string>,
): Promise<void> {
  const wanted = [...new Set(ids)].filter((id) => onDisk.delete(id));
  if (wanted.length === 0) return;
  const lists = await Promise.all(wanted.map((id) => readConvMessages(id).catch(() => null)));
  const s = store.getState();
  let cache = s.messagesCache;
  let opened: Message[] | null = null;
  wanted.forEach((id, i) => {
    const list = lists[i];
    if (!list || cache.has(id)) return;
    cache = cache.set(id, list);
    if (id === s.activeConversationId && s.messagesLoading && s.messages.length === 0) opened = list;
  });
  if (cache === s.messagesCache) return;
  store.setState(
    opened ? { messagesCache: cache, messages: opened, messagesLoading: false } : { messagesCache: cache },
  );
}

// A new preview keeps the list's index, so only a change of the rows themselves reads files.
const rowIdsOf = (s: ReturnType<ConversationStoreApi['getState']>) => indexOfList(s.conversations).ids;

function onScreen(s: ReturnType<ConversationStoreApi['getState']>): string[] {
  const ids = rowIdsOf(s).slice(0, ON_SCREEN_ROWS);
  if (s.activeConversationId) ids.push(s.activeConversationId);
  return ids;
}

/**
 * Lists the message files and reads those of the conversations on screen; the others are read when their
 * rows come on screen or they are opened. Any failure ends it silently: the cache only speeds up openings.
 */
export async function hydrateMessagesCache(store: ConversationStoreApi): Promise<void> {
  try {
    const names = await listFiles(MESSAGE_FILE_PREFIX);
    const held = store.getState().messagesCache;
    for (const name of names) {
      const id = conversationIdOf(name);
      if (id !== null && id !== '__proto__' && !held.has(id)) onDisk.add(id);
    }
    watching ??= store.subscribe((s, prev) => {
      if (onDisk.size === 0) return;
      if (rowIdsOf(s) !== rowIdsOf(prev) || s.activeConversationId !== prev.activeConversationId)
        void readCachedConversations(store, onScreen(s));
    });
    await readCachedConversations(store, onScreen(store.getState()));
  } catch {
    // the cache only speeds up openings
  }
}

/** Test hook: forgets the files listed and stops following the screen. */
export function resetCacheReadsForTests(): void {
  onDisk.clear();
  watching?.();
  watching = null;
}

/** Writes every conversation whose list changed; answers the unsubscribe. */
export function startMessageCachePersistence(store: ConversationStoreApi): () => void {
  return store.subscribe((state, prev) => {
    if (state.messagesCache === prev.messagesCache) return;
    state.messagesCache.forEachChanged(prev.messagesCache, persistConvMessages);
  });
}
