import type { Db } from './open';

/** Each business has one wallet, named after its team; the first business's is 'business'. */
export const BUSINESS_WALLET_ID = 'business';

export type OrderStatus = 'pending' | 'paid';

export interface WalletOrder {
  id: string;
  createdBy: string | null;
  method: 'alipay';
  amountCents: number;
  paymentCurrency: string;
  paymentAmountMinor: number;
  fxRate: string;
  status: OrderStatus;
  createdAt: string;
  paidAt: string | null;
}

function ensureWallet(db: Db, at: string, walletId: string): void {
  db.prepare(
    "INSERT OR IGNORE INTO wallets (id, currency, balance_cents, updated_at) VALUES (?, 'USD', 0, ?)",
  ).run(walletId, at);
}

export function walletBalanceCents(db: Db, at: string, walletId = BUSINESS_WALLET_ID): number {
  ensureWallet(db, at, walletId);
  const row = db.prepare('SELECT balance_cents AS cents FROM wallets WHERE id = ?').get(walletId) as {
    cents: number;
  };
  return row.cents;
}

/** Sets the balance outright (demo seed). */
export function setWalletBalanceCents(db: Db, cents: number, at: string): void {
  ensureWallet(db, at, BUSINESS_WALLET_ID);
  db.prepare('UPDATE wallets SET balance_cents = ?, updated_at = ? WHERE id = ?').run(
    cents,
    at,
    BUSINESS_WALLET_ID,
  );
}

export function insertPendingOrder(
  db: Db,
  order: Omit<WalletOrder, 'status' | 'paidAt'>,
  walletId = BUSINESS_WALLET_ID,
): void {
  ensureWallet(db, order.createdAt, walletId);
  db.prepare(
    `INSERT INTO wallet_orders (id, wallet_id, created_by, method, amount_cents, payment_currency,
       payment_amount_minor, fx_rate, status, created_at)
     VALUES (@id, @walletId, @createdBy, @method, @amountCents, @paymentCurrency, @paymentAmountMinor, @fxRate,
       'pending', @createdAt)`,
  ).run({ ...order, walletId });
}

export function findOrder(db: Db, id: string): WalletOrder | undefined {
  return db
    .prepare(
      `SELECT id, created_by AS createdBy, method, amount_cents AS amountCents,
         payment_currency AS paymentCurrency, payment_amount_minor AS paymentAmountMinor, fx_rate AS fxRate,
         status, created_at AS createdAt, paid_at AS paidAt
       FROM wallet_orders WHERE id = ?`,
    )
    .get(id) as WalletOrder | undefined;
}

/** How many orders a user created at or after `since` (an ISO time). */
export function countOrdersSince(db: Db, userId: string, since: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM wallet_orders WHERE created_by = ? AND created_at >= ?')
    .get(userId, since) as { n: number };
  return row.n;
}

/**
 * Marks a pending order paid and credits its wallet, both or neither. The status step is the key that makes
 * a repeat harmless: a second confirmation finds the order no longer pending and credits nothing. The write
 * lock is taken before reading, so two processes on one database file cannot both see it pending.
 * Answers whether this call credited the wallet.
 */
export function confirmOrder(db: Db, id: string, at: string): boolean {
  const run = db.transaction((): boolean => {
    const step = db
      .prepare("UPDATE wallet_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'")
      .run(at, id);
    if (step.changes !== 1) return false;
    db.prepare(
      `UPDATE wallets SET updated_at = ?,
         balance_cents = balance_cents + (SELECT amount_cents FROM wallet_orders WHERE id = ?)
       WHERE id = (SELECT wallet_id FROM wallet_orders WHERE id = ?)`,
    ).run(at, id, id);
    return true;
  });
  return run.immediate();
}
