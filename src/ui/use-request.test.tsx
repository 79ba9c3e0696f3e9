import { act, renderHook } from '@/test-utils';

import { useRequest } from './use-request';

/** A task whose answer the test gives when it likes, with the signal it was handed. */
function deferredTask<T>() {
  const task = {
    signal: null as AbortSignal | null,
    resolve: (_value: T) => undefined as void,
    reject: (_error: unknown) => undefined as void,
    start: (signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        task.signal = signal;
        task.resolve = resolve;
        task.reject = reject;
      }),
  };
  return task;
}

describe('useRequest', () => {
  it('hands the answer or the failure to the handlers while the screen is there', async () => {
    const { result } = renderHook(() => useRequest());
    const done = jest.fn();
    const failed = jest.fn();
    const answer = deferredTask<string>();
    const running = result.current.run(answer.start, { done, failed });
    await act(async () => {
      answer.resolve('list');
      await running;
    });
    expect(done).toHaveBeenCalledWith('list');

    const failure = deferredTask<string>();
    const failing = result.current.run(failure.start, { done, failed });
    const error = new Error('offline');
    await act(async () => {
      failure.reject(error);
      await failing;
    });
    expect(failed).toHaveBeenCalledWith(error);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops the older answer when a newer run started, also when the older answers last', async () => {
    const { result } = renderHook(() => useRequest());
    const done = jest.fn();
    const older = deferredTask<string>();
    const newer = deferredTask<string>();
    const first = result.current.run(older.start, { done });
    const second = result.current.run(newer.start, { done });
    expect(older.signal?.aborted).toBe(true);
    expect(newer.signal?.aborted).toBe(false);
    await act(async () => {
      newer.resolve('new');
      older.resolve('old');
      await Promise.all([first, second]);
    });
    expect(done.mock.calls).toEqual([['new']]);
  });

  it.each([
    ['an answer', (task: ReturnType<typeof deferredTask<string>>) => task.resolve('late')],
    ['a failure', (task: ReturnType<typeof deferredTask<string>>) => task.reject(new Error('late'))],
  ])('aborts on leaving the screen and drops %s that comes after', async (_name, settle) => {
    const { result, unmount } = renderHook(() => useRequest());
    const done = jest.fn();
    const failed = jest.fn();
    const task = deferredTask<string>();
    const running = result.current.run(task.start, { done, failed });
    unmount();
    expect(task.signal?.aborted).toBe(true);
    settle(task);
    await running;
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('drops the answer of a cancelled run and keeps the same functions across renders', async () => {
    const { result, rerender } = renderHook(() => useRequest());
    const before = result.current;
    rerender({});
    expect(result.current.run).toBe(before.run);
    const done = jest.fn();
    const task = deferredTask<string>();
    const running = result.current.run(task.start, { done });
    result.current.cancel();
    expect(task.signal?.aborted).toBe(true);
    task.resolve('late');
    await running;
    expect(done).not.toHaveBeenCalled();
  });
});
