/** An error with an HTTP status and the members of the error body that clients read. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    /** Extra members of the error body (`retryAfterSeconds`, `data`, `errorNumber`, ...). */
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, errorCode = 'BAD_REQUEST') =>
  new HttpError(400, errorCode, message);
export const unauthorized = (message = '请先登录', errorCode = 'UNAUTHORIZED') =>
  new HttpError(401, errorCode, message);
export const forbidden = (message = '没有权限执行此操作', errorCode = 'FORBIDDEN') =>
  new HttpError(403, errorCode, message);
export const notFound = (message = '资源不存在', errorCode = 'NOT_FOUND') =>
  new HttpError(404, errorCode, message);
export const conflict = (message: string, errorCode = 'CONFLICT') => new HttpError(409, errorCode, message);

/** 429 with the wait both in the body (top level and inside `data`) and in the retry-after header. */
export function tooManyRequests(
  message: string,
  retryAfterSeconds: number,
  errorCode = 'RATE_LIMITED',
): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return new HttpError(
    429,
    errorCode,
    message,
    { retryAfterSeconds: seconds, data: { retryAfterSeconds: seconds } },
    { 'retry-after': String(seconds) },
  );
}
