// The one HTTP client of the app: API root, time-out, client headers, bearer token, envelope unwrapping,
// one silent token renewal per request, and every failure turned into a MobileError.
import { API_BASE_URL, httpTransport, type HttpAnswer, type HttpTransport } from '@/platform';

import { getRefreshToken, getToken, setRefreshToken, setToken } from './auth-storage';
import { isMobileError, normalizeMobileError } from './mobile-error';
import { currentSessionGeneration, inSessionOrder } from './session-generation';

export { MobileError, isMobileError, normalizeMobileError } from './mobile-error';

export const REQUEST_TIMEOUT_MS = 30000;
const CLIENT_PLATFORM = 'android';

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  params?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** Replaces the 30000 ms for this request. */
  timeout?: number;
  /** Aborting it cancels the request; it then fails and its answer is never read. */
  signal?: AbortSignal;
}

export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  /** Multipart post; the form's boundary is set by the HTTP layer. */
  upload<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<T>;
  /** Renews the token pair; callers arriving while one renewal runs share it. */
  refreshAccessToken(): Promise<string>;
}

export interface ApiClientOptions {
  /** Server base address; the API lives under it followed by "/api". */
  baseUrl?: string;
  /** Transport override, used by tests. */
  transport?: HttpTransport;
}

/** Why a renewal failed; it carries no request details, so logging it cannot leak a token. */
export class TokenRefreshError extends Error {
  constructor(
    message: string,
    readonly definitiveAuthFailure: boolean,
    readonly status?: number,
    /** The session it began in has ended: its outcome concerns nobody. */
    readonly stale = false,
  ) {
    super(message);
    this.name = 'TokenRefreshError';
  }
}

/** A call on its way, kept so that a 401 can send it again with changed headers. */
interface PendingRequest {
  method: string;
  path: string;
  params?: RequestOptions['params'];
  headers: Record<string, string>;
  body?: unknown;
  timeout?: number;
  signal?: AbortSignal;
  /** Set once it has been re-sent after a renewal: it never renews again. */
  authRetried?: boolean;
  /** The access token it went out with, so a late 401 can tell it was already replaced. */
  sentToken?: string | null;
  /** The session it was sent in, so a late 401 of an ended session renews nothing. */
  generation?: number;
}

/** An answer with an error status; `response` is what `normalizeMobileError` reads. */
class HttpStatusFailure extends Error {
  constructor(readonly response: { status: number; headers: HttpAnswer['headers']; data: unknown }) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpStatusFailure';
  }
}

type RefusalListener = () => void;
let refusalListener: RefusalListener | null = null;

/**
 * Called when the server definitively refuses a renewal (no refresh token, or the refresh answered 401):
 * the session is over. One listener, set by the session store.
 */
export function onRenewalRefused(listener: RefusalListener | null): void {
  refusalListener = listener;
}

function reportRefusal(): void {
  try {
    refusalListener?.();
  } catch {
    // the caller still gets its own failure
  }
}

/** The server has ended the session: no refresh token, or the renewal itself was answered 401. */
function isRefusal(e: unknown): boolean {
  return e instanceof TokenRefreshError && !e.stale && (e.definitiveAuthFailure || e.status === 401);
}

const staleRenewal = () => new TokenRefreshError('Session changed', false, undefined, true);

const BEARER = /^Bearer\s+(\S+)$/i;

const AUTH_PATHS = ['/auth/login', '/auth/refresh'];
/** The sign-out names the session it ends itself: never with the stored token, never renewed. */
const SIGN_OUT_PATH = '/auth/logout';
const isAuthRequest = (path: string) => [...AUTH_PATHS, SIGN_OUT_PATH].some((p) => path.includes(p));
const namesOwnSession = (path: string) => path.includes(SIGN_OUT_PATH);

function asDict(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The payload of a success: the envelope's `data`; any other body (none, HTML, a bare array) gives nothing. */
function unwrap<T>(body: unknown): T {
  return asDict(body)?.data as T;
}

/** The query string of the values that are present, URL-encoded; empty when there are none. */
function queryOf(params: RequestOptions['params']): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

const joinPath = (root: string, path: string) => `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/** A header's value whatever the case of its name. */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function withoutHeaders(headers: Record<string, string>, names: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => !names.includes(k.toLowerCase())));
}

/** A body that is not JSON (an HTML page, a cut-off text) stays the text it was; none stays empty. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** Sends one exchange; an error status fails as an HttpStatusFailure, no answer as the transport's error. */
async function exchange(
  transport: HttpTransport,
  request: {
    method: string;
    url: string;
    headers: Record<string, string>;
    body?: unknown;
    timeout?: number;
    signal?: AbortSignal;
  },
): Promise<unknown> {
  const isForm = typeof FormData !== 'undefined' && request.body instanceof FormData;
  let headers = request.headers;
  let body: string | FormData | undefined;
  if (isForm) {
    // the transport writes the multipart type with its boundary
    headers = withoutHeaders(headers, ['content-type']);
    body = request.body as FormData;
  } else if (request.body !== undefined) {
    body = JSON.stringify(request.body);
    if (headerValue(headers, 'content-type') === undefined)
      headers = { ...headers, 'Content-Type': 'application/json' };
  }
  const answer = await transport({
    method: request.method.toUpperCase(),
    url: request.url,
    headers,
    body,
    timeoutMs: request.timeout ?? REQUEST_TIMEOUT_MS,
    signal: request.signal,
  });
  const data = parseBody(answer.text);
  if (!isSuccess(answer.status))
    throw new HttpStatusFailure({ status: answer.status, headers: answer.headers, data });
  return data;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const baseUrl = options.baseUrl ?? API_BASE_URL;
  const transport = options.transport ?? httpTransport;

  /** The one renewal running, and the session generation it belongs to. */
  let runningRefresh: { generation: number; outcome: Promise<string> } | null = null;

  async function renew(generation: number): Promise<string> {
    const refreshToken = await getRefreshToken();
    if (currentSessionGeneration() !== generation) throw staleRenewal();
    if (!refreshToken) throw new TokenRefreshError('No refresh token', true);
    let body: unknown;
    try {
      // Posted directly: the client's own steps would attach the old token and could recurse into renewal.
      body = await exchange(transport, {
        method: 'POST',
        url: `${baseUrl}/api/auth/refresh`,
        headers: { 'X-Client-Platform': CLIENT_PLATFORM },
        body: { refreshToken },
      });
    } catch (e) {
      // Keep only the status: nothing of the request (the refresh token) goes into the error.
      const status = e instanceof HttpStatusFailure ? e.response.status : undefined;
      throw new TokenRefreshError(
        'Token refresh failed',
        false,
        typeof status === 'number' ? status : undefined,
      );
    }
    const envelope = asDict(body);
    const payload = asDict(envelope && envelope.data !== undefined ? envelope.data : body);
    if (!payload || !nonEmptyText(payload.token) || !nonEmptyText(payload.refreshToken)) {
      throw new TokenRefreshError('Invalid refresh response', false);
    }
    const { token, refreshToken: renewed } = payload;
    // A pair that arrives after its session ended belongs to nobody on this device.
    await inSessionOrder(async () => {
      if (currentSessionGeneration() !== generation) throw staleRenewal();
      await Promise.all([setToken(token), setRefreshToken(renewed)]);
    });
    return token;
  }

  /** The renewal of the current session: shared while it runs, never one begun in an earlier session. */
  function refreshAccessToken(): Promise<string> {
    const generation = currentSessionGeneration();
    if (runningRefresh?.generation === generation) return runningRefresh.outcome;
    const running = {
      generation,
      outcome: renew(generation)
        .catch((e: unknown) => {
          // a refusal that arrives in a later session is not that session's end
          if (currentSessionGeneration() !== generation) throw staleRenewal();
          if (isRefusal(e)) reportRefusal();
          throw e;
        })
        .finally(() => {
          if (runningRefresh === running) runningRefresh = null;
        }),
    };
    runningRefresh = running;
    return running.outcome;
  }

  /**
   * The token to re-send a 401 with. A request sent with a token that has been replaced since (a renewal
   * ended just before its 401 arrived) uses the current one: renewing again would rotate the pair once more
   * and spend the refresh token another request may still be renewing with.
   */
  async function tokenForResend(sentToken: string | null | undefined): Promise<string> {
    if (runningRefresh?.generation === currentSessionGeneration()) return runningRefresh.outcome;
    const current = await getToken();
    if (current && current !== (sentToken ?? null)) return current;
    return refreshAccessToken();
  }

  /** Sends with the token and client headers; a first 401 renews once and re-sends. */
  async function perform(request: PendingRequest): Promise<unknown> {
    request.generation ??= currentSessionGeneration();
    // A token set on the request (a re-send, the sign-out) is kept, whatever is stored by now.
    const named = BEARER.exec(headerValue(request.headers, 'Authorization') ?? '')?.[1] ?? null;
    const token = named ?? (namesOwnSession(request.path) ? null : await getToken());
    request.sentToken = token;
    const headers = withoutHeaders(request.headers, ['authorization', 'x-client-platform']);
    if (token) headers.Authorization = `Bearer ${token}`;
    headers['X-Client-Platform'] = CLIENT_PLATFORM;
    try {
      return await exchange(transport, {
        ...request,
        url: `${joinPath(`${baseUrl}/api`, request.path)}${queryOf(request.params)}`,
        headers,
      });
    } catch (failure) {
      let refreshUnavailable = false;
      if (
        failure instanceof HttpStatusFailure &&
        failure.response.status === 401 &&
        !isAuthRequest(request.path) &&
        !request.authRetried
      ) {
        request.authRetried = true;
        let renewed: string | null = null;
        try {
          // a 401 of a session that has ended since renews nothing and ends nothing
          if (request.generation !== currentSessionGeneration()) throw staleRenewal();
          renewed = await tokenForResend(request.sentToken);
        } catch (e) {
          refreshUnavailable = !isRefusal(e);
        }
        if (renewed !== null) {
          request.headers = {
            ...withoutHeaders(request.headers, ['authorization']),
            Authorization: `Bearer ${renewed}`,
          };
          // The outcome of the re-send is the outcome of the call; `authRetried` keeps it from renewing again.
          return perform(request);
        }
      }
      throw normalizeMobileError(failure, refreshUnavailable);
    }
  }

  async function send<T>(request: PendingRequest): Promise<T> {
    try {
      return unwrap<T>(await perform(request));
    } catch (e) {
      throw isMobileError(e) ? e : normalizeMobileError(e, false);
    }
  }

  const requestOf = (
    method: string,
    path: string,
    opts: RequestOptions = {},
    body?: unknown,
  ): PendingRequest => ({
    method,
    path,
    body,
    params: opts.params,
    headers: { ...opts.headers },
    timeout: opts.timeout,
    signal: opts.signal,
  });

  return {
    get: (path, opts) => send(requestOf('GET', path, opts)),
    post: (path, body, opts) => send(requestOf('POST', path, opts, body)),
    patch: (path, body, opts) => send(requestOf('PATCH', path, opts, body)),
    delete: (path, opts) => send(requestOf('DELETE', path, opts)),
    upload: (path, form, opts) => send(requestOf('POST', path, opts, form)),
    refreshAccessToken,
  };
}

export const apiClient = createApiClient();

export const refreshAccessToken = (): Promise<string> => apiClient.refreshAccessToken();
