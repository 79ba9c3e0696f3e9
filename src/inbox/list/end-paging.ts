// Asks for the inbox's next page at the end of the list, and again after a failed ask. The list's own
// end-reached report fires once per arrival at the end and is re-armed only by new rows, so after a failed
// page it would stay silent while the agent is still at the end: here the agent's next scroll at the end,
// or the realtime connection coming back, asks again, never sooner than a wait that grows with each
// failure in a row, and never while an ask is running. A list that starts over from page 1 starts with no
// wait: the failures belong to the pages of the list they were asked for.
import { useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useConnectionStore } from '@/messaging/connection-store';
import { useConversationStore } from '@/messaging/conversation-store';

export const PAGE_RETRY_FIRST_WAIT_MS = 1000;
export const PAGE_RETRY_MAX_WAIT_MS = 30000;

/** The wait after the given number of failures in a row: 1 s, 2 s, 4 s … up to 30 s. */
export function pageRetryWait(failures: number): number {
  return Math.min(PAGE_RETRY_MAX_WAIT_MS, PAGE_RETRY_FIRST_WAIT_MS * 2 ** Math.max(0, failures - 1));
}

/** Whether a scroll position lies within `threshold` visible heights of the end of the content. */
export function isNearEnd(event: NativeScrollEvent, threshold: number): boolean {
  const visible = event.layoutMeasurement.height;
  if (!(visible > 0)) return false;
  return event.contentOffset.y + visible >= event.contentSize.height - threshold * visible;
}

export interface EndPaging {
  /** The list reports its end: ask at once (unless an ask runs or a failure's wait is not over). */
  endReached(): void;
  /** A scroll by the agent; at the end after a failure it asks again. */
  scrolled(nearEnd: boolean): void;
  /** The connection is back; at the end after a failure it asks again. */
  connectionBack(): void;
  /** The list started over from page 1: the failures of the earlier one and its deferred ask are forgotten. */
  restart(): void;
  /** Drops a deferred ask (the screen goes away). */
  cancel(): void;
}

export function createEndPaging(loadMore: () => Promise<void>, now: () => number = Date.now): EndPaging {
  let running = false;
  let failures = 0;
  let retryAt = 0;
  let atEnd = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by a restart, so the outcome of an ask of the earlier list counts for nothing.
  let list = 0;

  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const ask = () => {
    if (running) return;
    const wait = retryAt - now();
    if (wait > 0) {
      // One deferred ask at most; it still needs the agent at the end when the wait is over.
      if (!timer)
        timer = setTimeout(() => {
          timer = null;
          if (atEnd) ask();
        }, wait);
      return;
    }
    running = true;
    const askedFor = list;
    loadMore().then(
      () => {
        running = false;
        if (askedFor !== list) return;
        failures = 0;
        retryAt = 0;
      },
      () => {
        running = false;
        if (askedFor !== list) return;
        failures += 1;
        retryAt = now() + pageRetryWait(failures);
      },
    );
  };

  return {
    endReached: () => {
      atEnd = true;
      ask();
    },
    scrolled: (nearEnd) => {
      atEnd = nearEnd;
      if (nearEnd && failures > 0) ask();
    },
    connectionBack: () => {
      if (atEnd && failures > 0) ask();
    },
    restart: () => {
      list += 1;
      failures = 0;
      retryAt = 0;
      cancel();
    },
    cancel,
  };
}

/** The list's end-reached and scroll handlers for one list screen. */
export function useEndPaging(loadMore: () => Promise<void>, threshold: number) {
  const [paging] = useState(() => createEndPaging(loadMore));
  const [handlers] = useState(() => ({
    onEndReached: () => paging.endReached(),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      paging.scrolled(isNearEnd(e.nativeEvent, threshold)),
  }));
  const connected = useConnectionStore((s) => s.status === 'connected');
  useEffect(() => {
    if (connected) paging.connectionBack();
  }, [connected, paging]);
  // Told as the new list lands, before its rows can report the end.
  useEffect(
    () =>
      useConversationStore.subscribe((s, before) => {
        if (s.listStarts !== before.listStarts) paging.restart();
      }),
    [paging],
  );
  useEffect(() => () => paging.cancel(), [paging]);
  return handlers;
}
