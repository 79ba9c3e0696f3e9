import { dayLabelText, moneyText, pluralCategory, relativeTimeText } from './formats';
import type { LangCode } from './lang-options';

const MARCH_20 = new Date(2025, 2, 20, 10, 0);
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

describe('relativeTimeText', () => {
  it.each<[LangCode, number, string]>([
    ['zh', 59, '刚刚'],
    ['zh', 5 * MIN, '5分钟前'],
    ['zh', 23 * HOUR + 59 * MIN, '23小时前'],
    ['zh', 6 * DAY + 23 * HOUR, '6天前'],
    ['zh', 7 * DAY, '3月20日'],
    ['en', 0, 'Just now'],
    ['en', MIN, '1 min ago'],
    ['en', DAY, '1 day ago'],
    ['en', 2 * DAY, '2 days ago'],
    ['en', 7 * DAY, 'Mar 20'],
    ['de', 3 * DAY, 'vor 3 Tagen'],
    ['fr', DAY, 'il y a 1 jour'],
    ['ru', DAY, '1 день назад'],
    ['ru', 3 * DAY, '3 дня назад'],
    ['ru', 5 * DAY, '5 дней назад'],
    ['ja', 5 * MIN, '5分前'],
    ['ja', 7 * DAY, '3月20日'],
    ['ko', 2 * HOUR, '2시간 전'],
    ['vi', 4 * DAY, '4 ngày trước'],
    ['id', 30 * MIN, '30 mnt lalu'],
  ])('%s, %i s ago', (lang, seconds, expected) => {
    expect(relativeTimeText(lang, seconds, MARCH_20)).toBe(expected);
  });
});

describe('pluralCategory', () => {
  it.each<[LangCode, number, string]>([
    ['ru', 1, 'one'],
    ['ru', 11, 'many'],
    ['ru', 21, 'one'],
    ['ru', 22, 'few'],
    ['ru', 12, 'many'],
    ['ru', 25, 'many'],
    ['fr', 0, 'one'],
    ['fr', 2, 'other'],
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['ja', 1, 'other'],
  ])('%s %i is %s', (lang, n, category) => {
    expect(pluralCategory(lang, n)).toBe(category);
  });
});

describe('dayLabelText', () => {
  const THIS_YEAR = 2025;
  it.each<[LangCode, number, string]>([
    ['zh', 0, '今天'],
    ['zh', 1, '昨天'],
    ['zh', 2, '前天'],
    ['en', -1, 'Today'],
    ['en', 1, 'Yesterday'],
    ['en', 2, 'Thursday'],
    ['de', 1, 'Gestern'],
    ['en', 8, 'March 20'],
    ['fr', 8, '20 mars'],
  ])('%s, %i days back', (lang, days, expected) => {
    expect(dayLabelText(lang, days, MARCH_20, THIS_YEAR)).toBe(expected);
  });

  it('writes the year for another year, and Chinese dates in the device language', () => {
    expect(dayLabelText('en', 400, MARCH_20, 2026)).toBe('March 20, 2025');
    expect(dayLabelText('zh', 3, MARCH_20, THIS_YEAR, 'en-US')).toBe('March 20');
    expect(dayLabelText('zh', 3, MARCH_20, THIS_YEAR, 'zh-CN')).toBe('3月20日');
  });
});

describe('moneyText', () => {
  it.each<[LangCode, number, string, string]>([
    ['zh', 7, 'USD', '$7.00'],
    ['zh', 89.7, 'CNY', '89.70 CNY'],
    ['en', 12.5, 'USD', '$12.50'],
    ['en', 89.7, 'CNY', 'CN¥89.70'],
    ['de', 12.5, 'USD', '12,50 $'],
    ['ja', 1234.5, 'USD', '$1,234.50'],
  ])('%s %d %s', (lang, amount, currency, expected) => {
    // Intl separates the number and the sign with a no-break space in some languages.
    expect(moneyText(lang, amount, currency).replace(/\u00a0/g, ' ')).toBe(expected);
  });

  it('falls back to the code when Intl does not know the currency text', () => {
    expect(moneyText('en', 3, 'not a currency')).toBe('3.00 not a currency');
  });
});
