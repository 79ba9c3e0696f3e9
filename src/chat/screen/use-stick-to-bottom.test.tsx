import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { act, renderHook } from '@/test-utils';

import { useStickToBottom } from './use-stick-to-bottom';

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;
const scroll = (offset: number, viewport = 600, content = 3000) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: viewport },
      contentSize: { width: 400, height: content },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function mount() {
  const scrollToEnd = jest.fn();
  const ref = { current: { scrollToEnd } };
  const view = renderHook(({ typing }: { typing: string | null }) => useStickToBottom(ref, typing), {
    initialProps: { typing: null as string | null },
  });
  const settle = () => act(() => jest.runOnlyPendingTimers());
  const flush = () => {
    for (let i = 0; i < 10; i++) settle();
  };
  const stick = () => view.result.current;
  act(() => stick().onLayout(layout(600)));
  flush();
  scrollToEnd.mockClear();
  return { scrollToEnd, view, stick, flush };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useStickToBottom', () => {
  it.each<[string, number, boolean]>([
    ['at the newest message', 2400, true],
    ['a little above it', 2350, true],
    ['reading back', 1200, false],
  ])('coming back to a hidden list %s', (_label, offset, expected) => {
    const { scrollToEnd, stick, flush } = mount();
    act(() => stick().onScroll(scroll(offset)));
    act(() => stick().onLayout(layout(0)));
    expect(stick().isShown()).toBe(false);
    // The hidden list reads as scrolled to the top; that does not count as reading back.
    act(() => stick().onScroll(scroll(0, 0)));
    act(() => stick().onLayout(layout(600)));
    flush();
    expect(stick().isShown()).toBe(true);
    expect(scrollToEnd.mock.calls.length > 0).toBe(expected);
  });

  it.each<[string, number, boolean]>([
    ['at the newest message', 2400, true],
    ['reading back', 1200, false],
  ])('the typing line appearing %s', (_label, offset, expected) => {
    const { scrollToEnd, stick, view, flush } = mount();
    act(() => stick().onScroll(scroll(offset)));
    view.rerender({ typing: 'Emma' });
    flush();
    expect(scrollToEnd.mock.calls.length > 0).toBe(expected);
    scrollToEnd.mockClear();
    view.rerender({ typing: null });
    flush();
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});
