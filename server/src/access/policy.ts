/**
 * Who may see and change what. Administrators and super administrators see the whole business; an agent sees
 * the conversations of the channel accounts they belong to and those assigned to them. Every route, socket
 * join and broadcast asks this module; a refusal is a 403.
 */
import { findConversation, type ConversationJson } from '../db/conversations-repo';
import type { Db } from '../db/open';
import type { Role } from '../db/users-repo';
import { forbidden, notFound } from '../http/errors';

export interface Viewer {
  id: string;
  role: Role;
}

export const ADMIN_ROLES: readonly Role[] = ['admin', 'super_admin'];

export function seesWholeBusiness(viewer: Viewer): boolean {
  return ADMIN_ROLES.includes(viewer.role);
}

/** Administrators (and super administrators) only, e.g. managing agents and channel accounts. */
export function requireAdmin(viewer: Viewer): void {
  if (!seesWholeBusiness(viewer)) throw forbidden();
}

export function requireRole(viewer: Viewer, roles: readonly Role[]): void {
  if (!roles.includes(viewer.role)) throw forbidden();
}

/** A WHERE fragment over `conversations c` limiting a list to what the viewer may see (empty for admins). */
export function conversationScope(viewer: Viewer): { sql: string; params: unknown[] } | null {
  if (seesWholeBusiness(viewer)) return null;
  return {
    sql: `(c.agent_id = ? OR c.channel_account_id IN
            (SELECT account_id FROM channel_account_members WHERE user_id = ?))`,
    params: [viewer.id, viewer.id],
  };
}

export function isAccountMember(db: Db, userId: string, accountId: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM channel_account_members WHERE account_id = ? AND user_id = ?')
    .get(accountId, userId);
}

type ConversationRef = Pick<ConversationJson, 'agentId'> & { channelAccount?: { id: string } };

export function canSeeConversation(db: Db, viewer: Viewer, conversation: ConversationRef): boolean {
  if (seesWholeBusiness(viewer) || conversation.agentId === viewer.id) return true;
  const accountId = conversation.channelAccount?.id;
  return !!accountId && isAccountMember(db, viewer.id, accountId);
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

/** Channel account data (group members, pins, starting chats) goes to the account's members and administrators. */
export function requireAccountAccess(db: Db, viewer: Viewer, accountId: string): void {
  if (!seesWholeBusiness(viewer) && !isAccountMember(db, viewer.id, accountId)) throw forbidden();
}

/** Acting as the account (starting a chat through it): its members only, administrators included. */
export function requireAccountMembership(db: Db, viewer: Viewer, accountId: string): void {
  if (!isAccountMember(db, viewer.id, accountId)) throw forbidden('这不是你的账号', 'ACCOUNT_NOT_YOURS');
}

/** A visitor is seen by whoever sees one of the visitor's conversations. */
export function canSeeVisitor(db: Db, viewer: Viewer, visitorId: string): boolean {
  if (seesWholeBusiness(viewer)) return true;
  const scope = conversationScope(viewer)!;
  return !!db
    .prepare(`SELECT 1 FROM conversations c WHERE c.visitor_id = ? AND ${scope.sql} LIMIT 1`)
    .get(visitorId, ...scope.params);
}

export function requireVisitorAccess(db: Db, viewer: Viewer, visitorId: string): void {
  if (!canSeeVisitor(db, viewer, visitorId)) throw forbidden('没有权限访问该访客', 'FORBIDDEN');
}

/**
 * The users who may receive the events of a conversation: every administrator, the account's members and the
 * assigned agent. The one place that picks broadcast recipients.
 */
export function conversationAudience(db: Db, conversationId: string): Set<string> {
  const rows = db
    .prepare(
      `SELECT id FROM users WHERE role IN ('admin', 'super_admin')
       UNION SELECT m.user_id FROM conversations c
         JOIN channel_account_members m ON m.account_id = c.channel_account_id WHERE c.id = @id
       UNION SELECT agent_id FROM conversations WHERE id = @id AND agent_id IS NOT NULL`,
    )
    .all({ id: conversationId }) as { id: string }[];
  return new Set(rows.map((row) => row.id));
}
