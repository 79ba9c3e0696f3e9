// Realtime fan-out runs after the request that caused it has been answered: a post's answer never waits
// for the writes to every agent's socket. Inbox-reload notices of one conversation that follow each other
// within a short window go out once; the apps reload at most 5 s after the first notice of a series anyway.
// Under a stream of events the sends go out at most once per short gap, so that each socket's frames of
// that gap leave together (see batched-writes.ts) instead of one write per event.

/** How long notices to reload the inbox are gathered per conversation before they go out. */
export const CONVERSATION_UPDATE_WINDOW_MS = 100;
/** The shortest time between two rounds of sends. */
export const FLUSH_GAP_MS = 4;

export class FanOut {
  private queue: (() => void)[] = [];
  private flushing: { cancel(): void } | null = null;
  private lastFlushAt = -Infinity;
  private readonly updates = new Map<string, { alsoUsers: Set<string>; timer: NodeJS.Timeout }>();

  constructor(
    private readonly updateWindowMs = CONVERSATION_UPDATE_WINDOW_MS,
    private readonly flushGapMs = FLUSH_GAP_MS,
    /** Runs each round of sends (`sendAll`), with what has to happen around it. */
    private readonly round: (sendAll: () => void) => void = (sendAll) => sendAll(),
  ) {}

  /**
   * Runs the send once the current turn of the event loop, with its answers, is done (or, right after
   * another round, once the gap has passed); in call order.
   */
  later(send: () => void): void {
    this.queue.push(send);
    if (this.flushing) return;
    const wait = this.lastFlushAt + this.flushGapMs - performance.now();
    if (wait > 0) {
      const timer = setTimeout(() => this.flush(), wait);
      this.flushing = { cancel: () => clearTimeout(timer) };
    } else {
      const immediate = setImmediate(() => this.flush());
      this.flushing = { cancel: () => clearImmediate(immediate) };
    }
  }

  /** One send per key and window, with the extra recipients of every call in it. */
  gathered(key: string, alsoUsers: readonly string[], send: (alsoUsers: string[]) => void): void {
    const pending = this.updates.get(key);
    if (pending) {
      alsoUsers.forEach((user) => pending.alsoUsers.add(user));
      return;
    }
    const entry = {
      alsoUsers: new Set(alsoUsers),
      timer: setTimeout(() => {
        this.updates.delete(key);
        this.later(() => send([...entry.alsoUsers]));
      }, this.updateWindowMs),
    };
    entry.timer.unref?.();
    this.updates.set(key, entry);
  }

  /** Drops what has not gone out yet (the server is closing). */
  stop(): void {
    this.flushing?.cancel();
    this.flushing = null;
    this.queue = [];
    this.updates.forEach((entry) => clearTimeout(entry.timer));
    this.updates.clear();
  }

  private flush(): void {
    this.flushing = null;
    this.lastFlushAt = performance.now();
    const sends = this.queue;
    this.queue = [];
    this.round(() => {
      for (const send of sends) {
        try {
          send();
        } catch {
          // one failed send must not keep the others from going out
        }
      }
    });
  }
}
