// Messages not yet on the server, with what their retry needs, kept in a file of their own beside the
// message cache: a send survives the app being killed, and comes back at start as a failed message.
import { fileSystem } from '@/platform';

import { pathOf, readJSON, removeFile, writeJSON } from './file-store';
import { readCachedConversations } from './message-cache';
import { normalizeList, normalizeMessage } from './normalize-records';
import type { ConversationStoreApi } from './store-types';
import type { FileRetryPayload, Message } from './types';

export const OUTBOX_FILE = 'outbox.json';
/** Copies of the local files of file sends: a picked file's own address may not outlive the app. */
export const OUTBOX_FILES_DIR = 'outbox-files/';

const entries = new Map<string, Message>();
// Writes land in the order they were made, so the file never goes back to an older content.
let writes: Promise<void> = Promise.resolve();

function persist(): void {
  const messages = [...entries.values()];
  writes = writes.then(() =>
    messages.length ? writeJSON(OUTBOX_FILE, { messages }) : removeFile(OUTBOX_FILE),
  );
}

const isOutboxMessage = (m: Message) => typeof m._tempId === 'string' && m._retryPayload !== undefined;
const isKeptCopy = (uri: string) => uri.startsWith(pathOf(OUTBOX_FILES_DIR));
const keptFileName = (tempId: string) => `${OUTBOX_FILES_DIR}${encodeURIComponent(tempId)}`;

async function keepLocalFile(tempId: string, payload: FileRetryPayload): Promise<void> {
  const copy = pathOf(keptFileName(tempId));
  try {
    await fileSystem.makeDirectory(pathOf(OUTBOX_FILES_DIR));
    await fileSystem.copyFile(payload.fileUri, copy);
  } catch {
    // the file's own address stays; a retry in a later run may find it gone
    return;
  }
  const held = entries.get(tempId);
  if (!held || held._retryPayload?.type !== 'file') {
    void removeFile(keptFileName(tempId));
    return;
  }
  // after a restart the bubble shows the copy too: the picked file's address may be gone by then
  entries.set(tempId, { ...held, fileUrl: copy, _retryPayload: { ...held._retryPayload, fileUri: copy } });
  persist();
}

export const outbox = {
  put(messages: readonly Message[]): void {
    const held = messages.filter(isOutboxMessage);
    for (const m of held) entries.set(m.id, m);
    persist();
    // after the text is on disk, so a kill during a long copy still keeps the message
    for (const m of held) {
      const payload = m._retryPayload;
      if (payload?.type !== 'file' || !payload.fileUri || isKeptCopy(payload.fileUri)) continue;
      writes = writes.then(() => keepLocalFile(m.id, payload));
    }
  },

  /** The send status of a held message changed; it is kept whether or not its chat is open. */
  setStatus(tempId: string, status: 'sending' | 'failed'): Message | undefined {
    const held = entries.get(tempId);
    if (!held) return undefined;
    const next = { ...held, _sendStatus: status };
    entries.set(tempId, next);
    persist();
    return next;
  },

  remove(tempId: string): void {
    const held = entries.get(tempId);
    if (!held) return;
    entries.delete(tempId);
    persist();
    if (held._retryPayload?.type === 'file') void removeFile(keptFileName(tempId));
  },

  holds: (tempId: string) => entries.has(tempId),

  /** The held messages of one conversation, oldest first. */
  of(conversationId: string): Message[] {
    return [...entries.values()].filter((m) => m.conversationId === conversationId);
  },

  /** Reads the file of the last run; what was still sending then is failed now. */
  async load(): Promise<Message[]> {
    const content = await readJSON<{ messages?: unknown }>(OUTBOX_FILE);
    const read = Array.isArray(content?.messages) ? normalizeList(content.messages, normalizeMessage) : [];
    const restored: Message[] = [];
    for (const m of read) {
      if (!isOutboxMessage(m) || !m.conversationId || entries.has(m.id)) continue;
      const failed: Message = { ...m, _sendStatus: 'failed' };
      entries.set(m.id, failed);
      restored.push(failed);
    }
    if (restored.length) persist();
    return restored;
  },

  /** Forgets every held message, on the device too. */
  async clear(): Promise<void> {
    entries.clear();
    persist();
    await Promise.all([writes, removeFile(OUTBOX_FILES_DIR)]);
  },

  /** Waits for the writes made so far (tests, sign-in). */
  flushed: (): Promise<void> => writes,
};

/**
 * A newest page with the conversation's unsent messages after it. A held message whose client id the page
 * already holds reached the server though its answer was lost: it is settled, not shown twice.
 */
export function withUnsent(conversationId: string, page: readonly Message[]): Message[] {
  const pending = withoutDelivered(outbox.of(conversationId), page);
  return pending.length ? page.concat(pending) : (page as Message[]);
}

/** The list without the unsent messages whose client id the page holds; those leave the outbox. */
export function withoutDelivered(list: Message[], page: readonly Message[]): Message[] {
  let delivered: Set<unknown> | null = null;
  for (const m of page) if (m.clientMessageId) (delivered ??= new Set()).add(m.clientMessageId);
  if (!delivered) return list;
  const found = delivered;
  const settled = list.filter((m) => m._tempId && found.has(m.id));
  if (settled.length === 0) return list;
  for (const m of settled) outbox.remove(m.id);
  return list.filter((m) => !settled.includes(m));
}

/** Puts the messages of the last run's outbox back into their conversations' lists. */
export async function restoreOutbox(store: ConversationStoreApi): Promise<void> {
  const restored = await outbox.load();
  if (restored.length === 0) return;
  // their disk copies first, or the unsent messages alone would stand for the conversation
  await readCachedConversations(
    store,
    restored.map((m) => m.conversationId),
  );
  const s = store.getState();
  let cache = s.messagesCache;
  let messages = s.messages;
  for (const id of new Set(restored.map((m) => m.conversationId))) {
    const add = (list: Message[]) => {
      const ids = new Set(list.map((m) => m.id));
      return list.concat(restored.filter((m) => m.conversationId === id && !ids.has(m.id)));
    };
    if (s.activeConversationId === id) {
      messages = add(messages);
      cache = cache.set(id, messages);
    } else {
      cache = cache.set(id, add(cache.get(id) ?? []));
    }
  }
  store.setState({ messagesCache: cache, messages });
}

/** Test hook: forgets the held messages without touching the disk. */
export function resetOutboxForTests(): void {
  entries.clear();
  writes = Promise.resolve();
}
