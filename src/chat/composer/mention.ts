// Mentions typed in the composer: detection at the end of the text, filtering of candidates, insertion.
import { WHITESPACE_CLASS } from '../inline-tokens';

/** The fields of a group member that mentions use. */
export interface MentionCandidate {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
}

export const MENTION_LIST_LIMIT = 50;

/** A name field as text: members come from the server unchecked. */
function field(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The records of a fetched list that can be members at all; anything else is no list. */
export function usableCandidates<T extends MentionCandidate>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (m): m is T =>
      typeof m === 'object' && m !== null && (typeof m.id === 'string' || typeof m.id === 'number'),
  );
}

// "@" at the start or after whitespace, then anything but whitespace and "@", up to the end of the text.
const TRAILING_MENTION = new RegExp(`(^|[${WHITESPACE_CLASS}])@([^${WHITESPACE_CLASS}@]*)$`);

/** The query after a trailing "@", possibly empty; null when the text does not end with a mention being typed. */
export function detectMentionQuery(text: string): string | null {
  const match = TRAILING_MENTION.exec(text);
  return match ? match[2] : null;
}

export function filterMentionCandidates<T extends MentionCandidate>(
  candidates: readonly T[],
  query: string,
): T[] {
  const needle = query.toLowerCase();
  const matches = needle
    ? candidates.filter((c) =>
        [c.firstName, c.lastName, c.username].some((name) => field(name).toLowerCase().includes(needle)),
      )
    : candidates;
  return matches.slice(0, MENTION_LIST_LIMIT);
}

/** The name shown in the mention panel. */
export function memberDisplayName(member: MentionCandidate): string {
  const last = field(member.lastName);
  const name = `${field(member.firstName)}${last ? ` ${last}` : ''}`.trim();
  return name || field(member.username) || String(member.id);
}

/** What follows the "@" once a member is chosen. */
export function mentionHandle(member: MentionCandidate): string {
  return (
    field(member.username) ||
    `${field(member.firstName)}${field(member.lastName)}`.trim() ||
    String(member.id)
  );
}

/** Replaces the trailing "@query" by "@handle " and keeps the whitespace before it. */
export function insertMention(text: string, member: MentionCandidate): string {
  const match = TRAILING_MENTION.exec(text);
  if (!match) return text;
  const start = match.index + match[1].length;
  return `${text.slice(0, start)}@${mentionHandle(member)} `;
}
