import { DEMO_PASSWORD } from './reference-server';

export type Role = 'agent' | 'admin' | 'super';
export const ROLE_EMAILS: Record<Role, string> = {
  agent: 'agent@lumvia.test',
  admin: 'admin@lumvia.test',
  super: 'super@lumvia.test',
};

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  at: string;
}

async function call<T>(url: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  const text = await res.text();
  const body = text ? JSON.parse(text) : {};
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url} -> ${res.status}: ${text.slice(0, 300)}`);
  return body.data as T;
}

/** The reference server's development controls. */
export function devApi(apiUrl: string) {
  const dev = (p: string) => `${apiUrl}/api/dev${p}`;
  const post = <T = unknown>(p: string, body: unknown = {}) =>
    call<T>(dev(p), { method: 'POST', body: JSON.stringify(body) });
  return {
    reset: () => post('/reset'),
    mailbox: async (email: string) =>
      (await call<{ code: string }>(dev(`/mailbox?email=${encodeURIComponent(email)}`))).code,
    visitorMessage: (body: {
      conversationId: string;
      content?: string;
      messageType?: string;
      fileUrl?: string;
      fileName?: string;
    }) => post('/visitor/message', body),
    visitorTyping: (conversationId: string) => post('/visitor/typing', { conversationId }),
    visitorRead: (conversationId: string) => post('/visitor/read', { conversationId }),
    conversationUpdate: (conversationId: string) => post('/conversation-update', { conversationId }),
    failNext: (rule: {
      method: string;
      path: string;
      status?: number;
      message?: string;
      errorCode?: string;
      count?: number;
      /** Handled for real but answered late (`delayMs`) or, with status 0, never. */
      late?: boolean;
      delayMs?: number;
    }) => post('/fail-next', rule),
    requests: (filter: { path?: string; method?: string } = {}) => {
      const q = new URLSearchParams();
      if (filter.path) q.set('path', filter.path);
      if (filter.method) q.set('method', filter.method);
      return call<ReceivedRequest[]>(dev(`/requests?${q}`));
    },
    clearRequests: () => call(dev('/requests'), { method: 'DELETE' }),
    /** Adds `count` plain web conversations below the seeded ones: a long inbox. */
    bulkInbox: (count: number) => post('/inbox/bulk', { count }),
    removeBulkInbox: () => call(dev('/inbox/bulk'), { method: 'DELETE' }),
    /** Moves the newest simulated account linking on at once (WhatsApp linked; LINE QR -> PIN -> linked). */
    advanceLinking: (accountId?: string) => post<{ accountId: string }>('/linking/advance', { accountId }),
    /** The network refuses the newest simulated linking (or the given account's). */
    failLinking: (accountId?: string) => post<{ accountId: string }>('/linking/fail', { accountId }),
  };
}
export type DevApi = ReturnType<typeof devApi>;

/** Direct authenticated calls, for checking what the server holds. */
export function directApi(apiUrl: string) {
  const tokens = new Map<Role, string>();
  const tokenFor = async (role: Role) => {
    const cached = tokens.get(role);
    if (cached) return cached;
    const data = await call<{ token: string }>(`${apiUrl}/api/auth/login`, {
      method: 'POST',
      body: JSON.stringify({ email: ROLE_EMAILS[role], password: DEMO_PASSWORD }),
    });
    tokens.set(role, data.token);
    return data.token;
  };
  const as = (role: Role) => {
    const send = async <T>(method: string, p: string, body?: unknown): Promise<T> => {
      const token = await tokenFor(role);
      return call<T>(`${apiUrl}/api${p}`, {
        method,
        headers: { authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    };
    return {
      get: <T = any>(p: string) => send<T>('GET', p),
      post: <T = any>(p: string, body?: unknown) => send<T>('POST', p, body ?? {}),
      patch: <T = any>(p: string, body?: unknown) => send<T>('PATCH', p, body ?? {}),
    };
  };
  return { as, forget: () => tokens.clear() };
}
export type DirectApi = ReturnType<typeof directApi>;
