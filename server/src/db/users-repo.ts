import type { Db } from './open';
import { statement } from './statements';

export type Role = 'agent' | 'admin' | 'super_admin';
export type AgentStatus = 'online' | 'busy' | 'offline';

export const ROLES: readonly Role[] = ['agent', 'admin', 'super_admin'];
export const AGENT_STATUSES: readonly AgentStatus[] = ['online', 'busy', 'offline'];
/** The team of the users that existed before teams: the seeded business works as one. */
export const FIRST_TEAM = 'business';

/** Administrators manage their team; super administrators are administrators too. */
export const isAdministrator = (user: Pick<UserRow, 'role'>) =>
  user.role === 'admin' || user.role === 'super_admin';

export interface UserRow {
  id: string;
  email: string;
  nickname: string;
  passwordHash: string;
  avatarUrl: string | null;
  role: Role;
  agentStatus: AgentStatus;
  pushToken: string | null;
  teamId: string;
  createdAt: string;
}

/** The signed-in user as the app reads it. */
export interface AuthUser {
  id: string;
  email: string;
  nickname: string;
  avatarUrl: string | null;
  role: Role;
  agentStatus: AgentStatus;
}

const COLUMNS = `id, email, nickname, password_hash AS passwordHash, avatar_url AS avatarUrl, role,
  agent_status AS agentStatus, push_token AS pushToken, team_id AS teamId, created_at AS createdAt`;
// Deleted users stay in the table for the conversations and messages that name them, and nowhere else.
const LIVE = 'deleted_at IS NULL';

export function toAuthUser(row: UserRow): AuthUser {
  return {
    id: row.id,
    email: row.email,
    nickname: row.nickname,
    avatarUrl: row.avatarUrl,
    role: row.role,
    agentStatus: row.agentStatus,
  };
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM users WHERE id = ? AND ${LIVE}`).get(id) as
    | UserRow
    | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM users WHERE email = ? AND ${LIVE}`).get(email) as
    | UserRow
    | undefined;
}

export function listUsers(db: Db): UserRow[] {
  return statement(
    db,
    `SELECT ${COLUMNS} FROM users WHERE ${LIVE} ORDER BY created_at, id`,
  ).all() as UserRow[];
}

export interface NewUser {
  id: string;
  email: string;
  nickname: string;
  passwordHash: string;
  role: Role;
  teamId: string;
  avatarUrl?: string | null;
  agentStatus?: AgentStatus;
  createdAt: string;
}

/** The error of an insert whose address another request took since it was checked. */
export const isUniqueViolation = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';

export function insertUser(db: Db, user: NewUser): UserRow {
  statement(
    db,
    `INSERT INTO users (id, email, nickname, password_hash, avatar_url, role, agent_status, team_id, created_at)
     VALUES (@id, @email, @nickname, @passwordHash, @avatarUrl, @role, @agentStatus, @teamId, @createdAt)`,
  ).run({ avatarUrl: null, agentStatus: 'online', ...user });
  return findUserById(db, user.id)!;
}

export function setPushToken(db: Db, userId: string, token: string | null): void {
  // A device token belongs to one user at a time: whoever signed in last on that device gets its pushes.
  if (token)
    statement(db, 'UPDATE users SET push_token = NULL WHERE push_token = ? AND id <> ?').run(token, userId);
  statement(db, 'UPDATE users SET push_token = ? WHERE id = ?').run(token, userId);
}

export function setAgentStatus(db: Db, userId: string, status: AgentStatus): void {
  statement(db, 'UPDATE users SET agent_status = ? WHERE id = ?').run(status, userId);
}

/**
 * Marks a user deleted and frees its address for a new account; its sessions end with it. Conversations and
 * messages keep pointing at the row. Answers the ids of the ended sessions.
 */
export function deleteUser(db: Db, userId: string, at: string): string[] {
  return db.transaction(() => {
    const sessions = (
      statement(db, 'SELECT id FROM sessions WHERE user_id = ?').all(userId) as { id: string }[]
    ).map((row) => row.id);
    statement(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
    statement(
      db,
      `UPDATE users SET deleted_at = ?, email = 'deleted-' || id || '@invalid', push_token = NULL,
         agent_status = 'offline' WHERE id = ?`,
    ).run(at, userId);
    statement(db, 'DELETE FROM channel_account_members WHERE user_id = ?').run(userId);
    return sessions;
  })();
}
