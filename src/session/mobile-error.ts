// The one error record of every failed server call: its message can always be shown to the agent unchanged.

export const RATE_LIMITED_WITH_WAIT = (seconds: number) => `操作过于频繁，请在 ${seconds} 秒后重试`;
/**
 * For a 429 whose wait is missing or not a positive number.
 */
export const RATE_LIMITED = '操作过于频繁，请稍后重试';
export const SERVER_TROUBLE = '系统开小差了，请稍后重试';
export const NETWORK_TROUBLE = '网络连接异常，请检查网络后重试';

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

/** Reads a header from axios' header object or a plain one, whatever the case of its name. */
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
  wait?: number,
) {
  // The order matters: a 429 gets its own text whatever the server wrote, and the missing response
  // is tested before the empty message, which would otherwise turn a network failure into a server
  // one.
  if (status === 429) return wait !== undefined ? RATE_LIMITED_WITH_WAIT(wait) : RATE_LIMITED;
  if (!hasResponse) return NETWORK_TROUBLE;
  if (serverMessage.trim() === '' || looksLikeLeak(serverMessage)) return SERVER_TROUBLE;
  return serverMessage;
}

/** Builds the MobileError of a failed exchange; a body that is not a JSON object counts as no body. */
export function normalizeMobileError(failure: unknown, authRefreshUnavailable: boolean): MobileError {
  const response = responseOf(failure);
  const hasResponse = response !== undefined;
  // Falling back to an empty object lets the reads below go without further checks when the body
  // is an HTML page or missing.
  const body = asDict(response?.data) ?? {};
  const nested = asDict(body.data) ?? {};
  const headers = response?.headers;

  // A status of 0 counts as none.
  const httpStatus =
    typeof response?.status === 'number' && response.status > 0 ? response.status : undefined;
  // One code can serve two ends. Without an HTTP status, a code of 404 becomes the status; a code
  // of 100200300 is outside 100 to 599 and can only become the error number.
  const bodyCode = typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : undefined;
  const status =
    httpStatus ?? (bodyCode !== undefined && bodyCode >= 100 && bodyCode <= 599 ? bodyCode : undefined);

  // The source is chosen first and checked afterwards, so a value that is present but unusable is
  // not replaced by a later source.
  const retryAfterSeconds = positiveSeconds(
    firstPresent(nested.retryAfterSeconds, body.retryAfterSeconds, headerOf(headers, 'retry-after')),
  );
  const serverMessage = typeof body.message === 'string' ? body.message : '';

  const error = new MobileError(chooseMessage(status, hasResponse, serverMessage, retryAfterSeconds));
  error.authRefreshUnavailable = authRefreshUnavailable;

  const errorNumber =
    typeof body.errorNumber === 'number' && Number.isFinite(body.errorNumber)
      ? body.errorNumber
      : bodyCode !== undefined && bodyCode >= 100000000
        ? bodyCode
        : undefined;
  // A text from the body wins even for a 429; RATE_LIMITED only fills the gap.
  const errorCode =
    typeof body.errorCode === 'string' ? body.errorCode : status === 429 ? 'RATE_LIMITED' : undefined;
  const headerRequestId = headerOf(headers, 'x-request-id');
  const requestId =
    typeof body.requestId === 'string'
      ? body.requestId
      : typeof headerRequestId === 'string'
        ? headerRequestId
        : undefined;

  // data is the body's raw member, so a list is kept here although nested treats it as empty.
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
    // null is dropped like undefined, while an empty text or 0 is copied.
    if (present(value)) (error as unknown as Dict)[key] = value;
  }
  return error;
}
