/**
 * Who may see and change what. Each business is one team: its administrators and super administrators see the
 * whole business; an agent sees the conversations of the team's channel accounts they belong to and those
 * assigned to them; nobody sees another business. Every route, socket join and broadcast asks this module; a
 * refusal is a 403.
 */
import { isAccountMember } from '../db/accounts-repo';
import {
  findConversation,
  findConversationKey,
  type ConversationJson,
  type ConversationKey,
} from '../db/conversations-repo';
import type { Db } from '../db/open';
import { statement } from '../db/statements';
import { findUserById, isAdministrator, type UserRow } from '../db/users-repo';
import { badRequest, forbidden, notFound } from '../http/errors';

export type Viewer = Pick<UserRow, 'id' | 'role' | 'teamId'>;

export const seesWholeBusiness = isAdministrator;

/** A WHERE fragment over `conversations c` limiting a list to what the viewer may see. */
export function conversationScope(viewer: Viewer): { sql: string; params: unknown[] } {
  if (seesWholeBusiness(viewer)) return { sql: 'c.team_id = ?', params: [viewer.teamId] };
  return {
    sql: `(c.team_id = ? AND (c.agent_id = ? OR c.channel_account_id IN
            (SELECT account_id FROM channel_account_members WHERE user_id = ?)))`,
    params: [viewer.teamId, viewer.id, viewer.id],
  };
}

const teamOf = (db: Db, table: 'conversations' | 'channel_accounts', id: string) =>
  (
    statement(db, `SELECT team_id AS teamId FROM ${table} WHERE id = ?`).get(id) as
      | { teamId: string }
      | undefined
  )?.teamId;

type ConversationRef = Pick<ConversationJson, 'id' | 'agentId'> & { channelAccount?: { id: string } };

export function canSeeConversation(db: Db, viewer: Viewer, conversation: ConversationRef): boolean {
  if (teamOf(db, 'conversations', conversation.id) !== viewer.teamId) return false;
  if (seesWholeBusiness(viewer) || conversation.agentId === viewer.id) return true;
  const accountId = conversation.channelAccount?.id;
  return !!accountId && isAccountMember(db, accountId, viewer.id);
}

export function requireConversationAccess(db: Db, viewer: Viewer, conversation: ConversationRef): void {
  if (!canSeeConversation(db, viewer, conversation)) throw forbidden('没有权限访问该会话', 'FORBIDDEN');
}

/** The conversation, when it exists (404) and the viewer may see it (403). */
export function requireVisibleConversation(db: Db, viewer: Viewer, id: string): ConversationJson {
  const conversation = findConversation(db, id);
  if (!conversation) throw notFound('会话不存在', 'CONVERSATION_NOT_FOUND');
  requireConversationAccess(db, viewer, conversation);
  return conversation;
}

/** The same refusals as `requireVisibleConversation`, reading only what they and a write need. */
export function requireVisibleConversationKey(db: Db, viewer: Viewer, id: string): ConversationKey {
  const conversation = findConversationKey(db, id);
  if (!conversation) throw notFound('会话不存在', 'CONVERSATION_NOT_FOUND');
  requireConversationAccess(db, viewer, conversation);
  return conversation;
}

/** Whom a conversation may be given to: a live user of the viewer's own business. */
export function requireAssignableUser(db: Db, viewer: Viewer, userId: string): UserRow {
  const user = findUserById(db, userId);
  if (!user || user.teamId !== viewer.teamId) throw badRequest('客服不存在', 'AGENT_NOT_FOUND');
  return user;
}

/** An agent of the viewer's own business that may be removed: never an administrator. */
export function requireRemovableAgent(db: Db, viewer: Viewer, agentId: string): UserRow {
  const agent = findUserById(db, agentId);
  if (!agent || agent.teamId !== viewer.teamId) throw notFound('客服不存在', 'AGENT_NOT_FOUND');
  if (isAdministrator(agent)) throw forbidden('管理员不能被删除', 'ADMIN_NOT_DELETABLE');
  return agent;
}

/** A channel account of the viewer's own business (managing it is for administrators, declared per route). */
export function requireAccountOfTeam(db: Db, viewer: Viewer, accountId: string): void {
  if (teamOf(db, 'channel_accounts', accountId) !== viewer.teamId) throw forbidden();
}

/** Account data (group members, pins) goes to the account's members and the business's administrators. */
export function requireAccountAccess(
  db: Db,
  viewer: Viewer,
  accountId: string,
  message?: string,
  errorCode?: string,
): void {
  requireAccountOfTeam(db, viewer, accountId);
  if (!seesWholeBusiness(viewer) && !isAccountMember(db, accountId, viewer.id))
    throw forbidden(message, errorCode);
}

/** Acting as the account (starting a chat through it): its members only, administrators included. */
export function requireAccountMembership(
  db: Db,
  viewer: Viewer,
  accountId: string,
  message = '这不是你的账号',
  errorCode = 'ACCOUNT_NOT_YOURS',
): void {
  requireAccountOfTeam(db, viewer, accountId);
  if (!isAccountMember(db, accountId, viewer.id)) throw forbidden(message, errorCode);
}

/** A visitor is seen by whoever sees one of the visitor's conversations. */
export function canSeeVisitor(db: Db, viewer: Viewer, visitorId: string): boolean {
  const scope = conversationScope(viewer);
  return !!statement(db, `SELECT 1 FROM conversations c WHERE c.visitor_id = ? AND ${scope.sql} LIMIT 1`).get(
    visitorId,
    ...scope.params,
  );
}

export function requireVisitorAccess(db: Db, viewer: Viewer, visitorId: string): void {
  if (!canSeeVisitor(db, viewer, visitorId)) throw forbidden('没有权限访问该访客', 'FORBIDDEN');
}

/**
 * Which saved replies a viewer sees, over a table with `scope`, `owner_id` and `team_id`: their own private
 * ones and their business's public ones. Named parameters `@userId` and `@teamId`.
 */
export const TEMPLATE_VISIBILITY = `((scope = 'public' AND owner_id IS NULL AND team_id = @teamId)
  OR (scope = 'private' AND owner_id = @userId))`;

/**
 * The users who may receive the events of a conversation: the administrators of its business, the account's
 * members and the assigned agent. The one place that picks broadcast recipients.
 */
export function conversationAudience(db: Db, conversationId: string): Set<string> {
  const rows = statement(
    db,
    `SELECT u.id FROM users u JOIN conversations c ON c.id = @id AND u.team_id = c.team_id
         WHERE u.role IN ('admin', 'super_admin') AND u.deleted_at IS NULL
       UNION SELECT m.user_id FROM conversations c
         JOIN channel_account_members m ON m.account_id = c.channel_account_id WHERE c.id = @id
       UNION SELECT agent_id FROM conversations WHERE id = @id AND agent_id IS NOT NULL`,
  ).all({ id: conversationId }) as { id: string }[];
  return new Set(rows.map((row) => row.id));
}

/** The live administrators of a business: who hears of changes to its agents. */
export function administratorsOf(db: Db, teamId: string): string[] {
  const rows = statement(
    db,
    `SELECT id FROM users WHERE team_id = ? AND role IN ('admin', 'super_admin') AND deleted_at IS NULL`,
  ).all(teamId) as { id: string }[];
  return rows.map((row) => row.id);
}
