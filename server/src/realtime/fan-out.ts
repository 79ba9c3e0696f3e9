// Realtime fan-out runs after the request that caused it has been answered: a post's answer never waits
// for the writes to every agent's socket. Inbox-reload notices of one conversation that follow each other
// within a short window go out once; the apps reload 5 s after the last notice anyway.

/** How long notices to reload the inbox are gathered per conversation before they go out. */
export const CONVERSATION_UPDATE_WINDOW_MS = 100;

export class FanOut {
  private queue: (() => void)[] = [];
  private flushing: NodeJS.Immediate | null = null;
  private readonly updates = new Map<string, { alsoUsers: Set<string>; timer: NodeJS.Timeout }>();

  constructor(private readonly updateWindowMs = CONVERSATION_UPDATE_WINDOW_MS) {}

  /** Runs the send once the current turn of the event loop, with its answers, is done; in call order. */
  later(send: () => void): void {
    this.queue.push(send);
    this.flushing ??= setImmediate(() => this.flush());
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
    if (this.flushing) clearImmediate(this.flushing);
    this.flushing = null;
    this.queue = [];
    this.updates.forEach((entry) => clearTimeout(entry.timer));
    this.updates.clear();
  }

  private flush(): void {
    this.flushing = null;
    const sends = this.queue;
    this.queue = [];
    for (const send of sends) {
      try {
        send();
      } catch {
        // one failed send must not keep the others from going out
      }
    }
  }
}
