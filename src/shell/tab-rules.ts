import { presentedShards } from '@/messaging/unread-map';

// The store replaces the map on every change, so a total worked out once per map stays right; the tab
// selector runs on every store change and would otherwise add up every conversation each time.
const totals = new WeakMap<object, number>();

/** Sum of every conversation's unread count; values that are not finite numbers count as nothing. */
export function unreadTotal(unreadCounts: Record<string, unknown> | null | undefined): number {
  if (!unreadCounts) return 0;
  const carried = presentedShards(unreadCounts)?.positiveSum;
  if (carried !== undefined) return carried;
  const known = totals.get(unreadCounts);
  if (known !== undefined) return known;
  let total = 0;
  for (const value of Object.values(unreadCounts)) {
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) total += value;
  }
  totals.set(unreadCounts, total);
  return total;
}

/** The conversations tab's badge: the uncapped total, or none when nothing is unread. */
export function conversationsBadge(total: number): number | undefined {
  return total > 0 ? total : undefined;
}

/** Agent management is for administrators only; a super administrator does not get it. */
export function showsAgentsTab(role: string | null | undefined): boolean {
  return role === 'admin';
}

// The badge draws its text on one line and cuts what does not fit, so its width grows with the digits.
const BADGE_MIN_WIDTH = 18;
const BADGE_DIGIT_WIDTH = 7.5;
export const BADGE_PADDING = 5;
export const BADGE_FONT_SIZE = 11;

/** Width that holds every digit of the badge number, so a total like 150 is never shown cut short. */
export function badgeMinWidth(total: number): number {
  return badgeWidthForDigits(badgeDigits(total));
}

/** How many digits the badge shows: 0 when it shows none. */
export function badgeDigits(total: number): number {
  return total > 0 ? String(total).length : 0;
}

export function badgeWidthForDigits(digits: number): number {
  return Math.max(BADGE_MIN_WIDTH, Math.ceil(digits * BADGE_DIGIT_WIDTH + 2 * BADGE_PADDING));
}

// Room for the icon above a label in any script: Chinese glyphs need more height than the default bar gives.
export const TAB_BAR_HEIGHT = 58;
export const TAB_LABEL_STYLE = { fontSize: 11, lineHeight: 15 } as const;
