// The newest page of a timeline, taken in only while its conversation is still the open one.
import { MESSAGES_PAGE_SIZE, messagesApi, readMessagePage } from './messages-api';
import { withUnsent } from './outbox';
import type { ConversationState, GetState, SetState } from './store-types';
import type { MessagePage } from './types';

/** The newest page of `id` and the state it met; null when unreadable or another conversation is open now. */
export async function readNewestPageWhileOpen(
  get: GetState,
  id: string,
): Promise<{ s: ConversationState; page: MessagePage } | null> {
  const page = readMessagePage(await messagesApi.findByConversation(id, 1, MESSAGES_PAGE_SIZE));
  const s = get();
  if (s.activeConversationId !== id || !page) return null;
  return { s, page };
}

/**
 * Replaces the open timeline of `id` with its newest page and the messages of its outbox; a failed read
 * rejects and changes nothing.
 */
export async function showNewestPage(get: GetState, set: SetState, id: string): Promise<void> {
  const read = await readNewestPageWhileOpen(get, id);
  if (!read) return;
  const list = withUnsent(id, read.page.items);
  set({
    messages: list,
    messagesCache: read.s.messagesCache.set(id, list),
    hasMoreMessages: read.page.hasMore,
  });
}
