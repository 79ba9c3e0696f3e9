import { useEffect, useRef, type RefObject } from 'react';

import type { Message } from '@/messaging/types';

import { appendedMessages, isOwnPendingSend } from './timeline-appends';

interface ScrollsToEnd {
  scrollToEnd(params?: { animated?: boolean }): unknown;
}

const ignore = () => undefined;

/**
 * The agent's own send brings the list to the newest message, wherever it was scrolled; incoming messages
 * leave the position alone.
 */
export function useScrollOnOwnSend(listRef: RefObject<ScrollsToEnd | null>, messages: Message[]): void {
  const previous = useRef(messages);
  useEffect(() => {
    const added = appendedMessages(previous.current, messages);
    previous.current = messages;
    if (!added.some(isOwnPendingSend)) return;
    try {
      void Promise.resolve(listRef.current?.scrollToEnd({ animated: true })).catch(ignore);
    } catch {
      // a list that is not laid out yet opens at the newest message anyway
    }
  }, [messages, listRef]);
}
