import type { GroupMember } from '@/integrations/telegram-personal-api';

import { asText } from '@/ui/display/display';
import { appText, type AppText } from '@/ui/i18n/app-texts';

/** First and last name run together and trimmed; else "@username"; else the member id. */
export function memberName(member: GroupMember): string {
  const name = `${asText(member.firstName)}${asText(member.lastName)}`.trim();
  if (name) return name;
  const username = asText(member.username);
  return username ? `@${username}` : asText(member.id);
}

/** "@username" when there is one, else the phone number; null when the member has neither. */
export function memberSecondLine(member: GroupMember): string | null {
  const username = asText(member.username);
  if (username) return `@${username}`;
  return asText(member.phone) || null;
}

export function membersTitle(count: number, text: AppText = appText): string {
  return count > 0 ? text('members_title_count', { n: count }) : text('members_title');
}
