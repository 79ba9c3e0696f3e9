import { failureText } from './failures';
import { pickLanguage } from './language';
import { visitorToken, type WidgetStorage } from './storage';
import { textsFor, WIDGET_TEXTS } from './texts';
import { pickTheme } from './theme';

describe('pickLanguage', () => {
  it.each([
    [['de-AT', 'en'], 'de'],
    [['pt-BR', 'fr-CA'], 'fr'],
    [['zh-TW'], 'zh'],
    [['ID'], 'id'],
    [['pt-BR', 'es'], 'en'],
    [[], 'en'],
  ])('%j speaks %s', (languages, expected) => {
    expect(pickLanguage(languages)).toBe(expected);
  });
});

describe('pickTheme', () => {
  it.each([
    ['the script says dark', 'dark', 'light dark', false, 'dark'],
    ['the script says light on a dark browser', 'Light', null, true, 'light'],
    ['the page declares only dark', null, 'dark', false, 'dark'],
    ['the page declares only light', undefined, 'only light', true, 'light'],
    ['the page offers both: the browser decides', null, 'light dark', true, 'dark'],
    ['nothing said: the browser decides', 'purple', null, false, 'light'],
  ])('%s', (_label, scriptTheme, pageColorScheme, prefersDark, expected) => {
    expect(pickTheme({ scriptTheme, pageColorScheme, prefersDark })).toBe(expected);
  });
});

describe('texts', () => {
  const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

  it('gives every language the keys and placeholders of English', () => {
    for (const [lang, table] of Object.entries(WIDGET_TEXTS)) {
      expect([lang, Object.keys(table).sort()]).toEqual([lang, Object.keys(WIDGET_TEXTS.en).sort()]);
      for (const [key, text] of Object.entries(table)) {
        const english = WIDGET_TEXTS.en[key as keyof typeof WIDGET_TEXTS.en];
        expect([lang, key, placeholders(text)]).toEqual([lang, key, placeholders(english)]);
      }
    }
  });

  it.each([
    [
      { code: 'RATE_LIMITED', retryAfterSeconds: 12.2 },
      'You are sending too fast. Please wait 13 s and try again.',
    ],
    [{ code: 'ORIGIN_NOT_ALLOWED' }, 'This chat cannot be used on this site.'],
    [{ code: 'UPLOAD_QUOTA_EXCEEDED' }, "You have reached today's upload limit."],
    [{ code: 'SOMETHING_NEW' }, 'Something went wrong. Please try again.'],
  ])('says %j as %s', (failure, text) => {
    expect(failureText(textsFor('en'), failure)).toBe(text);
  });
});

describe('visitorToken', () => {
  const memory = (initial: Record<string, string> = {}): WidgetStorage & { kept: Record<string, string> } => {
    const kept = { ...initial };
    return { kept, get: (name) => kept[name] ?? null, set: (name, value) => void (kept[name] = value) };
  };
  const bytes = (fill: number) => (array: Uint8Array) => array.fill(fill);

  it('makes a random token once and keeps it', () => {
    const storage = memory();
    const token = visitorToken(storage, bytes(0xfb));
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(storage.kept.token).toBe(token);
    expect(visitorToken(storage, bytes(1))).toBe(token);
  });

  it('replaces a stored value that is not a token', () => {
    const storage = memory({ token: 'tampered<script>' });
    expect(visitorToken(storage, bytes(7))).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
