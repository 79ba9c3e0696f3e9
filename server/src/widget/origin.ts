import type { IncomingHttpHeaders } from 'node:http';

/** "scheme://host[:port]" in lower case, or null for anything that is not an http(s) origin. */
export function normaliseOrigin(value: string): string | null {
  try {
    const url = new URL(value.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether a browser on `headers.origin` may use the widget: the server's own pages (its public address, never
 * the Host header) always, other sites only
 * when the configuration lists them. A request without an Origin is a same-origin read or not a browser at
 * all, which an origin check cannot tell apart; the abuse limits cover those.
 */
export function originAllowed(
  headers: IncomingHttpHeaders,
  allowedOrigins: readonly string[],
  ownOrigin: string,
): boolean {
  const raw = headers.origin;
  if (raw === undefined) return true;
  const origin = normaliseOrigin(raw);
  if (!origin) return false;
  if (origin === normaliseOrigin(ownOrigin)) return true;
  return allowedOrigins.some((allowed) => normaliseOrigin(allowed) === origin);
}
