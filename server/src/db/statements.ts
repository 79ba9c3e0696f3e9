// Prepared statements kept per database and text: the hot reads are compiled once, not on every request.
import type { Statement } from 'better-sqlite3';

import type { Db } from './open';

const MAX_KEPT = 500;
const kept = new WeakMap<Db, Map<string, Statement>>();

export function statement(db: Db, sql: string): Statement {
  let byText = kept.get(db);
  if (!byText) {
    byText = new Map();
    kept.set(db, byText);
  }
  let prepared = byText.get(sql);
  if (!prepared) {
    // Texts vary with the number of filter values; an unusual mix of them must not grow this without end.
    if (byText.size >= MAX_KEPT) byText.clear();
    prepared = db.prepare(sql);
    byText.set(sql, prepared);
  }
  return prepared;
}
