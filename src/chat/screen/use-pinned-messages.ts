// Pinned messages of a Telegram personal group and the jump from the banner to them.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useConversationStore } from '@/messaging/conversation-store';
import type { Conversation } from '@/messaging/types';

import { telegramPersonalApi } from '@/integrations/telegram-personal-api';
import { useRequest } from '@/ui/use-request';

import { nextPinnedIndex, searchPinnedMessage, type PinnedMessage } from './pinned-jump';

export const HIGHLIGHT_MS = 1500;

type GroupFields = Pick<Conversation, 'channel' | 'isGroup' | 'telegramAccountId' | 'externalVisitorId'>;

/** Account and chat of a Telegram personal group, or null for any other conversation. */
export function telegramGroupOf(
  conversation: Partial<GroupFields> | null | undefined,
): { accountId: string; chatId: string } | null {
  if (!conversation?.isGroup || conversation.channel !== 'telegram_personal') return null;
  const { telegramAccountId, externalVisitorId } = conversation;
  if (!telegramAccountId || !externalVisitorId) return null;
  return { accountId: telegramAccountId, chatId: externalVisitorId };
}

const isPinned = (value: unknown): value is PinnedMessage =>
  typeof value === 'object' && value !== null && Number.isSafeInteger((value as PinnedMessage).id);

const NO_PINNED: PinnedMessage[] = [];

export function usePinnedMessages(group: { accountId: string; chatId: string } | null) {
  const accountId = group?.accountId ?? null;
  const chatId = group?.chatId ?? null;
  const key = accountId && chatId ? `${accountId}\n${chatId}` : null;
  // Held with the inputs they belong to: other inputs read as an empty list at index 0.
  const [loaded, setLoaded] = useState<{ key: string; list: PinnedMessage[] } | null>(null);
  const [position, setPosition] = useState<{ key: string | null; index: number }>({ key: null, index: 0 });
  const request = useRequest();

  useEffect(() => {
    // Answers for inputs that have changed since are dropped.
    if (!key || !accountId || !chatId) {
      request.cancel();
      return;
    }
    void request.run((signal) => telegramPersonalApi.getPinnedMessages(accountId, chatId, { signal }), {
      done: (answer) => {
        const messages = answer?.messages;
        setLoaded({ key, list: Array.isArray(messages) ? messages.filter(isPinned) : [] });
        setPosition({ key, index: 0 });
      },
      failed: () => setLoaded({ key, list: [] }),
    });
  }, [key, accountId, chatId, request]);

  const list = key && loaded?.key === key ? loaded.list : NO_PINNED;
  const index = position.key === key ? position.index : 0;
  const setIndex = useCallback((next: number) => setPosition({ key, index: next }), [key]);
  return { list, index, setIndex };
}

/** Resolves when the store's running page load has ended, or the search was cancelled. */
function loadSettled(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const store = useConversationStore;
    if (!store.getState().loadingMore || signal.aborted) return resolve();
    const done = () => {
      unsubscribe();
      signal.removeEventListener('abort', done);
      resolve();
    };
    const unsubscribe = store.subscribe((state) => {
      if (!state.loadingMore) done();
    });
    signal.addEventListener('abort', done);
  });
}

export interface PinnedJumpOptions {
  list: readonly PinnedMessage[];
  index: number;
  setIndex: (index: number) => void;
  scrollToMessage: (messageId: string) => void;
}

export function usePinnedJump({ list, index, setIndex, scrollToMessage }: PinnedJumpOptions) {
  const [jumping, setJumping] = useState(false);
  const [highlightedId, setHighlightedId] = useState<string | null>(null);
  const running = useRef(false);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = useRequest();

  useEffect(
    () => () => {
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
    },
    [],
  );

  const jump = useCallback(() => {
    const entry = list[index];
    if (!entry || running.current) return Promise.resolve();
    running.current = true;
    setJumping(true);
    const store = useConversationStore;
    const searching = (signal: AbortSignal) =>
      searchPinnedMessage(entry.id, {
        messages: () => store.getState().messages,
        hasMore: () => store.getState().hasMoreMessages,
        isLoading: () => store.getState().loadingMore,
        loadMore: () =>
          store
            .getState()
            .loadMoreMessages()
            .catch(() => undefined),
        loadSettled: () => loadSettled(signal),
        isCancelled: () => signal.aborted,
      }).finally(() => {
        running.current = false;
      });
    return search.run(searching, {
      done: (outcome) => {
        setJumping(false);
        if (outcome.kind === 'found') {
          const target = store.getState().messages[outcome.index];
          scrollToMessage(target.id);
          setHighlightedId(target.id);
          if (highlightTimer.current) clearTimeout(highlightTimer.current);
          highlightTimer.current = setTimeout(() => setHighlightedId(null), HIGHLIGHT_MS);
        }
        setIndex(nextPinnedIndex(index, list.length));
      },
      failed: () => setJumping(false),
    });
  }, [list, index, setIndex, scrollToMessage, search]);

  return { jumping, highlightedId, jump };
}
