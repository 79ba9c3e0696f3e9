import crypto from 'node:crypto';

import type { Db } from '../db/open';
import { randomToken, sha256 } from './token-hash';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

export interface TokenSettings {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

export type AccessCheck =
  | { kind: 'valid'; userId: string; sessionId: string }
  | { kind: 'expired' }
  | { kind: 'invalid' };

function issuePair(db: Db, sessionId: string, now: number, settings: TokenSettings): TokenPair {
  const pair = { token: randomToken(), refreshToken: randomToken() };
  db.prepare('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(pair.token),
    sessionId,
    now + settings.accessTokenTtlSeconds * 1000,
  );
  db.prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(pair.refreshToken),
    sessionId,
    now + settings.refreshTokenTtlSeconds * 1000,
  );
  return pair;
}

export function startSession(db: Db, userId: string, now: number, settings: TokenSettings): TokenPair {
  return db.transaction(() => {
    const sessionId = crypto.randomUUID();
    db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(
      sessionId,
      userId,
      new Date(now).toISOString(),
    );
    return issuePair(db, sessionId, now, settings);
  })();
}

export function checkAccessToken(db: Db, token: string, now: number): AccessCheck {
  const row = db
    .prepare(
      `SELECT s.user_id AS userId, s.id AS sessionId, t.expires_at AS expiresAt
       FROM access_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
    )
    .get(sha256(token)) as { userId: string; sessionId: string; expiresAt: number } | undefined;
  if (!row) return { kind: 'invalid' };
  if (row.expiresAt <= now) return { kind: 'expired' };
  return { kind: 'valid', userId: row.userId, sessionId: row.sessionId };
}

/**
 * Renews the pair of a session. The presented refresh token is spent here: a second use is refused, and so is
 * an expired one. Access tokens issued before stay valid until their own expiry.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  now: number,
  settings: TokenSettings,
): TokenPair | null {
  return db.transaction(() => {
    const hash = sha256(refreshToken);
    const row = db
      .prepare(
        'SELECT session_id AS sessionId, expires_at AS expiresAt FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(hash) as { sessionId: string; expiresAt: number } | undefined;
    if (!row) return null;
    db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(hash);
    if (row.expiresAt <= now) return null;
    db.prepare('DELETE FROM access_tokens WHERE session_id = ? AND expires_at <= ?').run(row.sessionId, now);
    return issuePair(db, row.sessionId, now, settings);
  })();
}

export function endSession(db: Db, sessionId: string): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

export function purgeExpiredTokens(db: Db, now: number): void {
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
  db.prepare(
    `DELETE FROM sessions WHERE id NOT IN (SELECT session_id FROM refresh_tokens)
     AND id NOT IN (SELECT session_id FROM access_tokens)`,
  ).run();
}
