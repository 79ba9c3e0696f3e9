import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

interface ScrollsToEnd {
  scrollToEnd(params?: { animated?: boolean }): unknown;
}

/** Closer to the end than this counts as reading the newest message. */
export const BOTTOM_SLACK = 60;
// Rows re-measure for a few frames after the list shows again; the end is taken again until they settle.
const SETTLE_FRAMES = 6;

const ignore = () => undefined;

export function isNearBottom(offset: number, viewport: number, content: number): boolean {
  return content - (offset + viewport) <= BOTTOM_SLACK;
}

export interface StickToBottom {
  /** False while the list has no size (a screen on top hides it); paging waits then. */
  isShown(): boolean;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * Keeps the list at the newest message while the agent is there: when the list shows again after a screen on
 * top hid it (the web drops the scroll position of a hidden list), and when something below the newest row
 * appears (the typing line). Read-back positions are left alone, and so is content added above (paging,
 * pinned jumps) or new rows, which the list's own position keeping handles.
 */
export function useStickToBottom(listRef: RefObject<ScrollsToEnd | null>, footerKey: unknown): StickToBottom {
  const atBottom = useRef(true);
  const hidden = useRef(false);
  const frame = useRef<number | null>(null);

  const toEnd = useCallback(
    (frames: number, restoring = false) => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const step = (left: number) => {
        frame.current = null;
        // While restoring, the reset offset of the shown list is no sign of reading back.
        if (hidden.current || (!restoring && !atBottom.current)) return;
        try {
          void Promise.resolve(listRef.current?.scrollToEnd({ animated: false })).catch(ignore);
        } catch {
          // not laid out yet: the next layout takes the end again
        }
        if (left > 0) frame.current = requestAnimationFrame(() => step(left - 1));
        else if (restoring) atBottom.current = true;
      };
      frame.current = requestAnimationFrame(() => step(frames));
    },
    [listRef],
  );
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (hidden.current || layoutMeasurement.height <= 0) return;
    atBottom.current = isNearBottom(contentOffset.y, layoutMeasurement.height, contentSize.height);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (height <= 0) {
        hidden.current = true;
        return;
      }
      if (hidden.current) {
        hidden.current = false;
        if (atBottom.current) toEnd(SETTLE_FRAMES, true);
      }
    },
    [toEnd],
  );

  const footerShown = useRef(footerKey);
  useEffect(() => {
    if (footerShown.current === footerKey) return;
    footerShown.current = footerKey;
    if (footerKey) toEnd(2);
  }, [footerKey, toEnd]);

  const isShown = useCallback(() => !hidden.current, []);
  return { isShown, onScroll, onLayout };
}
