// Words for times and days that Intl cannot give on the phone: Hermes has no RelativeTimeFormat and no
// PluralRules, so each language lists its own forms. Dates and weekdays come from Intl.DateTimeFormat.
import type { LangCode } from './lang-options';

/** A count's forms by plural category; "other" is always there. */
export interface PluralForms {
  one?: string;
  few?: string;
  many?: string;
  other: string;
}

export interface TimeTexts {
  justNow: string;
  minutesAgo: PluralForms;
  hoursAgo: PluralForms;
  daysAgo: PluralForms;
  today: string;
  yesterday: string;
  /** Only where the language has a word of its own for it. */
  dayBeforeYesterday?: string;
  /** A fixed month-day form ("{month}", "{day}"); without it the date comes from Intl. */
  monthDay?: string;
  /** Written-out dates follow the device's language rather than this one. */
  datesInDeviceLanguage?: boolean;
}

export const TIME_TEXTS: Readonly<Record<LangCode, TimeTexts>> = {
  zh: {
    justNow: '刚刚',
    minutesAgo: { other: '{n}分钟前' },
    hoursAgo: { other: '{n}小时前' },
    daysAgo: { other: '{n}天前' },
    today: '今天',
    yesterday: '昨天',
    dayBeforeYesterday: '前天',
    monthDay: '{month}月{day}日',
    datesInDeviceLanguage: true,
  },
  en: {
    justNow: 'Just now',
    minutesAgo: { one: '{n} min ago', other: '{n} min ago' },
    hoursAgo: { one: '{n} hr ago', other: '{n} hr ago' },
    daysAgo: { one: '{n} day ago', other: '{n} days ago' },
    today: 'Today',
    yesterday: 'Yesterday',
  },
  ja: {
    justNow: 'たった今',
    minutesAgo: { other: '{n}分前' },
    hoursAgo: { other: '{n}時間前' },
    daysAgo: { other: '{n}日前' },
    today: '今日',
    yesterday: '昨日',
  },
  ko: {
    justNow: '방금',
    minutesAgo: { other: '{n}분 전' },
    hoursAgo: { other: '{n}시간 전' },
    daysAgo: { other: '{n}일 전' },
    today: '오늘',
    yesterday: '어제',
  },
  de: {
    justNow: 'Gerade eben',
    minutesAgo: { one: 'vor {n} Min.', other: 'vor {n} Min.' },
    hoursAgo: { one: 'vor {n} Std.', other: 'vor {n} Std.' },
    daysAgo: { one: 'vor {n} Tag', other: 'vor {n} Tagen' },
    today: 'Heute',
    yesterday: 'Gestern',
  },
  ru: {
    justNow: 'Только что',
    minutesAgo: {
      one: '{n} мин. назад',
      few: '{n} мин. назад',
      many: '{n} мин. назад',
      other: '{n} мин. назад',
    },
    hoursAgo: { one: '{n} ч назад', few: '{n} ч назад', many: '{n} ч назад', other: '{n} ч назад' },
    daysAgo: { one: '{n} день назад', few: '{n} дня назад', many: '{n} дней назад', other: '{n} дня назад' },
    today: 'Сегодня',
    yesterday: 'Вчера',
  },
  fr: {
    justNow: "À l'instant",
    minutesAgo: { one: 'il y a {n} min', other: 'il y a {n} min' },
    hoursAgo: { one: 'il y a {n} h', other: 'il y a {n} h' },
    daysAgo: { one: 'il y a {n} jour', other: 'il y a {n} jours' },
    today: "Aujourd'hui",
    yesterday: 'Hier',
  },
  it: {
    justNow: 'Adesso',
    minutesAgo: { one: '{n} min fa', other: '{n} min fa' },
    hoursAgo: { one: '{n} ora fa', other: '{n} ore fa' },
    daysAgo: { one: '{n} giorno fa', other: '{n} giorni fa' },
    today: 'Oggi',
    yesterday: 'Ieri',
  },
  vi: {
    justNow: 'Vừa xong',
    minutesAgo: { other: '{n} phút trước' },
    hoursAgo: { other: '{n} giờ trước' },
    daysAgo: { other: '{n} ngày trước' },
    today: 'Hôm nay',
    yesterday: 'Hôm qua',
  },
  id: {
    justNow: 'Baru saja',
    minutesAgo: { other: '{n} mnt lalu' },
    hoursAgo: { other: '{n} jam lalu' },
    daysAgo: { other: '{n} hari lalu' },
    today: 'Hari ini',
    yesterday: 'Kemarin',
  },
};
