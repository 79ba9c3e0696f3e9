import { useEffect, useMemo, useRef } from 'react';

export interface RequestHandlers<T> {
  done?: (value: T) => void;
  /** Without it a failure is dropped. */
  failed?: (error: unknown) => void;
}

export interface Request {
  /**
   * Runs the task with a fresh signal and aborts the one before. The handlers run only for the newest task, and
   * only while the screen is there, so a late answer changes nothing and alerts nothing. Resolves once the task
   * has settled, whether its answer was used or dropped.
   */
  run<T>(task: (signal: AbortSignal) => Promise<T>, handlers?: RequestHandlers<T>): Promise<void>;
  /** Aborts the running task: its answer is dropped. */
  cancel(): void;
}

/** One request slot of a screen: a newer run supersedes the older, leaving the screen aborts the running one. */
export function useRequest(): Request {
  const running = useRef<AbortController | null>(null);

  useEffect(
    () => () => {
      running.current?.abort();
      running.current = null;
    },
    [],
  );

  return useMemo<Request>(() => {
    const cancel = () => {
      running.current?.abort();
      running.current = null;
    };
    async function run<T>(task: (signal: AbortSignal) => Promise<T>, handlers: RequestHandlers<T> = {}) {
      cancel();
      const controller = new AbortController();
      running.current = controller;
      const { signal } = controller;
      let value: T;
      try {
        value = await task(signal);
      } catch (error) {
        if (!signal.aborted) handlers.failed?.(error);
        return;
      } finally {
        if (running.current === controller) running.current = null;
      }
      if (!signal.aborted) handlers.done?.(value);
    }
    return { run, cancel };
  }, []);
}
