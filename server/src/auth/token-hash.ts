/*
 * Creates random URL-safe tokens and hex SHA-256 digests, deterministic and therefore usable as
 * lookup keys.
 */
import crypto from 'node:crypto';

export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}
