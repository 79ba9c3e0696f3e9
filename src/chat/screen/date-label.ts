// The floating date label of the chat list: relative words for the last days, else the written date.
import { dayLabelText } from '@/ui/i18n/formats';
import { useI18nStore } from '@/ui/i18n/i18n-store';

const DAY_MS = 86_400_000;

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * In the UI language: in Chinese "今天", "昨天", "前天", or the month written out with the day in the device's
 * language (the year only when it is not this year). Null for a value that is not a date. The day count is
 * rounded so that daylight-saving shifts do not matter.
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
  return dayLabelText(useI18nStore.getState().lang, days, date, now.getFullYear(), locale);
}
