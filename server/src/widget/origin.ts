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

/** The origins this server itself is reached at: the request's own host, and the public address when set. */
function ownOrigins(headers: IncomingHttpHeaders, publicUrl: string | null): string[] {
  const own: string[] = [];
  const host = headers.host;
  if (host) own.push(`http://${host}`.toLowerCase(), `https://${host}`.toLowerCase());
  if (publicUrl) {
    const origin = normaliseOrigin(publicUrl);
    if (origin) own.push(origin);
  }
  return own;
}

/**
 * Whether a browser on `headers.origin` may use the widget: the server's own pages always, other sites only
 * when the configuration lists them. A request without an Origin is a same-origin read or not a browser at
 * all, which an origin check cannot tell apart; the abuse limits cover those.
 */
export function originAllowed(
  headers: IncomingHttpHeaders,
  allowedOrigins: readonly string[],
  publicUrl: string | null,
): boolean {
  const raw = headers.origin;
  if (raw === undefined) return true;
  const origin = normaliseOrigin(raw);
  if (!origin) return false;
  if (ownOrigins(headers, publicUrl).includes(origin)) return true;
  return allowedOrigins.some((allowed) => normaliseOrigin(allowed) === origin);
}
