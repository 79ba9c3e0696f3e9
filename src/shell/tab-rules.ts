/** Sum of every conversation's unread count; values that are not finite numbers count as nothing. */
export function unreadTotal(unreadCounts: Record<string, unknown> | null | undefined): number {
  let total = 0;
  for (const value of Object.values(unreadCounts ?? {})) {
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) total += value;
  }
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
