import type { Db } from '../db/open';
import { sha256 } from './token-hash';

export interface Counter {
  count: number;
  lastAt: number;
}

/**
 * Counters of the abuse limits, kept in the database so a restart forgets nothing. A counter lives until
 * `forgetAfterMs` after its last hit; keys are stored hashed.
 */
export class Throttle {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  read(key: string): Counter | null {
    const row = this.db
      .prepare(
        'SELECT count, last_at AS lastAt, forget_at AS forgetAt FROM throttle_counters WHERE key_hash = ?',
      )
      .get(sha256(key)) as (Counter & { forgetAt: number }) | undefined;
    return row && row.forgetAt > this.now() ? { count: row.count, lastAt: row.lastAt } : null;
  }

  count(key: string): number {
    return this.read(key)?.count ?? 0;
  }

  hit(key: string, forgetAfterMs: number): Counter {
    const now = this.now();
    const count = this.count(key) + 1;
    this.db
      .prepare(
        `INSERT INTO throttle_counters (key_hash, count, last_at, forget_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(key_hash) DO UPDATE SET count = excluded.count, last_at = excluded.last_at,
           forget_at = excluded.forget_at`,
      )
      .run(sha256(key), count, now, now + forgetAfterMs);
    return { count, lastAt: now };
  }

  /**
   * Counts a hit in a window that opens with the first hit and does not move with later ones: "n an hour".
   * (`hit` keeps a counter until a quiet spell, so a steady trickle would add up for ever.)
   */
  hitInWindow(key: string, windowMs: number): void {
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO throttle_counters (key_hash, count, last_at, forget_at) VALUES (?, 1, ?, ?)
         ON CONFLICT(key_hash) DO UPDATE SET
           count = CASE WHEN forget_at > excluded.last_at THEN count + 1 ELSE 1 END,
           forget_at = CASE WHEN forget_at > excluded.last_at THEN forget_at ELSE excluded.forget_at END,
           last_at = excluded.last_at`,
      )
      .run(sha256(key), now, now + windowMs);
  }

  /** Seconds until the counter is forgotten (0 when there is none). */
  secondsLeft(key: string): number {
    const row = this.db
      .prepare('SELECT forget_at AS forgetAt FROM throttle_counters WHERE key_hash = ?')
      .get(sha256(key)) as { forgetAt: number } | undefined;
    return row ? Math.max(0, Math.ceil((row.forgetAt - this.now()) / 1000)) : 0;
  }

  /** Takes back one hit counted in advance (a sign-in that turned out right). */
  release(key: string): void {
    this.db
      .prepare('UPDATE throttle_counters SET count = count - 1 WHERE key_hash = ? AND count > 0')
      .run(sha256(key));
  }

  reset(key: string): void {
    this.db.prepare('DELETE FROM throttle_counters WHERE key_hash = ?').run(sha256(key));
  }
}

export function purgeForgottenCounters(db: Db, now: number): void {
  db.prepare('DELETE FROM throttle_counters WHERE forget_at <= ?').run(now);
}
