import type { AccountId } from './types';

/** The path of one account's call: `{root}/accounts/{id}` with an optional action after it. */
export function accountPath(root: string, id: AccountId, action?: string): string {
  const base = `${root}/accounts/${encodeURIComponent(String(id))}`;
  return action ? `${base}/${action}` : base;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A body without the fields that are sent only when set. */
export function withoutEmpty(fields: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) if (!isEmpty(value)) body[name] = value;
  return body;
}
