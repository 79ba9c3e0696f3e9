import type { Limits } from '../limits';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  clientPlatform: string | null;
  at: string;
}

// Passwords, tokens and e-mail codes never reach the log, at any depth.
const SECRET_KEY = /pass(word)?|token|secret|authorization|^code$/i;
const MAX_DEPTH = 8;

/**
 * A copy with the values of secret-looking members replaced, built without recursion so any nesting is safe;
 * members deeper than a few levels are cut off.
 */
export function redact(value: unknown): unknown {
  const root: { value: unknown } = { value: null };
  const stack: { from: unknown; into: Record<string, unknown>; key: string; depth: number }[] = [
    { from: value, into: root, key: 'value', depth: 0 },
  ];
  while (stack.length) {
    const { from, into, key, depth } = stack.pop()!;
    if (!from || typeof from !== 'object') {
      into[key] = from;
      continue;
    }
    if (depth >= MAX_DEPTH) {
      into[key] = '[nested]';
      continue;
    }
    const copy = (Array.isArray(from) ? [] : {}) as Record<string, unknown>;
    into[key] = copy;
    for (const [name, member] of Object.entries(from as Record<string, unknown>)) {
      if (SECRET_KEY.test(name) && member !== null && member !== undefined) copy[name] = '[redacted]';
      else stack.push({ from: member, into: copy, key: name, depth: depth + 1 });
    }
  }
  return root.value;
}

/** A body no longer than `maxChars` once written out; a longer one is kept as its opening text. */
function bounded(body: unknown, maxChars: number): unknown {
  const text = JSON.stringify(body) ?? 'null';
  return text.length <= maxChars ? body : { truncated: true, opening: text.slice(0, maxChars) };
}

/** The API requests received, for development tools and end-to-end tests: the newest few, bodies cut short. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limits: Pick<Limits, 'requestLogEntries' | 'requestLogBodyChars'>) {}

  record(entry: Omit<LoggedRequest, 'query' | 'body'> & { query: unknown; body: unknown }): void {
    const max = this.limits.requestLogBodyChars;
    this.entries.push({
      ...entry,
      query: (bounded(redact(entry.query ?? {}), max) as Record<string, unknown>) ?? {},
      body: bounded(redact(entry.body ?? null), max),
    });
    const over = this.entries.length - this.limits.requestLogEntries;
    if (over > 0) this.entries.splice(0, over);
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
