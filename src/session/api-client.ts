// The one HTTP client of the app: API root, time-out, client headers, bearer token, envelope unwrapping,
// one silent token renewal per request, and every failure turned into a MobileError.
import axios, {
  AxiosHeaders,
  create as createAxios,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_BASE_URL } from '@/platform';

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
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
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

/**
 * `_sentToken`: the access token the request went out with, so a late 401 can tell it was already replaced;
 * `_generation`: the session it was sent in, so a late 401 of an ended session renews nothing.
 */
type RetriableConfig = InternalAxiosRequestConfig & {
  _authRetried?: boolean;
  _sentToken?: string | null;
  _generation?: number;
};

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
const isAuthRequest = (url: string | undefined) =>
  [...AUTH_PATHS, SIGN_OUT_PATH].some((p) => (url ?? '').includes(p));
const namesOwnSession = (url: string | undefined) => (url ?? '').includes(SIGN_OUT_PATH);

function asDict(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The payload of a success: the envelope's `data`; any other body (none, HTML, a bare array) gives nothing. */
function unwrap<T>(body: unknown): T {
  return asDict(body)?.data as T;
}

function presentParams(
  params: RequestOptions['params'],
): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) kept[name] = value;
  }
  return kept;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const baseUrl = options.baseUrl ?? API_BASE_URL;
  const http: AxiosInstance = createAxios({
    baseURL: `${baseUrl}/api`,
    timeout: REQUEST_TIMEOUT_MS,
    adapter: options.adapter,
  });

  /** The one renewal running, and the session generation it belongs to. */
  let runningRefresh: { generation: number; outcome: Promise<string> } | null = null;

  async function renew(generation: number): Promise<string> {
    const refreshToken = await getRefreshToken();
    if (currentSessionGeneration() !== generation) throw staleRenewal();
    if (!refreshToken) throw new TokenRefreshError('No refresh token', true);
    let body: unknown;
    try {
      // Posted directly: the client's own steps would attach the old token and could recurse into renewal.
      const response = await axios.post(
        `${baseUrl}/api/auth/refresh`,
        { refreshToken },
        {
          timeout: REQUEST_TIMEOUT_MS,
          headers: { 'X-Client-Platform': CLIENT_PLATFORM },
          adapter: options.adapter,
        },
      );
      body = response.data;
    } catch (e) {
      // The axios error holds the request body, i.e. the refresh token: keep only the status.
      const status = (e as AxiosError).response?.status;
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

  http.interceptors.request.use(async (config) => {
    const retriable = config as RetriableConfig;
    retriable._generation ??= currentSessionGeneration();
    // A token set on the request (a re-send, the sign-out) is kept, whatever is stored by now.
    const named = BEARER.exec(String(config.headers.get('Authorization') ?? ''))?.[1] ?? null;
    const token = named ?? (namesOwnSession(config.url) ? null : await getToken());
    retriable._sentToken = token;
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('X-Client-Platform', CLIENT_PLATFORM);
    return config;
  });

  http.interceptors.response.use(undefined, async (failure: AxiosError) => {
    const config = failure?.config as RetriableConfig | undefined;
    let refreshUnavailable = false;
    if (failure?.response?.status === 401 && config && !isAuthRequest(config.url) && !config._authRetried) {
      config._authRetried = true;
      let token: string | null = null;
      try {
        // a 401 of a session that has ended since renews nothing and ends nothing
        if (config._generation !== currentSessionGeneration()) throw staleRenewal();
        token = await tokenForResend(config._sentToken);
      } catch (e) {
        refreshUnavailable = !isRefusal(e);
      }
      if (token !== null) {
        config.headers = AxiosHeaders.from(config.headers);
        config.headers.set('Authorization', `Bearer ${token}`);
        // The outcome of the re-send is the outcome of the call; `_authRetried` keeps it from renewing again.
        return http.request(config);
      }
    }
    throw normalizeMobileError(failure, refreshUnavailable);
  });

  async function send<T>(config: AxiosRequestConfig): Promise<T> {
    try {
      const response = await http.request(config);
      return unwrap<T>(response.data);
    } catch (e) {
      throw isMobileError(e) ? e : normalizeMobileError(e, false);
    }
  }

  const configOf = (method: string, path: string, opts: RequestOptions = {}, data?: unknown) => ({
    method,
    url: path,
    data,
    params: presentParams(opts.params),
    headers: opts.headers,
    timeout: opts.timeout,
    signal: opts.signal,
  });

  return {
    get: (path, opts) => send(configOf('get', path, opts)),
    post: (path, body, opts) => send(configOf('post', path, opts, body)),
    patch: (path, body, opts) => send(configOf('patch', path, opts, body)),
    delete: (path, opts) => send(configOf('delete', path, opts)),
    upload: (path, form, opts) =>
      send(
        configOf(
          'post',
          path,
          { ...opts, headers: { 'Content-Type': 'multipart/form-data', ...opts?.headers } },
          form,
        ),
      ),
    refreshAccessToken,
  };
}

export const apiClient = createApiClient();

export const refreshAccessToken = (): Promise<string> => apiClient.refreshAccessToken();
