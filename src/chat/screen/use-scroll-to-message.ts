import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { Message } from '@/messaging/types';

interface ScrollsToItems {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): unknown;
  scrollToOffset(params: { offset: number; animated?: boolean }): unknown;
}

/**
 * Brings a message to the middle of the list. The request names the message, not a position: a jump that
 * paged older history in asks before the list has drawn those pages, so the scroll waits for the render that
 * holds the message and the frame after it, when the list knows its new items.
 */
export function useScrollToMessage(
  listRef: RefObject<ScrollsToItems | null>,
  messages: readonly Message[],
  contentHeight: RefObject<number>,
): (messageId: string) => void {
  const [target, setTarget] = useState<{ id: string } | null>(null);
  const done = useRef<{ id: string } | null>(null);

  useEffect(() => {
    if (!target || done.current === target) return;
    const index = messages.findIndex((m) => m.id === target.id);
    if (index < 0) return;
    const frame = requestAnimationFrame(() => {
      done.current = target;
      const list = listRef.current;
      if (!list) return;
      const average = messages.length > 0 ? contentHeight.current / messages.length : 0;
      const estimate = () => list.scrollToOffset({ offset: Math.max(0, index * average), animated: true });
      try {
        void Promise.resolve(list.scrollToIndex({ index, animated: true, viewPosition: 0.5 })).catch(
          estimate,
        );
      } catch {
        estimate();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [target, messages, listRef, contentHeight]);

  return useCallback((messageId: string) => setTarget({ id: messageId }), []);
}
