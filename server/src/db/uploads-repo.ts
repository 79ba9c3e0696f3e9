import type { Db } from './open';

export interface UploadRow {
  storedName: string;
  originalName: string;
  mimeType: string;
  size: number;
  uploadedBy: string | null;
  createdAt: string;
}

export function insertUpload(db: Db, upload: UploadRow): void {
  db.prepare(
    `INSERT INTO uploads (stored_name, original_name, mime_type, size, uploaded_by, created_at)
     VALUES (@storedName, @originalName, @mimeType, @size, @uploadedBy, @createdAt)`,
  ).run(upload);
}

export function findUpload(db: Db, storedName: string): UploadRow | undefined {
  return db
    .prepare(
      `SELECT stored_name AS storedName, original_name AS originalName, mime_type AS mimeType, size,
         uploaded_by AS uploadedBy, created_at AS createdAt FROM uploads WHERE stored_name = ?`,
    )
    .get(storedName) as UploadRow | undefined;
}

export const uploadUrl = (storedName: string) => `/uploads/${storedName}`;

/** The uploads of one user since a moment, oldest first: what counts against the hourly rate. */
export function uploadsOfUserSince(
  db: Db,
  userId: string,
  since: string,
): { size: number; createdAt: string }[] {
  return db
    .prepare(
      `SELECT size, created_at AS createdAt FROM uploads WHERE uploaded_by = ? AND created_at > ?
       ORDER BY created_at`,
    )
    .all(userId, since) as { size: number; createdAt: string }[];
}

/** Bytes kept for one business: the uploads of its users (the deleted ones included) and of its widgets' visitors. */
export function bytesStoredByTeam(db: Db, teamId: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(up.size), 0) AS bytes FROM uploads up
       WHERE up.uploaded_by IN (SELECT id FROM users WHERE team_id = @teamId)
          OR up.uploaded_by IN (SELECT 'visitor:' || wv.visitor_id FROM widget_visitors wv
               JOIN widget_configs wc ON wc.id = wv.widget_config_id WHERE wc.team_id = @teamId)`,
    )
    .get({ teamId }) as { bytes: number };
  return row.bytes;
}
