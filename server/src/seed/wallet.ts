import { isoNow, type ServerContext } from '../context';
import { setWalletBalanceCents } from '../db/wallet-repo';

/** The demo wallet starts with $125.00. */
export const SEED_WALLET_BALANCE_CENTS = 12_500;

export function seedWallet(ctx: ServerContext): void {
  setWalletBalanceCents(ctx.db, SEED_WALLET_BALANCE_CENTS, isoNow(ctx));
}
