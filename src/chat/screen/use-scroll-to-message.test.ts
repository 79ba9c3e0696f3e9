import { act, renderHook } from '@testing-library/react-native';

import type { Message } from '@/messaging/types';

import { useScrollToMessage } from './use-scroll-to-message';

const msg = (n: number) => ({ id: `m${n}`, conversationId: 'c1', content: `${n}` }) as Message;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));

function setUp(initial: Message[]) {
  const list = { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() };
  const hook = renderHook(
    ({ messages }: { messages: Message[] }) =>
      useScrollToMessage({ current: list }, messages, { current: 600 }),
    { initialProps: { messages: initial } },
  );
  const frame = () => act(() => jest.runOnlyPendingTimers());
  return { list, hook, frame };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits for the render that holds a paged-in message, scrolls to it once, and not again on later changes', () => {
  const { list, hook, frame } = setUp(range(21, 40));
  act(() => hook.result.current('m5'));
  frame();
  expect(list.scrollToIndex).not.toHaveBeenCalled();

  hook.rerender({ messages: range(1, 40) });
  frame();
  expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 4, animated: true, viewPosition: 0.5 });

  hook.rerender({ messages: range(1, 41) });
  frame();
  expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
});

it('falls back to an offset from the average row height when the list refuses the index', () => {
  const { list, hook, frame } = setUp(range(1, 20));
  list.scrollToIndex.mockImplementation(() => {
    throw new Error('not laid out');
  });
  act(() => hook.result.current('m11'));
  frame();
  expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 10 * 30, animated: true });
});
