import type { Db } from './open';

// Each commit waits for the disk (the WAL is synced on every commit), and that wait holds the whole server:
// under a stream of posts it, not the work, set the pace. Writes that arrive in the same turn of the event
// loop therefore share one transaction and one sync; each is answered only once that commit is on disk.
// Every write runs in a savepoint of its own, so one that fails takes back only its own changes.

interface Pending {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

const queues = new WeakMap<Db, Pending[]>();
/** Per database, made once: called inside a transaction, a transaction function runs as a savepoint. */
const runners = new WeakMap<Db, (batch: Pending[]) => Outcome[]>();

function runnerOf(db: Db): (batch: Pending[]) => Outcome[] {
  let runner = runners.get(db);
  if (!runner) {
    const alone = db.transaction((write: () => unknown) => write());
    runner = db.transaction((batch: Pending[]) =>
      batch.map(({ write }): Outcome => {
        try {
          return { ok: true, value: alone(write) };
        } catch (error) {
          // SQLite rolled back the shared transaction itself (a full disk): the writes before are gone, and
          // those after would each commit alone while the batch is answered as failed.
          if (!db.inTransaction) throw error;
          return { ok: false, error };
        }
      }),
    );
    runners.set(db, runner);
  }
  return runner;
}

function commit(db: Db, batch: Pending[]): void {
  let outcomes: Outcome[];
  try {
    outcomes = runnerOf(db)(batch);
  } catch (error) {
    batch.forEach(({ reject }) => reject(error));
    return;
  }
  batch.forEach(({ resolve, reject }, n) => {
    const outcome = outcomes[n];
    if (outcome.ok) resolve(outcome.value);
    else reject(outcome.error);
  });
}

/**
 * Runs `write` in a transaction shared with the other writes of this turn, in call order; resolves with its
 * answer once the shared commit is done, or rejects with its own error (the others are kept, unless it lost
 * the whole transaction).
 */
export function writeWithOthers<T>(db: Db, write: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let queue = queues.get(db);
    if (!queue) {
      const batch: Pending[] = [];
      queue = batch;
      queues.set(db, batch);
      setImmediate(() => {
        queues.delete(db);
        commit(db, batch);
      });
    }
    queue.push({ write, resolve: resolve as (value: unknown) => void, reject });
  });
}
