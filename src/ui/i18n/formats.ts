// Times, dates and money in a UI language. Chinese keeps its fixed forms; the others use Intl where Hermes
// has it (DateTimeFormat, NumberFormat) and the time tables where it has not (relative times, plurals).
import type { LangCode } from './lang-options';
import { TIME_TEXTS, type PluralForms } from './time-texts';

export const LOCALES: Readonly<Record<LangCode, string>> = {
  zh: 'zh-CN',
  en: 'en-US',
  ja: 'ja-JP',
  ko: 'ko-KR',
  de: 'de-DE',
  ru: 'ru-RU',
  fr: 'fr-FR',
  it: 'it-IT',
  vi: 'vi-VN',
  id: 'id-ID',
};

export type PluralCategory = keyof PluralForms;

/** The plural category of a whole count in the ten UI languages. */
export function pluralCategory(lang: LangCode, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  switch (lang) {
    case 'en':
    case 'de':
    case 'it':
      return n === 1 ? 'one' : 'other';
    case 'fr':
      return n <= 1 ? 'one' : 'other';
    case 'ru': {
      const last = n % 10;
      const lastTwo = n % 100;
      if (last === 1 && lastTwo !== 11) return 'one';
      if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
      return 'many';
    }
    default:
      return 'other';
  }
}

function countText(lang: LangCode, forms: PluralForms, count: number): string {
  const form = forms[pluralCategory(lang, count)] ?? forms.other;
  return form.replace('{n}', String(count));
}

/** Formats with Intl, or null where the engine cannot (an unknown option or locale). */
function dateWithIntl(lang: LangCode, date: Date, options: Intl.DateTimeFormatOptions): string | null {
  try {
    return new Intl.DateTimeFormat(LOCALES[lang], options).format(date);
  } catch {
    return null;
  }
}

/** The local month and day, as a short date of the language. */
export function monthDayText(lang: LangCode, date: Date): string {
  const fixed = TIME_TEXTS[lang].monthDay;
  const month = String(date.getMonth() + 1);
  const day = String(date.getDate());
  if (fixed) return fixed.replace('{month}', month).replace('{day}', day);
  return dateWithIntl(lang, date, { month: 'short', day: 'numeric' }) ?? `${month}/${day}`;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

/**
 * Which text `relativeTimeText` shows for the seconds, as a number: the same number, the same text (for a
 * given language and time), so a reader can keep the text until the number moves.
 */
export function relativeTimeStep(seconds: number): number {
  if (seconds < MINUTE) return 0;
  if (seconds < HOUR) return 1 + Math.floor(seconds / MINUTE);
  if (seconds < DAY) return 100 + Math.floor(seconds / HOUR);
  if (seconds < WEEK) return 200 + Math.floor(seconds / DAY);
  return 300;
}

/** "Just now", minutes, hours and days ago, then the month and day from a week on. */
export function relativeTimeText(lang: LangCode, seconds: number, date: Date): string {
  const texts = TIME_TEXTS[lang];
  if (seconds < MINUTE) return texts.justNow;
  if (seconds < HOUR) return countText(lang, texts.minutesAgo, Math.floor(seconds / MINUTE));
  if (seconds < DAY) return countText(lang, texts.hoursAgo, Math.floor(seconds / HOUR));
  if (seconds < WEEK) return countText(lang, texts.daysAgo, Math.floor(seconds / DAY));
  return monthDayText(lang, date);
}

/**
 * The label of a day `days` before today: today, yesterday, the language's own word for the day before
 * where it has one, else the weekday within the week, else the date with the month written out (the year
 * only when it is not `thisYear`). `deviceLocale` is used where the language writes dates as the device does.
 */
export function dayLabelText(
  lang: LangCode,
  days: number,
  date: Date,
  thisYear: number,
  deviceLocale?: string,
): string {
  const texts = TIME_TEXTS[lang];
  if (days <= 0) return texts.today;
  if (days === 1) return texts.yesterday;
  if (days === 2 && texts.dayBeforeYesterday) return texts.dayBeforeYesterday;
  if (days < 7 && !texts.dayBeforeYesterday) {
    const weekday = dateWithIntl(lang, date, { weekday: 'long' });
    if (weekday) return weekday;
  }
  const options: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric' };
  if (date.getFullYear() !== thisYear) options.year = 'numeric';
  try {
    return date.toLocaleDateString(texts.datesInDeviceLanguage ? deviceLocale : LOCALES[lang], options);
  } catch {
    return date.toDateString();
  }
}

/**
 * An amount of money with two decimals. Chinese writes the number and the currency code ("89.70 CNY"),
 * or the dollar sign before US dollars; the others take their currency format from Intl.
 */
export function moneyText(lang: LangCode, amount: number, currency: string): string {
  const fixed = amount.toFixed(2);
  if (lang === 'zh') return currency === 'USD' ? `$${fixed}` : `${fixed} ${currency}`;
  try {
    return new Intl.NumberFormat(LOCALES[lang], {
      style: 'currency',
      currency,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    return `${fixed} ${currency}`;
  }
}
