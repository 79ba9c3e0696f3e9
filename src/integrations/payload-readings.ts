// What the connection flows read from the answers of the account tables.
import type { AccountId } from './types';

const isDict = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is AccountId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The first member of `names` that holds an identifier. */
function firstId(record: unknown, names: string[]): AccountId | null {
  if (!isDict(record)) return null;
  for (const name of names) if (isId(record[name])) return record[name] as AccountId;
  return null;
}

/** The account of a WhatsApp pairing or LINE connect answer: `accountId`, else `id`. */
export function readAccountId(payload: unknown): AccountId | null {
  return firstId(payload, ['accountId', 'id']);
}

/** The account of a Telegram login start: `accountId`, else `id`, else `accountId` inside `data`. */
export function readLoginAccountId(payload: unknown): AccountId | null {
  return readAccountId(payload) ?? firstId(isDict(payload) ? payload.data : null, ['accountId']);
}

const asCode = (value: unknown): string | null => {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
};

/**
 * The pairing code: the payload itself when it is a text; else the first present of `pairingCode`,
 * `data.pairingCode` and `code`. An empty text means the server has none yet.
 */
export function readPairingCode(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (!isDict(payload)) return '';
  const data = isDict(payload.data) ? payload.data : {};
  for (const value of [payload.pairingCode, data.pairingCode, payload.code]) {
    if (value !== undefined && value !== null) return asCode(value) ?? '';
  }
  return '';
}

/** An 8-character code as XXXX-XXXX; any other length as it came. */
export function formatPairingCode(code: string): string {
  return code.length === 8 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The `status` and `message` of a Telegram login-code answer. */
export function readCodeAnswer(payload: unknown): { status: string; message: string } {
  const record = isDict(payload) ? payload : {};
  return { status: textOf(record.status), message: textOf(record.message) };
}

/** The LINE connect answer's QR image address, when it carries one. */
export function readQrImage(payload: unknown): string {
  return isDict(payload) ? textOf(payload.qrImage) : '';
}

/** The LINE status answer: `status`, `lastError` and the failure's `lastErrorCode`. */
export function readLineStatus(payload: unknown): {
  status: string;
  lastError: string;
  lastErrorCode: string;
} {
  const record = isDict(payload) ? payload : {};
  return {
    status: textOf(record.status),
    lastError: textOf(record.lastError),
    lastErrorCode: textOf(record.lastErrorCode),
  };
}

/** The LINE PIN, present once LINE asks for it. */
export function readPinCode(payload: unknown): string {
  return isDict(payload) ? (asCode(payload.pinCode) ?? '') : '';
}

/** The conversation a start-chat answer opens. */
export function readStartedConversationId(payload: unknown): string | null {
  const conversation = isDict(payload) ? payload.conversation : null;
  const id = firstId(conversation, ['id']);
  return id === null ? null : String(id);
}
