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
  /** A just-rotated refresh token still answers with the same new pair this long. */
  refreshGraceSeconds: number;
}

export type AccessCheck =
  | { kind: 'valid'; userId: string; sessionId: string; expiresAt: number }
  | { kind: 'expired' }
  | { kind: 'invalid' };

export type RotateResult =
  | { kind: 'rotated'; pair: TokenPair }
  /** The just-rotated token again, within the grace window: the same new pair. */
  | { kind: 'repeated'; pair: TokenPair }
  /** A spent token replayed after the grace window: the session is over. */
  | { kind: 'reused'; sessionId: string }
  | { kind: 'refused' };

/**
 * The answers of recent rotations, in memory only and for a few seconds, so a client that lost the answer
 * gets the same pair again. Only hashes ever reach the database.
 */
export class RotationMemory {
  private readonly answers = new Map<string, { pair: TokenPair; until: number }>();

  remember(spentHash: string, pair: TokenPair, until: number, now: number): void {
    for (const [hash, entry] of this.answers) if (entry.until <= now) this.answers.delete(hash);
    this.answers.set(spentHash, { pair, until });
  }

  recall(spentHash: string, now: number): TokenPair | null {
    const entry = this.answers.get(spentHash);
    return entry && entry.until > now ? entry.pair : null;
  }

  clear(): void {
    this.answers.clear();
  }
}

function issuePair(db: Db, sessionId: string, now: number, settings: TokenSettings): TokenPair {
  const pair = { token: randomToken(), refreshToken: randomToken() };
  statement(db, 'INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(pair.token),
    sessionId,
    now + settings.accessTokenTtlSeconds * 1000,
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
  const row = statement(
    db,
    `SELECT s.user_id AS userId, s.id AS sessionId, t.expires_at AS expiresAt
       FROM access_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
  ).get(sha256(token)) as { userId: string; sessionId: string; expiresAt: number } | undefined;
  if (!row) return { kind: 'invalid' };
  if (row.expiresAt <= now) return { kind: 'expired' };
  return { kind: 'valid', userId: row.userId, sessionId: row.sessionId, expiresAt: row.expiresAt };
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
 * Renews the pair of a session. The presented refresh token is spent, not deleted: within the grace window it
 * answers again with the same new pair (as long as that pair's refresh token is unused); afterwards a replay
 * means the token was copied, and the whole session ends. Access tokens issued before stay valid until expiry.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  now: number,
  settings: TokenSettings,
  memory: RotationMemory,
): RotateResult {
  return db.transaction((): RotateResult => {
    const hash = sha256(refreshToken);
    const row = statement(
      db,
      `SELECT session_id AS sessionId, expires_at AS expiresAt, spent_at AS spentAt, replaced_by AS replacedBy
         FROM refresh_tokens WHERE token_hash = ?`,
    ).get(hash) as
      | { sessionId: string; expiresAt: number; spentAt: number | null; replacedBy: string | null }
      | undefined;
    if (!row) return { kind: 'refused' };
    if (row.spentAt !== null) {
      const successorUnused = !!statement(
        db,
        'SELECT 1 FROM refresh_tokens WHERE token_hash = ? AND spent_at IS NULL',
      ).get(row.replacedBy);
      const withinGrace = now - row.spentAt < settings.refreshGraceSeconds * 1000;
      if (withinGrace && successorUnused) {
        const pair = memory.recall(hash, now);
        // Without the remembered answer (a restart in between) the pair cannot be given again.
        return pair ? { kind: 'repeated', pair } : { kind: 'refused' };
      }
      endSession(db, row.sessionId);
      return { kind: 'reused', sessionId: row.sessionId };
    }
    if (row.expiresAt <= now) {
      statement(db, 'DELETE FROM refresh_tokens WHERE token_hash = ?').run(hash);
      return { kind: 'refused' };
    }
    statement(db, 'DELETE FROM access_tokens WHERE session_id = ? AND expires_at <= ?').run(
      row.sessionId,
      now,
    );
    const pair = issuePair(db, row.sessionId, now, settings);
    statement(db, 'UPDATE refresh_tokens SET spent_at = ?, replaced_by = ? WHERE token_hash = ?').run(
      now,
      sha256(pair.refreshToken),
      hash,
    );
    memory.remember(hash, pair, now + settings.refreshGraceSeconds * 1000, now);
    return { kind: 'rotated', pair };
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
