import type { GroupMember } from '@/integrations/telegram-personal-api';

import { asText } from '@/ui/display/display';
import { appText, type AppText } from '@/ui/i18n/app-texts';

/** First and last name with a space between, as the chat shows them; else "@username"; else the member id. */
export function memberName(member: GroupMember): string {
  const name = [asText(member.firstName).trim(), asText(member.lastName).trim()].filter(Boolean).join(' ');
  if (name) return name;
  const username = asText(member.username);
  return username ? `@${username}` : asText(member.id);
}

/**
 * "@username" when there is one and the name is not already it, else the phone number; null when nothing is
 * left to add, so a row never shows the same @username twice.
 */
export function memberSecondLine(member: GroupMember): string | null {
  const username = asText(member.username);
  if (username && memberName(member) !== `@${username}`) return `@${username}`;
  return asText(member.phone) || null;
}

export function membersTitle(count: number, text: AppText = appText): string {
  return count > 0 ? text('members_title_count', { n: count }) : text('members_title');
}
