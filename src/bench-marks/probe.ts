// The benchmark's probe on the page. Inert unless the page set `globalThis.__LUMVIA_BENCH__` before start.

export interface InboxBenchHooks {
  /** Pages the whole inbox into the store; answers how many conversations it holds. */
  loadAll(): Promise<number>;
  remount(): void;
}

export interface ChatBenchHooks {
  /** Pages the whole history of the open conversation into the store; answers how many it holds. */
  loadAll(): Promise<number>;
  /** Marks the start and opens the conversation. */
  open(id: string): void;
  back(): void;
}

export interface BenchProbe {
  rowRenders: number;
  rowRendersById: Record<string, number>;
  /** performance.now() of the newest mark of each name. */
  times: Record<string, number>;
  /** Hooks the benchmark drives, each set by its screen. */
  inbox?: InboxBenchHooks;
  chat?: ChatBenchHooks;
}

declare global {
  var __LUMVIA_BENCH__: BenchProbe | boolean | undefined;
}

export function benchProbe(): BenchProbe | null {
  const flag = globalThis.__LUMVIA_BENCH__;
  if (!flag) return null;
  if (flag === true) {
    const fresh: BenchProbe = { rowRenders: 0, rowRendersById: {}, times: {} };
    globalThis.__LUMVIA_BENCH__ = fresh;
    return fresh;
  }
  return flag;
}

export function benchMark(name: string): void {
  const p = benchProbe();
  if (!p) return;
  performance.mark(name);
  p.times[name] = performance.now();
}

/** The time alone, for marks made per row: a timeline entry each would weigh on the scroll it measures. */
export function benchTime(name: string): void {
  const p = benchProbe();
  if (p) p.times[name] = performance.now();
}

// What waits for the next paint; one frame callback for all of them, so the probe adds no task per row.
let afterNextPaint: (() => void)[] = [];

/** Runs after the next paint: the frame's paint follows the animation-frame callbacks, a task queued from one after it. */
export function afterPaint(run: () => void): void {
  afterNextPaint.push(run);
  if (afterNextPaint.length > 1) return;
  requestAnimationFrame(() => {
    // taken before this frame paints: what comes later waits for the paint after it
    const due = afterNextPaint;
    afterNextPaint = [];
    setTimeout(() => due.forEach((each) => each()), 0);
  });
}
