import fs from 'node:fs';

import type { ServerConfig } from '../config';
import type { Db } from '../db/open';
import { bytesStoredByTeam, uploadsOfUserSince } from '../db/uploads-repo';
import { HttpError, tooManyRequests } from '../http/errors';

const HOUR = 3600 * 1000;
const MB = 1024 * 1024;

type Settings = Pick<
  ServerConfig,
  'dataDir' | 'uploadBytesPerUserPerHour' | 'uploadQuotaBytesPerBusiness' | 'uploadMinFreeDiskBytes'
>;

export interface Uploader {
  id: string;
  teamId: string;
}

const sizeText = (bytes: number) =>
  bytes >= 1024 * MB ? `${Math.round((bytes / (1024 * MB)) * 10) / 10} GB` : `${Math.ceil(bytes / MB)} MB`;

/** Bytes free for this process on the disk that holds `dir`. */
export function freeDiskBytes(dir: string): number {
  const stats = fs.statfsSync(dir);
  return stats.bavail * stats.bsize;
}

/**
 * What uploads may still take: a rate per user, a quota per business and a floor of free disk. A running
 * upload holds a reservation of the most it can write, so a burst of parallel uploads cannot pass the checks
 * all at once before any of them is counted.
 */
export class UploadBudget {
  private readonly heldByUser = new Map<string, number>();
  private readonly heldByTeam = new Map<string, number>();
  private heldOnDisk = 0;

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
    private readonly now: () => number,
    private readonly freeBytes: (dir: string) => number = freeDiskBytes,
  ) {}

  /** Holds `bytes` for one upload, or refuses it (429 rate, 413 quota, 507 disk); call the answer to release. */
  reserve(uploader: Uploader, bytes: number): () => void {
    const s = this.settings;
    const held = (map: Map<string, number>, key: string) => map.get(key) ?? 0;

    if (this.freeBytes(s.dataDir) - this.heldOnDisk - bytes < s.uploadMinFreeDiskBytes)
      throw new HttpError(507, 'INSUFFICIENT_STORAGE', '服务器存储空间不足，暂时无法上传文件');

    const stored = bytesStoredByTeam(this.db, uploader.teamId) + held(this.heldByTeam, uploader.teamId);
    if (stored + bytes > s.uploadQuotaBytesPerBusiness)
      throw new HttpError(
        413,
        'STORAGE_QUOTA_EXCEEDED',
        `存储空间已满（上限 ${sizeText(s.uploadQuotaBytesPerBusiness)}），无法继续上传`,
      );

    const wait = this.rateWaitSeconds(uploader.id, bytes + held(this.heldByUser, uploader.id));
    if (wait > 0)
      throw tooManyRequests(
        `上传过于频繁（每小时最多 ${sizeText(s.uploadBytesPerUserPerHour)}），请在 ${wait} 秒后重试`,
        wait,
        'UPLOAD_RATE_LIMITED',
      );

    const change = (sign: 1 | -1) => {
      this.heldByUser.set(uploader.id, held(this.heldByUser, uploader.id) + sign * bytes);
      this.heldByTeam.set(uploader.teamId, held(this.heldByTeam, uploader.teamId) + sign * bytes);
      this.heldOnDisk += sign * bytes;
      if (held(this.heldByUser, uploader.id) === 0) this.heldByUser.delete(uploader.id);
      if (held(this.heldByTeam, uploader.teamId) === 0) this.heldByTeam.delete(uploader.teamId);
    };
    change(1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      change(-1);
    };
  }

  /** Seconds until the last hour's uploads leave room for `bytes` more; 0 when there is room now. */
  private rateWaitSeconds(userId: string, bytes: number): number {
    const limit = this.settings.uploadBytesPerUserPerHour;
    const now = this.now();
    const recent = uploadsOfUserSince(this.db, userId, new Date(now - HOUR).toISOString());
    let over = recent.reduce((sum, upload) => sum + upload.size, 0) + bytes - limit;
    if (over <= 0) return 0;
    for (const upload of recent) {
      over -= upload.size;
      if (over <= 0) return Math.max(1, Math.ceil((Date.parse(upload.createdAt) + HOUR - now) / 1000));
    }
    // Running uploads alone fill the hour: try again once they are done.
    return 60;
  }
}
