// Channel accounts as the integrations screen manages them, one kind at a time.
import crypto from 'node:crypto';

import type { Db } from './open';
import { statement } from './statements';

/** The kinds of accounts that are linked from the integrations screen. */
export const LINKABLE_CHANNELS = [
  'whatsapp',
  'whatsapp_business',
  'telegram',
  'telegram_personal',
  'line_personal',
] as const;
export type LinkableChannel = (typeof LINKABLE_CHANNELS)[number];

interface AccountRow {
  id: string;
  channel: string;
  display_name: string;
  identifier: string | null;
  status: string;
  widget_config_id: string | null;
  details: string;
  created_at: string;
}

export type AccountJson = Record<string, unknown> & { id: string; channel: string };

function detailsOf(row: AccountRow): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(row.details);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The record the lists answer: the stored columns and the channel's own fields; an empty status is left out. */
function toJson(row: AccountRow): AccountJson {
  return {
    ...detailsOf(row),
    id: row.id,
    channel: row.channel,
    displayName: row.display_name,
    identifier: row.identifier,
    ...(row.status ? { status: row.status } : {}),
    widgetConfigId: row.widget_config_id,
    createdAt: row.created_at,
  };
}

/** The accounts of one kind of one business. */
export function listAccounts(db: Db, channel: LinkableChannel, teamId: string): AccountJson[] {
  const rows = db
    .prepare('SELECT * FROM channel_accounts WHERE channel = ? AND team_id = ? ORDER BY created_at, id')
    .all(channel, teamId) as AccountRow[];
  return rows.map(toJson);
}

export function findAccount(db: Db, channel: string, id: string): AccountJson | undefined {
  const row = db.prepare('SELECT * FROM channel_accounts WHERE id = ? AND channel = ?').get(id, channel) as
    | AccountRow
    | undefined;
  return row ? toJson(row) : undefined;
}

export interface NewAccount {
  channel: LinkableChannel;
  displayName: string;
  identifier: string | null;
  status: string;
  widgetConfigId: string | null;
  details: Record<string, string>;
  /** The business it belongs to: its creator's. */
  teamId: string;
  createdAt: string;
}

export function createAccount(db: Db, account: NewAccount): string {
  const id = crypto.randomUUID();
  db.prepare(
    `INSERT INTO channel_accounts (id, channel, display_name, identifier, status, widget_config_id, details,
       team_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    account.channel,
    account.displayName,
    account.identifier,
    account.status,
    account.widgetConfigId,
    JSON.stringify(account.details),
    account.teamId,
    account.createdAt,
  );
  return id;
}

export interface AccountChanges {
  status?: string;
  displayName?: string;
  identifier?: string | null;
  /** Merged into the stored channel fields. */
  details?: Record<string, string | null>;
}

/** Applies the changes; false when the account is gone. */
export function updateAccount(db: Db, id: string, changes: AccountChanges): boolean {
  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM channel_accounts WHERE id = ?').get(id) as AccountRow | undefined;
    if (!row) return false;
    const details = { ...detailsOf(row), ...(changes.details ?? {}) };
    db.prepare(
      `UPDATE channel_accounts SET status = ?, display_name = ?, identifier = ?, details = ? WHERE id = ?`,
    ).run(
      changes.status ?? row.status,
      changes.displayName ?? row.display_name,
      changes.identifier === undefined ? row.identifier : changes.identifier,
      JSON.stringify(details),
      id,
    );
    return true;
  })();
}

/** Removes the account and who worked through it; its conversations stay, marked as no longer answerable. */
export function deleteAccount(db: Db, id: string): void {
  db.transaction(() => {
    db.prepare('UPDATE conversations SET account_deleted = 1 WHERE channel_account_id = ?').run(id);
    db.prepare('DELETE FROM channel_accounts WHERE id = ?').run(id);
  })();
}

export function addAccountMember(db: Db, accountId: string, userId: string): void {
  db.prepare('INSERT OR IGNORE INTO channel_account_members (account_id, user_id) VALUES (?, ?)').run(
    accountId,
    userId,
  );
}

export function isAccountMember(db: Db, accountId: string, userId: string): boolean {
  return !!statement(db, 'SELECT 1 FROM channel_account_members WHERE account_id = ? AND user_id = ?').get(
    accountId,
    userId,
  );
}

export interface WidgetConfigJson {
  id: string;
  name: string;
  createdAt: string;
}

/** The web widgets of one business. */
export function listWidgetConfigs(db: Db, teamId: string): WidgetConfigJson[] {
  return db
    .prepare(
      'SELECT id, name, created_at AS createdAt FROM widget_configs WHERE team_id = ? ORDER BY created_at, id',
    )
    .all(teamId) as WidgetConfigJson[];
}

export function widgetConfigExists(db: Db, id: string, teamId: string): boolean {
  return !!db.prepare('SELECT 1 FROM widget_configs WHERE id = ? AND team_id = ?').get(id, teamId);
}
