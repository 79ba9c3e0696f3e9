// The search behind a tap on the pinned banner: look through the loaded history, paging older pages in.
import type { PinnedMessage } from '@/integrations/telegram-personal-api';
import type { Message } from '@/messaging/types';
import { appText, type AppText } from '@/ui/i18n/app-texts';

import { telegramMessageId } from './telegram-message-id';

export type { PinnedMessage } from '@/integrations/telegram-personal-api';

/** Older pages one jump may load before it gives up. */
export const PINNED_JUMP_MAX_PAGES = 20;

export interface PinnedJumpSource {
  messages(): readonly Message[];
  hasMore(): boolean;
  isLoading(): boolean;
  loadMore(): Promise<void>;
  /** Resolves once the page load running now (one the list began on its own) has ended. */
  loadSettled(): Promise<void>;
  /** True once the screen is gone: the store then ignores page answers. */
  isCancelled(): boolean;
}

export type PinnedJumpOutcome =
  | { kind: 'found'; index: number }
  | { kind: 'history-end' }
  | { kind: 'load-failed' }
  | { kind: 'left' }
  | { kind: 'page-limit' };

/** Position of the message with that Telegram number in the list, or -1. */
export function findPinnedIndex(messages: readonly Message[], pinnedId: number): number {
  return messages.findIndex((m) => telegramMessageId(m.externalMessageId) === pinnedId);
}

/**
 * The store swallows a failed page load and keeps its history flag, so a load that adds nothing while more
 * history is announced counts as failed; that, leaving the screen and the page limit end the search.
 * A load already running (the list pages in on its own near the top) is waited for, never doubled, and
 * counts against the page limit like one of the search's own.
 */
export async function searchPinnedMessage(
  pinnedId: number,
  source: PinnedJumpSource,
  maxPages: number = PINNED_JUMP_MAX_PAGES,
): Promise<PinnedJumpOutcome> {
  for (let pages = 0; ; pages += 1) {
    if (source.isCancelled()) return { kind: 'left' };
    const index = findPinnedIndex(source.messages(), pinnedId);
    if (index >= 0) return { kind: 'found', index };
    if (!source.hasMore()) return { kind: 'history-end' };
    if (pages >= maxPages) return { kind: 'page-limit' };
    const before = source.messages().length;
    await (source.isLoading() ? source.loadSettled() : source.loadMore());
    if (source.isCancelled()) return { kind: 'left' };
    if (source.messages().length === before && source.hasMore()) return { kind: 'load-failed' };
  }
}

/** The next banner entry after a jump, wrapping at the end; a single entry stays. */
export function nextPinnedIndex(index: number, count: number): number {
  if (count <= 1) return index;
  return (index + 1) % count;
}

/** The entry the banner shows: the one at the index, or the first when the index is out of range. */
export function shownPinned(list: readonly PinnedMessage[], index: number): PinnedMessage | null {
  if (list.length === 0) return null;
  return list[index] ?? list[0];
}

export function pinnedTitle(index: number, count: number, text: AppText = appText): string {
  if (count <= 1) return text('pinned_title');
  const position = index >= 0 && index < count ? index + 1 : 1;
  return text('pinned_title_position', { position, count });
}

export function pinnedPreview(entry: PinnedMessage, text: AppText = appText): string {
  if (typeof entry.text === 'string' && entry.text) return entry.text;
  return text(entry.hasMedia ? 'pinned_media' : 'pinned_message');
}
