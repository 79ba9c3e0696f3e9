import crypto from 'node:crypto';

import type { Db } from '../db/open';
import { randomToken, sha256 } from './token-hash';
import { statement } from '../db/statements';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

export interface TokenSettings {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

export type AccessCheck =
  | { kind: 'valid'; userId: string; sessionId: string; expiresAt: number }
  | { kind: 'expired' }
  | { kind: 'invalid' };

export type RotateResult =
  | { kind: 'rotated'; pair: TokenPair }
  /** A spent token whose successor was never used (its answer was lost): a new pair, the successor revoked. */
  | { kind: 'reissued'; pair: TokenPair }
  /** A spent token whose successor was used: someone else holds a copy, the session is over. */
  | { kind: 'reused'; sessionId: string }
  | { kind: 'refused' };

function issuePair(db: Db, sessionId: string, now: number, settings: TokenSettings): TokenPair {
  const pair = { token: randomToken(), refreshToken: randomToken() };
  statement(
    db,
    'INSERT INTO access_tokens (token_hash, session_id, expires_at, refresh_hash) VALUES (?, ?, ?, ?)',
  ).run(
    sha256(pair.token),
    sessionId,
    now + settings.accessTokenTtlSeconds * 1000,
    sha256(pair.refreshToken),
  );
  statement(db, 'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(pair.refreshToken),
    sessionId,
    now + settings.refreshTokenTtlSeconds * 1000,
  );
  return pair;
}

export function startSession(db: Db, userId: string, now: number, settings: TokenSettings): TokenPair {
  return db.transaction(() => {
    const sessionId = crypto.randomUUID();
    statement(db, 'INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(
      sessionId,
      userId,
      new Date(now).toISOString(),
    );
    return issuePair(db, sessionId, now, settings);
  })();
}

export function checkAccessToken(db: Db, token: string, now: number): AccessCheck {
  const hash = sha256(token);
  const row = statement(
    db,
    `SELECT s.user_id AS userId, s.id AS sessionId, t.expires_at AS expiresAt, t.used_at AS usedAt,
            t.refresh_hash AS refreshHash
       FROM access_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
  ).get(hash) as
    | {
        userId: string;
        sessionId: string;
        expiresAt: number;
        usedAt: number | null;
        refreshHash: string | null;
      }
    | undefined;
  if (!row) return { kind: 'invalid' };
  if (row.expiresAt <= now) return { kind: 'expired' };
  // Written once per token: from now on its pair's answer is known to have arrived.
  if (row.usedAt === null) markPairUsed(db, hash, row.refreshHash, now);
  return { kind: 'valid', userId: row.userId, sessionId: row.sessionId, expiresAt: row.expiresAt };
}

function markPairUsed(db: Db, accessHash: string, refreshHash: string | null, now: number): void {
  statement(db, 'UPDATE access_tokens SET used_at = ? WHERE token_hash = ?').run(now, accessHash);
  if (refreshHash) {
    statement(
      db,
      'UPDATE refresh_tokens SET pair_used_at = ? WHERE token_hash = ? AND pair_used_at IS NULL',
    ).run(now, refreshHash);
  }
}

/** The session a token belongs to, expired or spent alike (sign-out needs no valid token). */
export function sessionOfTokens(
  db: Db,
  tokens: { access?: string | null; refresh?: string | null },
): string | null {
  const find = (table: 'access_tokens' | 'refresh_tokens', token: string | null | undefined) =>
    token
      ? (
          statement(db, `SELECT session_id AS id FROM ${table} WHERE token_hash = ?`).get(sha256(token)) as
            | { id: string }
            | undefined
        )?.id
      : undefined;
  return find('access_tokens', tokens.access) ?? find('refresh_tokens', tokens.refresh) ?? null;
}

/**
 * Renews the pair of a session. The presented refresh token is spent, not deleted, and remembers its successor.
 * Presented again while that successor pair has never been used (neither its refresh token nor its access
 * token), it renews again (the client lost the answer) and the unused successor pair is revoked, however long
 * ago it was issued and across restarts. Presented after the successor was used, or a revoked successor
 * presented, it was copied: the whole session ends. Access tokens issued before stay valid until expiry.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  now: number,
  settings: TokenSettings,
): RotateResult {
  return db.transaction((): RotateResult => {
    const hash = sha256(refreshToken);
    const row = statement(
      db,
      `SELECT session_id AS sessionId, expires_at AS expiresAt, spent_at AS spentAt, replaced_by AS replacedBy,
              revoked_at AS revokedAt
         FROM refresh_tokens WHERE token_hash = ?`,
    ).get(hash) as
      | {
          sessionId: string;
          expiresAt: number;
          spentAt: number | null;
          replacedBy: string | null;
          revokedAt: number | null;
        }
      | undefined;
    if (!row) return { kind: 'refused' };
    if (row.expiresAt <= now) {
      statement(db, 'DELETE FROM refresh_tokens WHERE token_hash = ?').run(hash);
      return { kind: 'refused' };
    }
    const reused = () => {
      endSession(db, row.sessionId);
      return { kind: 'reused', sessionId: row.sessionId } as const;
    };
    // Someone renewed with a copy of the token this one replaced, or this one's answer reached two clients.
    if (row.revokedAt !== null) return reused();
    const spent = row.spentAt !== null;
    if (spent) {
      const revoked = statement(
        db,
        `UPDATE refresh_tokens SET revoked_at = ?
          WHERE token_hash = ? AND session_id = ? AND spent_at IS NULL AND pair_used_at IS NULL
            AND revoked_at IS NULL`,
      ).run(now, row.replacedBy, row.sessionId);
      if (revoked.changes === 0) return reused();
      statement(db, 'DELETE FROM access_tokens WHERE refresh_hash = ?').run(row.replacedBy);
    }
    statement(db, 'DELETE FROM access_tokens WHERE session_id = ? AND expires_at <= ?').run(
      row.sessionId,
      now,
    );
    const pair = issuePair(db, row.sessionId, now, settings);
    statement(db, 'UPDATE refresh_tokens SET spent_at = ?, replaced_by = ? WHERE token_hash = ?').run(
      row.spentAt ?? now,
      sha256(pair.refreshToken),
      hash,
    );
    return { kind: spent ? 'reissued' : 'rotated', pair };
  })();
}

/** Ends a user's sessions beyond the newest `keep`; answers the ended ones, whose connections must be cut. */
export function endOldestSessions(db: Db, userId: string, keep: number): string[] {
  return db.transaction(() => {
    const old = db
      .prepare(
        `SELECT id FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
      )
      .all(userId, keep) as { id: string }[];
    for (const { id } of old) endSession(db, id);
    return old.map(({ id }) => id);
  })();
}

export function endSession(db: Db, sessionId: string): void {
  statement(db, 'DELETE FROM sessions WHERE id = ?').run(sessionId);
}

export function sessionExists(db: Db, sessionId: string): boolean {
  return !!statement(db, 'SELECT 1 FROM sessions WHERE id = ?').get(sessionId);
}

export function purgeExpiredTokens(db: Db, now: number): void {
  statement(db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  statement(db, 'DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
  statement(
    db,
    `DELETE FROM sessions WHERE id NOT IN (SELECT session_id FROM refresh_tokens)
     AND id NOT IN (SELECT session_id FROM access_tokens)`,
  ).run();
}
