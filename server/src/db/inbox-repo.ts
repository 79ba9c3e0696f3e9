/*
 * Serves the data around the inbox: the agents and channel accounts to choose from, and the
 * visitor's profile and status. The functions are independent single queries on the database
 * handed in. Those that write return nothing, and an unknown visitor id changes no row, so a
 * caller that must tell the difference asks visitorExists first.
 */
import type { Db } from './open';

/** An assignable team member as the inbox's agent filter reads it. */
export interface AgentEntryJson {
  id: string;
  nickname: string;
  email: string;
  avatarUrl: string | null;
  role: string;
  isOnline: boolean;
}

export interface ChannelAccountEntryJson {
  id: string;
  channel: string;
  displayName: string;
  identifier: string | null;
}

/** The agents and administrators of one team, oldest first. */
export function listAgents(db: Db, teamId: string): AgentEntryJson[] {
  const rows = db
    .prepare(
      `SELECT id, nickname, email, avatar_url AS avatarUrl, role, agent_status AS agentStatus FROM users
       WHERE team_id = ? AND deleted_at IS NULL AND role IN ('agent', 'admin') ORDER BY created_at, id`,
    )
    .all(teamId) as (Omit<AgentEntryJson, 'isOnline'> & { agentStatus: string })[];
  // Takes agentStatus out of the answer and leaves the boolean; any status other than 'online'
  // counts as offline.
  return rows.map(({ agentStatus, ...agent }) => ({ ...agent, isOnline: agentStatus === 'online' }));
}

/** The accounts a user works through, every channel together. */
export function listMemberAccounts(db: Db, userId: string): ChannelAccountEntryJson[] {
  return db
    .prepare(
      `SELECT a.id, a.channel, a.display_name AS displayName, a.identifier FROM channel_accounts a
       JOIN channel_account_members m ON m.account_id = a.id AND m.user_id = ?
       ORDER BY a.created_at, a.id`,
    )
    .all(userId) as ChannelAccountEntryJson[];
}

/**
 * Undefined leaves a column alone and null empties it; tags can be emptied with an empty array.
 */
export interface VisitorProfileChanges {
  remarkName?: string | null;
  phone?: string | null;
  country?: string | null;
  language?: string | null;
  tags?: string[];
}

/**
 * Column names in the update come from this table and not from the keys of the input, so an
 * unexpected key never reaches the SQL text. The Record type demands an entry for every field
 * added to the changes.
 */
const PROFILE_COLUMNS: Record<keyof VisitorProfileChanges, string> = {
  remarkName: 'remark_name',
  phone: 'phone',
  country: 'country',
  language: 'language',
  tags: 'tags',
};

export function visitorExists(db: Db, id: string): boolean {
  return db.prepare('SELECT 1 FROM visitors WHERE id = ?').get(id) !== undefined;
}

export function updateVisitorProfile(db: Db, id: string, changes: VisitorProfileChanges): void {
  const keys = (Object.keys(PROFILE_COLUMNS) as (keyof VisitorProfileChanges)[]).filter(
    (k) => changes[k] !== undefined,
  );
  // An UPDATE with an empty SET list would be a syntax error.
  if (keys.length === 0) return;
  // Tags are stored as JSON text, the form the conversation reader parses back.
  const values = keys.map((k) => (k === 'tags' ? JSON.stringify(changes.tags) : changes[k]));
  db.prepare(
    `UPDATE visitors SET ${keys.map((k) => `${PROFILE_COLUMNS[k]} = ?`).join(', ')} WHERE id = ?`,
  ).run(...values, id);
}

/**
 * Writes the visitor row alone; the conversations' visitor_blocked mark, which the listing filters
 * on, is expected to follow by itself.
 */
export function setVisitorStatus(db: Db, id: string, status: string): void {
  db.prepare('UPDATE visitors SET visitor_status = ? WHERE id = ?').run(status, id);
}

/**
 * Includes closed conversations and those of a blocked visitor, which the inbox listing leaves out
 * by default.
 */
export function conversationIdsOfVisitor(db: Db, visitorId: string): string[] {
  return (
    db.prepare('SELECT id FROM conversations WHERE visitor_id = ?').all(visitorId) as { id: string }[]
  ).map((r) => r.id);
}
