import { useI18nStore } from '@/ui/i18n/i18n-store';

import {
  asText,
  getDisplayName,
  messagePreview,
  relativeTime,
  relativeTimeFollower,
  resolveServerUrl,
} from './display';

describe('relativeTime', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [59 * S, '刚刚'],
    [60 * S, '1分钟前'],
    [59 * M + 59 * S, '59分钟前'],
    [60 * M, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [24 * H, '1天前'],
    [6 * D + 23 * H, '6天前'],
    [-5 * M, '刚刚'],
  ])('%p ms ago reads %p', (ms, text) => {
    expect(relativeTime(ago(ms))).toBe(text);
  });

  it('shows the local month and day from exactly seven days on', () => {
    expect(relativeTime(ago(7 * D))).toBe('6月8日');
    expect(relativeTime(new Date(2024, 2, 5, 8, 30).toISOString())).toBe('3月5日');
  });

  it.each([[null], [undefined], [''], ['not a date']])('%p gives the empty text', (value) => {
    expect(relativeTime(value)).toBe('');
  });
});

describe('relativeTimeFollower', () => {
  const start = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  afterEach(() => useI18nStore.setState({ lang: 'zh' }));

  it('answers what relativeTime answers as the clock, the time and the language move', () => {
    const follow = relativeTimeFollower();
    const first = new Date(start).toISOString();
    const later = new Date(start + 3 * H).toISOString();
    // [the time shown, the clock's offset from start, the language]
    const steps: [string | null, number, string][] = [
      [first, 0, 'zh'],
      [first, 59 * S, 'zh'],
      [first, 60 * S, 'zh'],
      [first, 61 * S, 'zh'],
      [first, 2 * M, 'en'],
      [first, 59 * M + 59 * S, 'en'],
      [first, H, 'en'],
      // the language alone changes
      [first, H + S, 'zh'],
      [later, 3 * H + 30 * S, 'en'],
      [later, 3 * H + 2 * M, 'zh'],
      [first, D, 'zh'],
      [first, 7 * D - S, 'zh'],
      [first, 7 * D, 'zh'],
      [first, 30 * D, 'ja'],
      ['not a date', 30 * D, 'ja'],
      [null, 30 * D, 'ja'],
      [first, 30 * D + S, 'ja'],
    ];
    for (const [stamp, offset, lang] of steps) {
      useI18nStore.setState({ lang: lang as 'zh' });
      const now = start + offset;
      expect({ stamp, offset, lang, text: follow(stamp, now) }).toEqual({
        stamp,
        offset,
        lang,
        text: relativeTime(stamp, now),
      });
    }
  });
});

describe('messagePreview', () => {
  const fifty = 'a'.repeat(50);

  it.each([
    ['hello', 'text', 'hello'],
    [fifty, 'text', fifty],
    [`${fifty}b`, 'text', `${fifty}...`],
    ['pic.jpg', 'image', '[图片]'],
    ['x', 'file', '[文件]'],
    ['x', 'voice', '[语音]'],
    ['x', 'video', '[视频]'],
    ['x', 'sticker', '[表情]'],
    ['plain', undefined, 'plain'],
    ['plain', 'toString', 'plain'],
    ['', 'image', ''],
    [null, 'text', ''],
  ])('%p of type %p gives %p', (content, type, preview) => {
    expect(messagePreview(content, type)).toBe(preview);
  });

  it('counts UTF-16 units, so a surrogate pair counts twice', () => {
    const text = '😀'.repeat(26); // 52 units
    expect(messagePreview(text, 'text')).toBe(`${text.slice(0, 50)}...`);
  });
});

describe('resolveServerUrl', () => {
  const base = 'http://api.test:3000';

  it.each([
    [undefined, null],
    [42, null],
    ['   ', null],
    ['uploads/x.jpg', `${base}/uploads/x.jpg`],
    ['/uploads/x.jpg', `${base}/uploads/x.jpg`],
    ['  /uploads/x.jpg  ', `${base}/uploads/x.jpg`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [' http://cdn.test/a.png ', 'http://cdn.test/a.png'],
    ['file:///data/a.png', 'file:///data/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%p -> %p', (reference, address) => {
    expect(resolveServerUrl(reference, base)).toBe(address);
  });

  it('uses the configured server address by default', () => {
    expect(resolveServerUrl('/a.png')).toBe('http://localhost:3000/a.png');
  });
});

describe('getDisplayName', () => {
  it.each([
    [{ nickname: 'Nick', remarkName: 'VIP Li' }, 'VIP Li'],
    [{ nickname: 'Nick', remarkName: '' }, 'Nick'],
    [{ nickname: 'Nick', remarkName: null }, 'Nick'],
    [{ nickname: null }, ''],
    [undefined, ''],
  ])('%p -> %p', (visitor, name) => {
    expect(getDisplayName(visitor)).toBe(name);
  });
});

describe('asText', () => {
  it.each([
    ['text', 'text'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('%p -> %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});
