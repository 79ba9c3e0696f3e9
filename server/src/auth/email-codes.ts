import crypto from 'node:crypto';

import type { Db } from '../db/open';
import { sha256 } from './token-hash';

const CODE_TTL_MS = 10 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;
const MAX_WRONG_TRIES = 5;

const codeHash = (email: string, code: string) => sha256(`${email.toLowerCase()}:${code}`);

export type IssueResult = { kind: 'sent'; code: string } | { kind: 'too_soon'; retryAfterSeconds: number };

/** Keeps a fresh 6-digit code for the address; a new one replaces the old, at most one a minute. */
export function issueEmailCode(db: Db, email: string, now: number): IssueResult {
  const previous = db.prepare('SELECT sent_at AS sentAt FROM email_codes WHERE email = ?').get(email) as
    | { sentAt: number }
    | undefined;
  if (previous && now - previous.sentAt < RESEND_AFTER_MS) {
    return {
      kind: 'too_soon',
      retryAfterSeconds: Math.ceil((previous.sentAt + RESEND_AFTER_MS - now) / 1000),
    };
  }
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO email_codes (email, code_hash, expires_at, sent_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       sent_at = excluded.sent_at, failed_attempts = 0`,
  ).run(email, codeHash(email, code), now + CODE_TTL_MS, now);
  return { kind: 'sent', code };
}

export type ConsumeResult = 'ok' | 'invalid' | 'expired';

/** A code is good once; five wrong tries spend it, so it cannot be guessed. */
export function consumeEmailCode(db: Db, email: string, code: string, now: number): ConsumeResult {
  const row = db
    .prepare(
      'SELECT code_hash AS hash, expires_at AS expiresAt, failed_attempts AS failed FROM email_codes WHERE email = ?',
    )
    .get(email) as { hash: string; expiresAt: number; failed: number } | undefined;
  if (!row || row.expiresAt <= now) {
    if (row) db.prepare('DELETE FROM email_codes WHERE email = ?').run(email);
    return 'expired';
  }
  const given = Buffer.from(codeHash(email, code));
  const expected = Buffer.from(row.hash);
  if (given.length === expected.length && crypto.timingSafeEqual(given, expected)) {
    db.prepare('DELETE FROM email_codes WHERE email = ?').run(email);
    return 'ok';
  }
  if (row.failed + 1 >= MAX_WRONG_TRIES) db.prepare('DELETE FROM email_codes WHERE email = ?').run(email);
  else db.prepare('UPDATE email_codes SET failed_attempts = failed_attempts + 1 WHERE email = ?').run(email);
  return 'invalid';
}
