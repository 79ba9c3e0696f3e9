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
