// Mentions typed in the composer: detection at the end of the text, filtering of candidates, insertion.

/** The fields of a group member that mentions use. */
export interface MentionCandidate {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
}

export const MENTION_LIST_LIMIT = 50;

// "@" at the start or after whitespace, then anything but whitespace and "@", up to the end of the text.
const TRAILING_MENTION = /(^|\s)@([^\s@]*)$/;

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
        [c.firstName, c.lastName, c.username].some(
          (field) => !!field && field.toLowerCase().includes(needle),
        ),
      )
    : candidates;
  return matches.slice(0, MENTION_LIST_LIMIT);
}

/** The name shown in the mention panel. */
export function memberDisplayName(member: MentionCandidate): string {
  const name = `${member.firstName ?? ''}${member.lastName ? ` ${member.lastName}` : ''}`.trim();
  return name || member.username || member.id;
}

/** What follows the "@" once a member is chosen. */
export function mentionHandle(member: MentionCandidate): string {
  return member.username || `${member.firstName ?? ''}${member.lastName ?? ''}`.trim() || member.id;
}

/** Replaces the trailing "@query" by "@handle " and keeps the whitespace before it. */
export function insertMention(text: string, member: MentionCandidate): string {
  const match = TRAILING_MENTION.exec(text);
  if (!match) return text;
  const start = match.index + match[1].length;
  return `${text.slice(0, start)}@${mentionHandle(member)} `;
}
