// The floating date label of the chat list: relative words for the last three days, else the written date.

const DAY_MS = 86_400_000;

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * "今天", "昨天", "前天", or the month written out with the day (the year only when it is not this year).
 * Null for a value that is not a date. The day count is rounded so that daylight-saving shifts do not matter.
 */
export function dateLabelText(
  createdAt: string | number | null | undefined,
  now: Date = new Date(),
  locale?: string,
): string | null {
  if (createdAt === null || createdAt === undefined || createdAt === '') return null;
  const date = new Date(createdAt);
  if (!Number.isFinite(date.getTime())) return null;
  const days = Math.round((localMidnight(now) - localMidnight(date)) / DAY_MS);
  if (days <= 0) return '今天';
  if (days === 1) return '昨天';
  if (days === 2) return '前天';
  const options: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric' };
  if (date.getFullYear() !== now.getFullYear()) options.year = 'numeric';
  try {
    return date.toLocaleDateString(locale, options);
  } catch {
    return date.toDateString();
  }
}
