import { dateLabelText } from './date-label';

// Local times throughout: the label works on the device's calendar days.
const NOW = new Date(2025, 5, 15, 9, 30);

describe('dateLabelText', () => {
  it.each<[string, Date, string]>([
    ['earlier today', new Date(2025, 5, 15, 0, 1), '今天'],
    ['later today', new Date(2025, 5, 15, 23, 59), '今天'],
    ['a future day', new Date(2025, 5, 20, 8, 0), '今天'],
    ['yesterday late evening', new Date(2025, 5, 14, 23, 59), '昨天'],
    ['the day before yesterday', new Date(2025, 5, 13, 0, 0), '前天'],
    ['three days ago, this year', new Date(2025, 5, 12, 12, 0), 'June 12'],
    ['New Year of this year', new Date(2025, 0, 1, 0, 0), 'January 1'],
    ['last year', new Date(2024, 11, 31, 23, 0), 'December 31, 2024'],
  ])('%s', (_label, createdAt, expected) => {
    expect(dateLabelText(createdAt.toISOString(), NOW, 'en-US')).toBe(expected);
  });

  it('writes the month in the given language', () => {
    expect(dateLabelText(new Date(2025, 2, 5).toISOString(), NOW, 'zh-CN')).toBe('3月5日');
    expect(dateLabelText(new Date(2023, 2, 5).toISOString(), NOW, 'zh-CN')).toBe('2023年3月5日');
  });

  it.each([['not a date'], [''], [null], [undefined]])('gives no label for %p', (value) => {
    expect(dateLabelText(value, NOW)).toBeNull();
  });
});
