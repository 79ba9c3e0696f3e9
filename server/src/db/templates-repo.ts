// Saved replies and their categories, as each viewer may see them.
import { TEMPLATE_VISIBILITY, type Viewer } from '../access/policy';

import type { Db } from './open';

export const TEMPLATE_SCOPES = ['private', 'public'] as const;
export type TemplateScope = (typeof TEMPLATE_SCOPES)[number];

export interface TemplateAttachmentJson {
  type: string;
  url: string;
  fileName?: string;
}

export interface TemplateJson {
  id: string;
  scope: TemplateScope;
  title: string;
  content: string;
  categoryId: string | null;
  attachments: TemplateAttachmentJson[];
  usageCount: number;
  lastUsedAt: string | null;
}

type Row = Record<string, string | number | null>;

function parseAttachments(raw: unknown): TemplateAttachmentJson[] {
  try {
    const list = JSON.parse(String(raw ?? '[]'));
    if (!Array.isArray(list)) return [];
    return list.filter(
      (a): a is TemplateAttachmentJson =>
        typeof a === 'object' && a !== null && typeof a.type === 'string' && typeof a.url === 'string',
    );
  } catch {
    return [];
  }
}

const toTemplate = (row: Row): TemplateJson => ({
  id: String(row.id),
  scope: row.scope as TemplateScope,
  title: String(row.title ?? ''),
  content: String(row.content ?? ''),
  categoryId: row.category_id === null ? null : String(row.category_id),
  attachments: parseAttachments(row.attachments),
  usageCount: Number(row.usage_count ?? 0),
  lastUsedAt: row.last_used_at === null ? null : String(row.last_used_at),
});

const VISIBLE = TEMPLATE_VISIBILITY;

export function listTemplates(db: Db, viewer: Viewer, scope: TemplateScope): TemplateJson[] {
  const rows = db
    .prepare(
      `SELECT * FROM templates WHERE scope = @scope AND ${VISIBLE} ORDER BY sort_order, created_at, id`,
    )
    .all({ scope, userId: viewer.id, teamId: viewer.teamId }) as Row[];
  return rows.map(toTemplate);
}

export function listCategories(db: Db, viewer: Viewer) {
  const rows = db
    .prepare(
      `SELECT id, name, scope FROM template_categories WHERE ${VISIBLE} ORDER BY scope, sort_order, id`,
    )
    .all({ userId: viewer.id, teamId: viewer.teamId }) as Row[];
  return rows.map((row) => ({ id: String(row.id), name: String(row.name), scope: String(row.scope) }));
}

export function recordTemplateUse(db: Db, viewer: Viewer, id: string, at: string): boolean {
  const userId = viewer.id;
  return db.transaction(() => {
    const changed = db
      .prepare(
        `UPDATE templates SET usage_count = usage_count + 1, last_used_at = @at WHERE id = @id AND ${VISIBLE}`,
      )
      .run({ id, userId, teamId: viewer.teamId, at }).changes;
    if (changed === 0) return false;
    db.prepare('INSERT INTO template_usages (template_id, user_id, used_at) VALUES (?, ?, ?)').run(
      id,
      userId,
      at,
    );
    return true;
  })();
}
