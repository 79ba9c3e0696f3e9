export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  clientPlatform: string | null;
  at: string;
}

const SECRET_KEY = /pass(word)?|token|secret|authorization/i;
const MAX_ENTRIES = 2000;

/** Replaces the values of secret-looking members, at any depth, so the log can be shown to tests. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, member]) => [
      key,
      SECRET_KEY.test(key) && member !== null && member !== undefined ? '[redacted]' : redact(member),
    ]),
  );
}

/** The API requests received, for development tools and end-to-end tests. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: Omit<LoggedRequest, 'query' | 'body'> & { query: unknown; body: unknown }): void {
    this.entries.push({
      ...entry,
      query: (redact(entry.query ?? {}) as Record<string, unknown>) ?? {},
      body: redact(entry.body ?? null),
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (!filter.path || entry.path === filter.path || entry.path === `/api${filter.path}`) &&
        (!filter.method || entry.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
