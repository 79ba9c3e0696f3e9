import path from 'node:path';

import { withoutInvisible } from '../http/clean-text';

const MAX_NAME = 200;

/** The file name to keep: no directories, no control or format characters, not empty, not too long. */
export function cleanFileName(raw: string | undefined): string {
  const base = (raw ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = withoutInvisible(base).trim();
  if (!cleaned || cleaned === '.' || cleaned === '..') return 'file';
  if (cleaned.length <= MAX_NAME) return cleaned;
  const ext = path.extname(cleaned).slice(0, 16);
  return cleaned.slice(0, MAX_NAME - ext.length) + ext;
}

/** A short lower-case extension for the stored name, or none. */
export function safeExtension(fileName: string): string {
  const ext = path.extname(fileName).toLowerCase();
  return /^\.[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

export function cleanMimeType(raw: string | undefined): string {
  const value = (raw ?? '').trim().toLowerCase();
  return /^[a-z0-9][\w.+-]*\/[\w.+-]+$/.test(value) && value.length <= 100
    ? value
    : 'application/octet-stream';
}

// Types a browser may show in the page; anything else (html, svg, scripts) is sent as a download so an upload
// can never run in the app's origin.
const INLINE_TYPES =
  /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/;

export function isInlineSafe(mimeType: string): boolean {
  return INLINE_TYPES.test(mimeType);
}

export function contentDisposition(kind: 'inline' | 'attachment', fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}
