import type { Db } from './open';
import { statement } from './statements';

/** A web widget as its visitors' side needs it. */
export interface WidgetConfigRow {
  id: string;
  name: string;
  teamId: string;
  accountId: string | null;
  allowedOrigins: string[];
}

export interface WidgetVisitorRow {
  visitorId: string;
  widgetConfigId: string;
  conversationId: string | null;
}

function parseOrigins(raw: unknown): string[] {
  try {
    const list = JSON.parse(String(raw ?? '[]'));
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

type ConfigRecord = Omit<WidgetConfigRow, 'allowedOrigins'> & { allowedOrigins: string };

const CONFIG_COLUMNS = `id, name, team_id AS teamId, account_id AS accountId, allowed_origins AS allowedOrigins`;

function toConfig(row: ConfigRecord | undefined): WidgetConfigRow | undefined {
  return row && { ...row, allowedOrigins: parseOrigins(row.allowedOrigins) };
}

export function findWidgetConfig(db: Db, id: string): WidgetConfigRow | undefined {
  return toConfig(
    statement(db, `SELECT ${CONFIG_COLUMNS} FROM widget_configs WHERE id = ?`).get(id) as
      | ConfigRecord
      | undefined,
  );
}

/** The demo business's first widget: the one `/widget` opens without a `config`. */
export function firstWidgetConfig(db: Db): WidgetConfigRow | undefined {
  return toConfig(
    statement(
      db,
      `SELECT ${CONFIG_COLUMNS} FROM widget_configs ORDER BY team_id = 'business' DESC, created_at, id LIMIT 1`,
    ).get() as ConfigRecord | undefined,
  );
}

export function setAllowedOrigins(db: Db, configId: string, origins: readonly string[]): void {
  db.prepare('UPDATE widget_configs SET allowed_origins = ? WHERE id = ?').run(
    JSON.stringify(origins),
    configId,
  );
}

export function findWidgetVisitor(db: Db, tokenHash: string): WidgetVisitorRow | undefined {
  return statement(
    db,
    `SELECT visitor_id AS visitorId, widget_config_id AS widgetConfigId, conversation_id AS conversationId
       FROM widget_visitors WHERE token_hash = ?`,
  ).get(tokenHash) as WidgetVisitorRow | undefined;
}

/** The widget visitor behind a conversation, if it came through the widget. */
export function widgetVisitorOfConversation(db: Db, conversationId: string): WidgetVisitorRow | undefined {
  return statement(
    db,
    `SELECT visitor_id AS visitorId, widget_config_id AS widgetConfigId, conversation_id AS conversationId
       FROM widget_visitors WHERE conversation_id = ?`,
  ).get(conversationId) as WidgetVisitorRow | undefined;
}

export interface NewWidgetVisitor {
  tokenHash: string;
  visitorId: string;
  config: WidgetConfigRow;
  nickname: string;
  email: string | null;
  language: string | null;
  pageUrl: string | null;
  createdAt: string;
}

export function insertWidgetVisitor(db: Db, visitor: NewWidgetVisitor): void {
  db.prepare(
    `INSERT INTO visitors (id, nickname, email, language, tags, visitor_status, created_at)
     VALUES (?, ?, ?, ?, '[]', 'normal', ?)`,
  ).run(visitor.visitorId, visitor.nickname, visitor.email, visitor.language, visitor.createdAt);
  db.prepare(
    `INSERT INTO widget_visitors (token_hash, visitor_id, widget_config_id, page_url, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(visitor.tokenHash, visitor.visitorId, visitor.config.id, visitor.pageUrl, visitor.createdAt);
}

/** The visitor's "web" conversation, under the widget's business and web account. */
export function insertWidgetConversation(
  db: Db,
  conversation: { id: string; visitorId: string; config: WidgetConfigRow; createdAt: string },
): void {
  db.prepare(
    `INSERT INTO conversations (id, visitor_id, channel, channel_account_id, status, team_id, created_at, updated_at)
     VALUES (?, ?, 'web', ?, 'waiting', ?, ?, ?)`,
  ).run(
    conversation.id,
    conversation.visitorId,
    conversation.config.accountId,
    conversation.config.teamId,
    conversation.createdAt,
    conversation.createdAt,
  );
  db.prepare('UPDATE widget_visitors SET conversation_id = ? WHERE visitor_id = ?').run(
    conversation.id,
    conversation.visitorId,
  );
}

/** Name and e-mail the visitor gave later; an empty value leaves the stored one. */
export function updateWidgetVisitorProfile(
  db: Db,
  visitorId: string,
  profile: { nickname?: string; email?: string },
): void {
  if (profile.nickname)
    db.prepare('UPDATE visitors SET nickname = ? WHERE id = ?').run(profile.nickname, visitorId);
  if (profile.email) db.prepare('UPDATE visitors SET email = ? WHERE id = ?').run(profile.email, visitorId);
}

/** Bytes the visitor uploaded since `since` (ISO time). */
export function visitorUploadBytesSince(db: Db, uploadedBy: string, since: string): number {
  const row = statement(
    db,
    'SELECT COALESCE(SUM(size), 0) AS total FROM uploads WHERE uploaded_by = ? AND created_at >= ?',
  ).get(uploadedBy, since) as { total: number };
  return row.total;
}

/** Whether the upload was made by this uploader (a visitor may send only its own files). */
export function isUploadOf(db: Db, storedName: string, uploadedBy: string): boolean {
  return !!statement(db, 'SELECT 1 FROM uploads WHERE stored_name = ? AND uploaded_by = ?').get(
    storedName,
    uploadedBy,
  );
}
