import { API_BASE_URL } from '@/platform';

/**
 * The payment address the server answered, normalised, when it is a web page the app may open: any https
 * address, or plain http only on the API server's own origin (the demo and the tests run over http on one
 * machine). Anything else (intent:, javascript:, file:, http elsewhere, not a text) gives null, so it never
 * reaches the system.
 */
export function safePayUrl(payUrl: unknown, apiBaseUrl: string = API_BASE_URL): string | null {
  if (typeof payUrl !== 'string') return null;
  let target: URL;
  try {
    target = new URL(payUrl);
  } catch {
    return null;
  }
  if (target.protocol === 'https:') return target.href;
  if (target.protocol !== 'http:') return null;
  try {
    return target.origin === new URL(apiBaseUrl).origin ? target.href : null;
  } catch {
    return null;
  }
}
