export interface FailRule {
  method: string;
  /** Exact path, with or without the "/api" prefix; a trailing "*" matches any path with that beginning. */
  path: string;
  /**
   * HTTP status to answer with; 0 drops the connection without an answer. With `late`, the request is
   * handled normally after `delayMs` (status 200) or handled at once and its answer dropped (status 0).
   */
  status: number;
  late?: boolean;
  delayMs?: number;
  message?: string;
  errorCode?: string;
  retryAfterSeconds?: number;
  data?: Record<string, unknown>;
  remaining: number;
}

function pathMatches(rulePath: string, path: string): boolean {
  const candidates = rulePath.startsWith('/api/') ? [rulePath] : [rulePath, `/api${rulePath}`];
  return candidates.some((candidate) =>
    candidate.endsWith('*') ? path.startsWith(candidate.slice(0, -1)) : path === candidate,
  );
}

/** Makes the next matching requests fail on purpose (development only). */
export class FailInjector {
  private rules: FailRule[] = [];

  add(rule: FailRule): void {
    this.rules.push(rule);
  }

  /** The rule that the request consumes, if any. */
  take(method: string, path: string): FailRule | null {
    const rule = this.rules.find((r) => r.method === method.toUpperCase() && pathMatches(r.path, path));
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  pending(): number {
    return this.rules.reduce((sum, rule) => sum + rule.remaining, 0);
  }

  clear(): void {
    this.rules = [];
  }
}
