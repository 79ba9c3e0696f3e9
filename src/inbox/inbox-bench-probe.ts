// Timing marks for the inbox benchmark. Inert unless the page set `globalThis.__LUMVIA_BENCH__` before start.

export interface InboxBenchProbe {
  rowRenders: number;
  rowRendersById: Record<string, number>;
  /** performance.now() of the newest mark of each name. */
  times: Record<string, number>;
  /** Hooks the benchmark drives; set by the inbox screen. */
  inbox?: { loadAll(): Promise<number>; remount(): void };
}

declare global {
  var __LUMVIA_BENCH__: InboxBenchProbe | boolean | undefined;
}

export function benchProbe(): InboxBenchProbe | null {
  const flag = globalThis.__LUMVIA_BENCH__;
  if (!flag) return null;
  if (flag === true) {
    const fresh: InboxBenchProbe = { rowRenders: 0, rowRendersById: {}, times: {} };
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

export function benchRowRendered(id: string): void {
  const p = benchProbe();
  if (!p) return;
  p.rowRenders += 1;
  p.rowRendersById[id] = (p.rowRendersById[id] ?? 0) + 1;
}

let firstRowSeen = false;

export function benchScreenMounted(): void {
  firstRowSeen = false;
  benchMark('inbox:mount');
}

/** After a row's commit: the first row after a mount, and the newest row update, once painted. */
export function benchRowCommitted(id: string): void {
  const p = benchProbe();
  if (!p) return;
  const first = !firstRowSeen;
  firstRowSeen = true;
  if (first) benchMark('inbox:first-row-commit');
  benchMark(`inbox:row-commit`);
  // The frame's paint follows the animation-frame callbacks; a task queued from one runs after it.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (first) benchMark('inbox:first-row-paint');
      benchMark('inbox:row-paint');
      p.times[`inbox:row-paint:${id}`] = performance.now();
    }, 0),
  );
}
