import type { ConversationFilter } from './conversation-filters';
import type { Db } from './open';
import { statement } from './statements';
import { untilChanged } from './until-changed';

/** A conversation as the app reads it. */
export interface ConversationJson {
  id: string;
  visitorId: string;
  visitor: VisitorJson;
  channel: string;
  channelAccount?: { id: string; channel: string; displayName: string; identifier: string | null };
  /** Its channel account was deleted: the visitor can no longer be answered through it. */
  accountDeleted?: true;
  status: string;
  agentId: string | null;
  agent: { id: string; nickname: string; avatarUrl: string | null } | null;
  lastMessageContent: string | null;
  lastMessageAt: string | null;
  createdAt: string;
  updatedAt: string;
  unreadCount: number;
  isGroup: boolean;
  telegramAccountId?: string;
  externalVisitorId?: string;
}

export interface VisitorJson {
  id: string;
  nickname: string;
  remarkName: string | null;
  avatarUrl: string | null;
  email: string | null;
  phone: string | null;
  country: string | null;
  language: string | null;
  tags: string[];
  visitorStatus: string;
}

const SELECT = `
  SELECT c.id, c.visitor_id, c.channel, c.channel_account_id, c.status, c.agent_id, c.is_group,
    c.telegram_account_id, c.external_visitor_id, c.last_message_content, c.last_message_at, c.created_at, c.updated_at,
    v.nickname AS v_nickname, v.remark_name AS v_remark_name, v.avatar_url AS v_avatar_url, v.email AS v_email,
    v.phone AS v_phone, v.country AS v_country, v.language AS v_language, v.tags AS v_tags,
    v.visitor_status AS v_status,
    a.channel AS a_channel, a.display_name AS a_display_name, a.identifier AS a_identifier,
    u.nickname AS u_nickname, u.avatar_url AS u_avatar_url, c.unread_count, c.account_deleted
  FROM conversations c
  JOIN visitors v ON v.id = c.visitor_id
  LEFT JOIN channel_accounts a ON a.id = c.channel_account_id
  LEFT JOIN users u ON u.id = c.agent_id`;

type Row = Record<string, string | number | null>;

/**
 * Damaged tags must not make a conversation unreadable: invalid JSON or a value that is no array
 * gives an empty list, and '["vip",3]' gives ['vip'].
 */
function parseTags(raw: unknown): string[] {
  try {
    const tags = JSON.parse(String(raw ?? '[]'));
    return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
  } catch {
    return [];
  }
}

function toJson(row: Row): ConversationJson {
  const text = (key: string) => (row[key] === null || row[key] === undefined ? null : String(row[key]));
  const conversation: ConversationJson = {
    id: String(row.id),
    visitorId: String(row.visitor_id),
    visitor: {
      id: String(row.visitor_id),
      nickname: text('v_nickname') ?? '',
      remarkName: text('v_remark_name'),
      avatarUrl: text('v_avatar_url'),
      email: text('v_email'),
      phone: text('v_phone'),
      country: text('v_country'),
      language: text('v_language'),
      tags: parseTags(row.v_tags),
      visitorStatus: text('v_status') ?? 'normal',
    },
    channel: String(row.channel),
    status: String(row.status),
    agentId: text('agent_id'),
    agent:
      row.agent_id && row.u_nickname !== null
        ? { id: String(row.agent_id), nickname: String(row.u_nickname), avatarUrl: text('u_avatar_url') }
        : null,
    lastMessageContent: text('last_message_content'),
    lastMessageAt: text('last_message_at'),
    createdAt: String(row.created_at),
    updatedAt: String(row.updated_at),
    unreadCount: Number(row.unread_count ?? 0),
    isGroup: row.is_group === 1,
  };
  if (row.channel_account_id && row.a_channel !== null) {
    conversation.channelAccount = {
      id: String(row.channel_account_id),
      channel: String(row.a_channel),
      displayName: String(row.a_display_name),
      identifier: text('a_identifier'),
    };
  }
  if (row.account_deleted === 1) conversation.accountDeleted = true;
  if (row.telegram_account_id) conversation.telegramAccountId = String(row.telegram_account_id);
  if (row.external_visitor_id) conversation.externalVisitorId = String(row.external_visitor_id);
  return conversation;
}

/**
 * Looks up by id alone: neither the blocked mark nor a viewer scope is applied, so callers that
 * need those limits must check them separately.
 */
export function findConversation(db: Db, id: string): ConversationJson | undefined {
  const row = statement(db, `${SELECT} WHERE c.id = ?`).get(id) as Row | undefined;
  return row ? toJson(row) : undefined;
}

/** What deciding on a write to a conversation needs, read without the joins of the full record. */
export type ConversationKey = Pick<ConversationJson, 'id' | 'agentId' | 'status' | 'accountDeleted'> & {
  /** Present while the channel account exists, as on the full record. */
  channelAccount?: { id: string };
};

export function findConversationKey(db: Db, id: string): ConversationKey | undefined {
  const row = statement(
    db,
    `SELECT c.id, c.agent_id AS agentId, c.status, c.account_deleted AS accountDeleted, a.id AS accountId
       FROM conversations c LEFT JOIN channel_accounts a ON a.id = c.channel_account_id WHERE c.id = ?`,
  ).get(id) as
    | { id: string; agentId: string | null; status: string; accountDeleted: number; accountId: string | null }
    | undefined;
  if (!row) return undefined;
  const key: ConversationKey = { id: row.id, agentId: row.agentId, status: row.status };
  if (row.accountId) key.channelAccount = { id: row.accountId };
  if (row.accountDeleted === 1) key.accountDeleted = true;
  return key;
}

export interface ConversationQuery {
  filter: ConversationFilter;
  search: string;
  page: number;
  pageSize: number;
  /** What the viewer may see (the access policy's `conversationScope`); null for the whole business. */
  scope?: { sql: string; params: unknown[] } | null;
}

export interface ConversationPage {
  items: ConversationJson[];
  total: number;
  page: number;
  pageSize: number;
  hasMore: boolean;
  /**
   * Unread messages of the viewer's inbox (waiting and active, visitor not blocked, whatever the filters)
   * outside this listing's pages up to this one: what a badge adds to the counts of the rows it holds.
   */
  unreadNotLoaded: number;
}

/**
 * Makes wildcards in a search literal: '50%' becomes '50\%'. It works only together with the
 * ESCAPE clause in the LIKE conditions.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * Placeholders are matched by position, so whatever adds a condition to parts must add its values
 * to params at the same point and in the same order.
 */
function whereClause(query: ConversationQuery): { sql: string; params: unknown[] } {
  const { filter } = query;
  // A blocked visitor's conversations leave the inbox; the "blocked" token asks for exactly those.
  const parts: string[] = [filter.blocked ? 'c.visitor_blocked = 1' : 'c.visitor_blocked = 0'];
  const params: unknown[] = [];
  if (query.scope) {
    // Joined with AND as it stands, so a scope with a top-level OR has to bring its own
    // parentheses. It may refer to c, v and a, but not to u, which the listing does not join.
    parts.push(query.scope.sql);
    params.push(...query.scope.params);
  }
  const statuses = filter.statuses.length ? filter.statuses : ['waiting', 'active'];
  parts.push(`c.status IN (${statuses.map(() => '?').join(', ')})`);
  params.push(...statuses);
  if (filter.unreplied) parts.push("c.last_sender_type = 'visitor'");
  if (filter.kind) parts.push(filter.kind === 'group' ? 'c.is_group = 1' : 'c.is_group = 0');
  if (filter.agentIds.length) {
    parts.push(`c.agent_id IN (${filter.agentIds.map(() => '?').join(', ')})`);
    params.push(...filter.agentIds);
  }
  if (filter.accounts.length) {
    // Channel and id must match as a pair; separate IN lists would also accept the id of one
    // account with the channel of another.
    parts.push(`(${filter.accounts.map(() => '(a.channel = ? AND c.channel_account_id = ?)').join(' OR ')})`);
    for (const account of filter.accounts) params.push(account.channel, account.id);
  }
  const search = query.search.trim();
  // The same pattern is bound three times, once per column searched.
  if (search) {
    const like = `%${escapeLike(search)}%`;
    parts.push(
      "(v.nickname LIKE ? ESCAPE '\\' OR v.remark_name LIKE ? ESCAPE '\\' OR c.last_message_content LIKE ? ESCAPE '\\')",
    );
    params.push(like, like, like);
  }
  return { sql: `WHERE ${parts.join(' AND ')}`, params };
}

/**
 * A conversation without messages is placed by its creation time. updated_at plays no part, so a
 * change of status or agent does not move a conversation in the list.
 */
const ORDER = 'ORDER BY COALESCE(c.last_message_at, c.created_at) DESC, c.id DESC';

/** The conversations table with only the joins the filter reads, so a listing walks one index. */
function listedFrom(where: string): string {
  // Looks for the aliases in the finished clause: an account filter contains 'a.channel' and
  // brings in channel_accounts, a search contains 'v.nickname' and brings in visitors. A condition
  // on another table needs a join added here.
  let from = 'FROM conversations c';
  if (/\bv\./.test(where)) from += ' JOIN visitors v ON v.id = c.visitor_id';
  if (/\ba\./.test(where)) from += ' LEFT JOIN channel_accounts a ON a.id = c.channel_account_id';
  return from;
}

// Every page of one listing asks for the same total; it is counted again only once a row has changed.
const countsOnce = untilChanged<number>(() => 1, 200);

function countOnce(db: Db, sql: string, params: unknown[]): number {
  return countsOnce(
    db,
    JSON.stringify([sql, params]),
    () => (statement(db, sql).get(...params) as { n: number }).n,
  );
}

// Many agents page through the same inbox between two changes; a page is read again only after one. Bounded
// by the records held (a few MB).
const pagesOnce = untilChanged<ConversationPage>((page) => page.items.length + 1, 5000);

/** See `unreadNotLoaded`; never below 0 (a filter may list closed or blocked conversations). */
function unreadNotLoaded(
  db: Db,
  query: ConversationQuery,
  from: string,
  where: { sql: string; params: unknown[] },
) {
  const scope = query.scope
    ? { sql: ` AND ${query.scope.sql}`, params: query.scope.params }
    : { sql: '', params: [] };
  const inbox = countOnce(
    db,
    `SELECT COALESCE(SUM(c.unread_count), 0) AS n FROM conversations c
       WHERE c.visitor_blocked = 0 AND c.status IN ('waiting', 'active')${scope.sql}`,
    scope.params,
  );
  const loaded = countOnce(
    db,
    `SELECT COALESCE(SUM(unread_count), 0) AS n FROM (SELECT c.unread_count ${from} ${where.sql} ${ORDER} LIMIT ?)`,
    [...where.params, query.page * query.pageSize],
  );
  return Math.max(0, inbox - loaded);
}

/** Newest activity first; equal times in a fixed order so pages never overlap. */
export function listConversations(db: Db, query: ConversationQuery): ConversationPage {
  const where = whereClause(query);
  return pagesOnce(db, JSON.stringify([where, query.page, query.pageSize]), () => readPage(db, query, where));
}

function readPage(
  db: Db,
  query: ConversationQuery,
  where: { sql: string; params: unknown[] },
): ConversationPage {
  const from = listedFrom(where.sql);
  const total = countOnce(db, `SELECT COUNT(*) AS n ${from} ${where.sql}`, where.params);
  // The page's ids from the index first; the full records only for those.
  const ids = (
    statement(db, `SELECT c.id ${from} ${where.sql} ${ORDER} LIMIT ? OFFSET ?`).all(
      ...where.params,
      query.pageSize,
      (query.page - 1) * query.pageSize,
    ) as { id: string }[]
  ).map((row) => row.id);
  const rows = ids.length
    ? (statement(db, `${SELECT} WHERE c.id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as Row[])
    : [];
  const byId = new Map(rows.map((row) => [String(row.id), row]));
  return {
    items: ids.flatMap((id) => {
      const row = byId.get(id);
      return row ? [toJson(row)] : [];
    }),
    total,
    page: query.page,
    pageSize: query.pageSize,
    hasMore: query.page * query.pageSize < total,
    unreadNotLoaded: unreadNotLoaded(db, query, from, where),
  };
}

export function updateConversation(
  db: Db,
  id: string,
  changes: { status?: string; agentId?: string | null },
  at: string,
): void {
  const sets: string[] = ['updated_at = @at'];
  if (changes.status !== undefined) sets.push('status = @status');
  if (changes.agentId !== undefined) sets.push('agent_id = @agentId');
  statement(db, `UPDATE conversations SET ${sets.join(', ')} WHERE id = @id`).run({ id, at, ...changes });
}
