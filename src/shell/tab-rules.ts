// The store replaces the map on every change, so a total worked out once per map stays right; the tab
// selector runs on every store change and would otherwise add up every conversation each time.
const totals = new WeakMap<object, number>();

/** Sum of every conversation's unread count; values that are not finite numbers count as nothing. */
export function unreadTotal(unreadCounts: Record<string, unknown> | null | undefined): number {
  if (!unreadCounts) return 0;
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
