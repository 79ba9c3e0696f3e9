import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { writeWithOthers } from './group-commit';

let dir: string;
let db: Database.Database;
let other: Database.Database;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'group-commit-'));
  db = new Database(path.join(dir, 'db.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)');
  // A second connection sees only what has been committed.
  other = new Database(path.join(dir, 'db.sqlite'));
});
afterEach(() => {
  other.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const add = (text: string) => () =>
  db.prepare('INSERT INTO notes (text) VALUES (?)').run(text).lastInsertRowid;
const texts = (conn: Database.Database) =>
  (conn.prepare('SELECT text FROM notes ORDER BY id').all() as { text: string }[]).map((row) => row.text);

describe('writes of one turn', () => {
  it('share one commit, in call order, each answered once it is done', async () => {
    const seenByOther: string[][] = [];
    const writes = [
      writeWithOthers(db, add('a')),
      writeWithOthers(db, () => {
        seenByOther.push(texts(other));
        return add('b')();
      }),
    ];
    expect(texts(other)).toEqual([]);
    expect(await Promise.all(writes)).toEqual([1, 2]);
    // The second write ran after the first, before anything was committed.
    expect(seenByOther).toEqual([[]]);
    expect(texts(other)).toEqual(['a', 'b']);
  });

  it('takes back only the changes of a write that fails; the others are kept and answered', async () => {
    const outcomes = await Promise.allSettled([
      writeWithOthers(db, add('kept')),
      writeWithOthers(db, () => {
        add('taken back')();
        return add('kept')(); // breaks the unique rule
      }),
      writeWithOthers(db, add('also kept')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(texts(other)).toEqual(['kept', 'also kept']);
  });

  it('starts a new commit for the writes of a later turn', async () => {
    await writeWithOthers(db, add('first'));
    expect(texts(other)).toEqual(['first']);
    await writeWithOthers(db, add('second'));
    expect(texts(other)).toEqual(['first', 'second']);
  });
});

describe('a failure that takes back the whole transaction', () => {
  it('fails every write of the batch and stores none of them alone', async () => {
    // A full disk: SQLite then rolls back the shared transaction itself, not only the failing write.
    const pages = db.pragma('page_count', { simple: true }) as number;
    db.pragma(`max_page_count = ${pages + 2}`);
    const outcomes = await Promise.allSettled([
      writeWithOthers(db, add('before')),
      writeWithOthers(db, add('x'.repeat(100_000))),
      writeWithOthers(db, add('after')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(texts(other)).toEqual([]);
  });
});
