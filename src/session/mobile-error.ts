// The one error record of every failed server call: its message can always be shown to the agent unchanged.
// It is written in the UI language of the moment the call failed.
import { useI18nStore } from '@/ui/i18n/i18n-store';
import { addedTextsOf, errorText } from '@/ui/i18n/texts';

const clientText = (key: 'RATE_LIMITED' | 'SERVER_TROUBLE' | 'NETWORK_TROUBLE') =>
  addedTextsOf(useI18nStore.getState().lang).errors[key];

const rateLimitedWait = (seconds: number) =>
  addedTextsOf(useI18nStore.getState().lang).errors.RATE_LIMITED_WAIT.replace('{n}', String(seconds));

/** The client's own text for an answer that cannot be shown. */
export const serverTrouble = () => clientText('SERVER_TROUBLE');

/**
 * The server's message in Chinese, its code's text in the other languages; a code the app does not know keeps
 * the server's message. Also for failures that come as events.
 */
export function serverText(message: string, errorCode: unknown): string {
  const lang = useI18nStore.getState().lang;
  if (lang === 'zh' || typeof errorCode !== 'string') return message;
  return errorText(lang, errorCode) ?? message;
}

/**
 * The members typed unknown are copied from the server's body without a check, so a reader must
 * test their type before use.
 */
export class MobileError extends Error {
  status?: number;
  data?: unknown;
  reason?: unknown;
  holderName?: unknown;
  statusCode?: unknown;
  errorCode?: string;
  errorNumber?: number;
  requestId?: string;
  retryAfterSeconds?: number;
  /**
   * Errors built from a message alone, as the store does for an unusable answer, keep this false.
   */
  authRefreshUnavailable = false;

  constructor(message: string) {
    super(message);
    this.name = 'MobileError';
  }
}

export function isMobileError(value: unknown): value is MobileError {
  // Tests the class, not the shape: a plain object with the same members is no MobileError.
  return value instanceof MobileError;
}

type Dict = Record<string, unknown>;

function asDict(value: unknown): Dict | undefined {
  // typeof gives 'object' for null and for lists too, so both are ruled out here.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Dict) : undefined;
}

/**
 * 0, false and '' count as present.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The order of the arguments is the order of preference, and null is passed over like undefined.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/** Reads a header from a Headers-like object or a plain one, whatever the case of its name. */
function headerOf(headers: unknown, name: string): unknown {
  const h = headers as { get?: (n: string) => unknown } | undefined;
  if (!h || typeof h !== 'object') return undefined;
  // When get() finds nothing, the search over the object's own keys still follows.
  if (typeof h.get === 'function') {
    const viaGet = h.get(name);
    if (present(viaGet)) return viaGet;
  }
  // Only the key is lowered, so callers must pass the name in lower case.
  const key = Object.keys(h).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : (h as Dict)[key];
}

function positiveSeconds(value: unknown): number | undefined {
  let n = NaN;
  // The text '12' gives 12. A Retry-After written as a date gives NaN and so counts as no wait.
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

// Technical output that must not reach the agent: exception names, generic HTTP texts, stack positions.
const LEAK_PATTERN =
  /exception|too many requests|internal server error|stack trace|\bat\s+\S*\.(?:ts|js):\d+/i;

export function looksLikeLeak(text: string): boolean {
  // The pattern has no g flag, so test() keeps no position between calls.
  return LEAK_PATTERN.test(text);
}

interface FailedExchange {
  response?: { status?: unknown; headers?: unknown; data?: unknown };
}

function responseOf(failure: unknown): FailedExchange['response'] {
  const r = asDict(failure)?.response;
  return asDict(r) as FailedExchange['response'];
}

function chooseMessage(
  status: number | undefined,
  hasResponse: boolean,
  serverMessage: string,
  errorCode: unknown,
  wait?: number,
) {
  if (status === 429) return wait !== undefined ? rateLimitedWait(wait) : clientText('RATE_LIMITED');
  if (!hasResponse) return clientText('NETWORK_TROUBLE');
  if (serverMessage.trim() === '' || looksLikeLeak(serverMessage)) return serverTrouble();
  return serverText(serverMessage, errorCode);
}

/** Builds the MobileError of a failed exchange; a body that is not a JSON object counts as no body. */
export function normalizeMobileError(failure: unknown, authRefreshUnavailable: boolean): MobileError {
  const response = responseOf(failure);
  const hasResponse = response !== undefined;
  const body = asDict(response?.data) ?? {};
  const nested = asDict(body.data) ?? {};
  const headers = response?.headers;

  const httpStatus =
    typeof response?.status === 'number' && response.status > 0 ? response.status : undefined;
  const bodyCode = typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : undefined;
  const status =
    httpStatus ?? (bodyCode !== undefined && bodyCode >= 100 && bodyCode <= 599 ? bodyCode : undefined);

  const retryAfterSeconds = positiveSeconds(
    firstPresent(nested.retryAfterSeconds, body.retryAfterSeconds, headerOf(headers, 'retry-after')),
  );
  const serverMessage = typeof body.message === 'string' ? body.message : '';

  const error = new MobileError(
    chooseMessage(status, hasResponse, serverMessage, body.errorCode, retryAfterSeconds),
  );
  error.authRefreshUnavailable = authRefreshUnavailable;

  const errorNumber =
    typeof body.errorNumber === 'number' && Number.isFinite(body.errorNumber)
      ? body.errorNumber
      : bodyCode !== undefined && bodyCode >= 100000000
        ? bodyCode
        : undefined;
  const errorCode =
    typeof body.errorCode === 'string' ? body.errorCode : status === 429 ? 'RATE_LIMITED' : undefined;
  const headerRequestId = headerOf(headers, 'x-request-id');
  const requestId =
    typeof body.requestId === 'string'
      ? body.requestId
      : typeof headerRequestId === 'string'
        ? headerRequestId
        : undefined;

  const fields: Partial<MobileError> = {
    status,
    data: body.data,
    reason: firstPresent(nested.reason, body.reason),
    holderName: firstPresent(nested.holderName, body.holderName),
    statusCode: firstPresent(nested.statusCode, body.statusCode),
    errorCode,
    errorNumber,
    requestId,
    retryAfterSeconds,
  };
  // Absent details stay absent rather than becoming undefined-valued members.
  for (const [key, value] of Object.entries(fields)) {
    if (present(value)) (error as unknown as Dict)[key] = value;
  }
  return error;
}
