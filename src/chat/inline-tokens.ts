// Splits message text into plain runs, links and mentions. Pure, so the scanning rules can be tested alone.

export type InlineToken =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; href: string }
  | { kind: 'mention'; text: string; name: string };

const WEB_PREFIXES = ['http://', 'https://', 'www.'];
const TELEGRAM_PREFIXES = ['t.me/', 'telegram.me/'];

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && /[A-Za-z0-9_]/.test(ch);
}

/** Unicode's White_Space set, for a character class; JavaScript's \s lacks U+0085 and adds U+FEFF. */
export const WHITESPACE_CLASS =
  '\\t-\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const WHITESPACE = new RegExp(`[${WHITESPACE_CLASS}]`);

function isWhitespace(ch: string): boolean {
  return WHITESPACE.test(ch);
}

function startsWithIgnoringCase(text: string, at: number, prefix: string): boolean {
  return text.slice(at, at + prefix.length).toLowerCase() === prefix;
}

/** End (exclusive) of the run of characters from `from` that stops at whitespace or any of `stops`. */
function runEnd(text: string, from: number, stops: string): number {
  let end = from;
  while (end < text.length && !isWhitespace(text[end]) && !stops.includes(text[end])) end += 1;
  return end;
}

/** A link token at `at` (prefix plus at least one more character), or the end of it; -1 when none. */
function matchLink(text: string, at: number, prefixes: string[]): number {
  if (isWordChar(text[at - 1])) return -1;
  for (const prefix of prefixes) {
    if (!startsWithIgnoringCase(text, at, prefix)) continue;
    const end = runEnd(text, at + prefix.length, '<');
    if (end > at + prefix.length) return end;
  }
  return -1;
}

function matchMention(text: string, at: number): number {
  if (text[at] !== '@') return -1;
  const end = runEnd(text, at + 1, '@');
  return end > at + 1 ? end : -1;
}

/** The address a link token opens: the token when it has a scheme, else https:// plus the token without "www.". */
export function linkTarget(token: string): string {
  const lower = token.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return token;
  return `https://${lower.startsWith('www.') ? token.slice(4) : token}`;
}

function tokenAt(text: string, at: number): (InlineToken & { end: number }) | null {
  let linkEnd = matchLink(text, at, WEB_PREFIXES);
  if (linkEnd < 0) linkEnd = matchLink(text, at, TELEGRAM_PREFIXES);
  if (linkEnd > 0) {
    const token = text.slice(at, linkEnd);
    return { kind: 'link', text: token, href: linkTarget(token), end: linkEnd };
  }
  const mentionEnd = matchMention(text, at);
  if (mentionEnd > 0) {
    const token = text.slice(at, mentionEnd);
    return { kind: 'mention', text: token, name: token.slice(1), end: mentionEnd };
  }
  return null;
}

/** The text as ordered runs; an empty text gives none. */
export function tokenizeInline(text: string): InlineToken[] {
  const tokens: InlineToken[] = [];
  let plainStart = 0;
  let at = 0;
  while (at < text.length) {
    const found = tokenAt(text, at);
    if (!found) {
      at += 1;
      continue;
    }
    if (at > plainStart) tokens.push({ kind: 'text', text: text.slice(plainStart, at) });
    const { end, ...token } = found;
    tokens.push(token);
    at = end;
    plainStart = end;
  }
  if (plainStart < text.length) tokens.push({ kind: 'text', text: text.slice(plainStart) });
  return tokens;
}
