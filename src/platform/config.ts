// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each is read by its full name.

export class ConfigError extends Error {}

function absoluteAddress(name: string, raw: string | undefined): string {
  const value = (raw ?? '').trim();
  if (!value)
    throw new ConfigError(
      `${name} is not set: give the server's absolute address, e.g. http://localhost:3000`,
    );
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not an absolute address: "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must start with http:// or https://: "${value}"`);
  }
  if (value.endsWith('/')) throw new ConfigError(`${name} must not end with "/": "${value}"`);
  if (url.search || url.hash) throw new ConfigError(`${name} must not carry a query or fragment: "${value}"`);
  return value;
}

export function readApiBaseUrl(raw: string | undefined): string {
  return absoluteAddress('EXPO_PUBLIC_API_BASE_URL', raw);
}

/** Server base address; the JSON API lives under `${API_BASE_URL}/api`. */
export const API_BASE_URL = readApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);

/** Project identifier at the push service; without it no push token can be obtained. */
export const PUSH_PROJECT_ID: string | null = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim() || null;

/** Web site shown on the About screen. */
export const WEBSITE_URL: string =
  process.env.EXPO_PUBLIC_WEBSITE_URL?.trim() || 'https://lumvia.example.com';

/** Support address shown on the About screen and in the legal texts. */
export const SUPPORT_EMAIL: string =
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || 'support@lumvia.example.com';
