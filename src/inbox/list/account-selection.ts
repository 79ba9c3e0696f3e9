// The account filter's selection rules: an empty selection and a full one both mean "all accounts".
import type { ChannelAccountEntry } from '../me-channel-accounts-api';

type AccountRef = Pick<ChannelAccountEntry, 'channel' | 'id'>;

export function accountKey(account: AccountRef): string {
  return `${account.channel}_${account.id}`;
}

export function isAllAccounts(selected: readonly string[], accounts: readonly AccountRef[]): boolean {
  return selected.length === 0 || selected.length === accounts.length;
}

/** The "all" row: a full selection empties it, anything else selects every account in list order. */
export function toggleAllAccounts(selected: readonly string[], accounts: readonly AccountRef[]): string[] {
  return selected.length === accounts.length ? [] : accounts.map(accountKey);
}

/** Removes a selected key (the others keep their order) or appends an unselected one. */
export function toggleAccount(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

/**
 * The selection without keys of accounts that are gone, or null when nothing needs cutting. An empty
 * account list cuts nothing: the accounts may only have failed to load.
 */
export function pruneSelection(
  selected: readonly string[],
  accounts: readonly AccountRef[],
): string[] | null {
  if (accounts.length === 0) return null;
  const known = new Set(accounts.map(accountKey));
  const kept = selected.filter((key) => known.has(key));
  return kept.length === selected.length ? null : kept;
}

export type AccountButtonLabel =
  | { kind: 'none' }
  | { kind: 'all' }
  | { kind: 'one'; displayName: string }
  /** One key that names no listed account: reads like "all" but is not the all-accounts state. */
  | { kind: 'unmatched' }
  | { kind: 'count'; n: number };

/** What the account button reads, before it is turned into text. */
export function accountButtonLabel(
  selected: readonly string[],
  accounts: readonly ChannelAccountEntry[],
): AccountButtonLabel {
  if (accounts.length === 0) return { kind: 'none' };
  if (isAllAccounts(selected, accounts)) return { kind: 'all' };
  if (selected.length === 1) {
    const match = accounts.find((a) => accountKey(a) === selected[0]);
    return match ? { kind: 'one', displayName: match.displayName } : { kind: 'unmatched' };
  }
  return { kind: 'count', n: selected.length };
}
