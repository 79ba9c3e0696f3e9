import type { Db } from './open';
import { statement } from './statements';

/**
 * Answers of reads kept until a row of the database changes: the connection's change counter counts every
 * insert, update and delete, those that triggers write included, so an answer is reused only while nothing it
 * could read has moved. Inside a transaction nothing is kept: a rollback takes changes back without
 * lowering the counter. Weights bound what is held; past the bound the held answers are dropped at once.
 */
export function untilChanged<T>(
  weigh: (value: T) => number,
  maxWeight: number,
): (db: Db, key: string, read: () => T) => T {
  const held = new WeakMap<Db, { changes: number; answers: Map<string, T>; weight: number }>();
  return (db, key, read) => {
    if (db.inTransaction) return read();
    const changes = (statement(db, 'SELECT total_changes() AS n').get() as { n: number }).n;
    let known = held.get(db);
    if (!known || known.changes !== changes) {
      known = { changes, answers: new Map(), weight: 0 };
      held.set(db, known);
    }
    const kept = known.answers.get(key);
    if (kept !== undefined) return kept;
    const answer = read();
    const weight = weigh(answer);
    if (known.weight + weight > maxWeight) {
      known.answers.clear();
      known.weight = 0;
    }
    known.answers.set(key, answer);
    known.weight += weight;
    return answer;
  };
}
