import type { WidgetTextKey, WidgetTexts } from './texts';

export interface Failure {
  code: string;
  retryAfterSeconds?: number;
}

const TEXT_OF_CODE: Record<string, WidgetTextKey> = {
  ORIGIN_NOT_ALLOWED: 'refusedSite',
  CONFIG_NOT_FOUND: 'notFound',
  CONFIG_MISMATCH: 'notFound',
  RATE_LIMITED: 'rateLimited',
  FILE_TOO_LARGE: 'fileTooLarge',
  UPLOAD_QUOTA_EXCEEDED: 'quota',
  UPLOAD_FAILED: 'uploadFailed',
  INVALID_EMAIL: 'invalidEmail',
};

/** What the visitor reads for a refusal: the widget's own words for each code, a general line otherwise. */
export function failureText(texts: WidgetTexts, failure: Failure): string {
  const key = TEXT_OF_CODE[failure.code] ?? 'failure';
  return texts(key, { s: Math.max(1, Math.ceil(failure.retryAfterSeconds ?? 1)) });
}

/** Refusals of the handshake after which trying again cannot help. */
export const FINAL_REFUSALS = new Set(['ORIGIN_NOT_ALLOWED', 'CONFIG_NOT_FOUND', 'CONFIG_MISMATCH']);
