import crypto from 'node:crypto';

import type { Db } from '../db/open';
import type { Limits } from '../limits';
import type { Throttle } from './throttle';
import { sha256 } from './token-hash';

const HOUR = 3600 * 1000;
/** Past this many times the soft ceiling, the server takes no more of that kind for the hour. */
const HARD_CEILING_FACTOR = 4;
/**
 * The address is part of the hashed text, so the same six digits give different hashes for
 * different addresses.
 */
const codeHash = (email: string, code: string) => sha256(`${email.toLowerCase()}:${code}`);

export type Refusal = { kind: 'limited'; retryAfterSeconds: number; reason: 'too_soon' | 'budget' | 'busy' };
export type IssueResult = { kind: 'sent'; code: string } | Refusal;
export type ConsumeResult = { kind: 'ok' } | { kind: 'invalid' } | { kind: 'expired' } | Refusal;

/**
 * E-mail codes with their limits: wrong codes are counted per address and client over every code it was sent
 * (no client can spend another's budget for an address), per client, and over the whole server.
 */
export class EmailCodes {
  constructor(
    private readonly db: Db,
    private readonly throttle: Throttle,
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  private keys(email: string, client: string) {
    return {
      wrongForAddressFromClient: `code:wrong:address-client:${email}:${client}`,
      wrongFromClient: `code:wrong:client:${client}`,
      wrongAll: 'code:wrong:all',
      sentToClient: `code:sent:client:${client}`,
      sentAll: 'code:sent:all',
    };
  }

  /** The first spent budget among the given counters, as a refusal. */
  private spent(checks: [key: string, max: number][], reason: Refusal['reason']): Refusal | null {
    for (const [key, max] of checks) {
      // The maximum is the first refused count: with 5, counts 0 to 4 pass. A wait of at least 1
      // second is reported even when the counter has no time left.
      if (this.throttle.count(key) >= max)
        return { kind: 'limited', reason, retryAfterSeconds: Math.max(1, this.throttle.secondsLeft(key)) };
    }
    return null;
  }

  /**
   * A client's hourly allowance: the full one while the whole server is quiet, a small one once the server's
   * count passes its soft ceiling, none only past the hard ceiling. A few dozen clients thus cannot close
   * registration for everyone else.
   */
  private allowance(allKey: string, perClient: number, whenBusy: number, soft: number): number {
    const all = this.throttle.count(allKey);
    if (all >= soft * HARD_CEILING_FACTOR) return 0;
    return all >= soft ? Math.min(perClient, whenBusy) : perClient;
  }

  private wrongBudgetSpent(email: string, client: string): Refusal | null {
    const k = this.keys(email, client);
    const l = this.limits;
    const perClient = this.allowance(
      k.wrongAll,
      l.emailCodeWrongPerClientPerHour,
      l.emailCodeWrongPerClientPerHourWhenBusy,
      l.emailCodeWrongPerHour,
    );
    if (perClient === 0) return this.spent([[k.wrongAll, 0]], 'busy');
    return (
      this.spent([[k.wrongForAddressFromClient, l.emailCodeWrongPerAddressAndClient]], 'budget') ??
      this.spent([[k.wrongFromClient, perClient]], 'busy')
    );
  }

  private sendBudgetSpent(email: string, client: string): Refusal | null {
    const k = this.keys(email, client);
    const l = this.limits;
    const perClient = this.allowance(
      k.sentAll,
      l.emailCodeRequestsPerClientPerHour,
      l.emailCodeRequestsPerClientPerHourWhenBusy,
      l.emailCodeRequestsPerHour,
    );
    if (perClient === 0) return this.spent([[k.sentAll, 0]], 'busy');
    // A code that could not be used anyway is not sent.
    return this.wrongBudgetSpent(email, client) ?? this.spent([[k.sentToClient, perClient]], 'busy');
  }

  /**
   * The limits of a code request, counted, without a code: the answer for an address that already has an
   * account, so that finding out which addresses do costs as much as asking for codes.
   */
  admitRequest(email: string, client: string): Refusal | null {
    const refusal = this.sendBudgetSpent(email, client);
    if (refusal) return refusal;
    const k = this.keys(email, client);
    this.throttle.hitInWindow(k.sentToClient, HOUR);
    this.throttle.hitInWindow(k.sentAll, HOUR);
    return null;
  }

  /** The limits of a code guess, counted as a wrong one: a registration for an address that has an account. */
  admitGuess(email: string, client: string): Refusal | null {
    const refusal = this.wrongBudgetSpent(email, client);
    if (refusal) return refusal;
    this.countWrong(email, client);
    return null;
  }

  private countWrong(email: string, client: string): void {
    const k = this.keys(email, client);
    this.throttle.hit(k.wrongForAddressFromClient, this.limits.emailCodeBudgetSeconds * 1000);
    this.throttle.hitInWindow(k.wrongFromClient, HOUR);
    this.throttle.hitInWindow(k.wrongAll, HOUR);
  }

  /** A fresh 6-digit code for the address, asked for from this client; it replaces this client's earlier one. */
  issue(email: string, client: string): IssueResult {
    const now = this.now();
    const l = this.limits;
    const previous = this.db
      .prepare('SELECT sent_at AS sentAt FROM email_codes WHERE email = ? AND client_hash = ?')
      .get(email, sha256(client)) as { sentAt: number } | undefined;
    if (previous && now - previous.sentAt < l.emailCodeResendSeconds * 1000) {
      const retryAfterSeconds = Math.ceil((previous.sentAt + l.emailCodeResendSeconds * 1000 - now) / 1000);
      return { kind: 'limited', reason: 'too_soon', retryAfterSeconds };
    }
    const refusal = this.admitRequest(email, client);
    if (refusal) return refusal;
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO email_codes (email, client_hash, code_hash, expires_at, sent_at, failed_attempts)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT(email, client_hash) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, sent_at = excluded.sent_at, failed_attempts = 0`,
      )
      .run(email, sha256(client), codeHash(email, code), now + l.emailCodeTtlSeconds * 1000, now);
    return { kind: 'sent', code };
  }

  /**
   * A code is good once, and only from the client that asked for it (another client finds none: expired);
   * wrong tries, and tries without a code, spend it and that client's budget for the address.
   */
  consume(email: string, code: string, client: string): ConsumeResult {
    const refusal = this.wrongBudgetSpent(email, client);
    if (refusal) return refusal;
    const now = this.now();
    const clientHash = sha256(client);
    const row = this.db
      .prepare(
        `SELECT code_hash AS hash, expires_at AS expiresAt, failed_attempts AS failed FROM email_codes
         WHERE email = ? AND client_hash = ?`,
      )
      .get(email, clientHash) as { hash: string; expiresAt: number; failed: number } | undefined;
    const drop = () =>
      this.db.prepare('DELETE FROM email_codes WHERE email = ? AND client_hash = ?').run(email, clientHash);
    if (!row || row.expiresAt <= now) {
      if (row) drop();
      // Counted as a guess, as for a taken address: otherwise probing costs only at the taken ones.
      this.countWrong(email, client);
      return { kind: 'expired' };
    }
    const given = Buffer.from(codeHash(email, code));
    const expected = Buffer.from(row.hash);
    if (given.length === expected.length && crypto.timingSafeEqual(given, expected)) {
      // The address is registered now: nobody's code for it is of use any more.
      this.db.prepare('DELETE FROM email_codes WHERE email = ?').run(email);
      return { kind: 'ok' };
    }
    this.countWrong(email, client);
    if (row.failed + 1 >= this.limits.emailCodeTriesPerCode) drop();
    else
      this.db
        .prepare(
          'UPDATE email_codes SET failed_attempts = failed_attempts + 1 WHERE email = ? AND client_hash = ?',
        )
        .run(email, clientHash);
    return { kind: 'invalid' };
  }
}

/**
 * Uses the same inclusive bound as consume, so a code still accepted at that time is kept.
 */
export function purgeExpiredCodes(db: Db, now: number): void {
  db.prepare('DELETE FROM email_codes WHERE expires_at <= ?').run(now);
}
