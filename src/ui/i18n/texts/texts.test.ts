import { APP_TEXTS } from '../app-texts';
import { LANG_OPTIONS, type LangCode } from '../lang-options';
import { TEXT_TABLES } from '../tables';
import { TIME_TEXTS } from '../time-texts';
import { zh } from '../zh';
import { ACCOUNT_TEXTS } from './account-texts';
import type { AreaTexts } from './area-texts';
import { CHAT_TEXTS } from './chat-texts';
import { ERROR_TEXTS } from './error-texts';
import { INTEGRATION_TEXTS } from './integration-texts';
import { LINE_TEXTS } from './line-texts';
import { LINKING_TEXTS } from './linking-texts';
import { WALLET_TEXTS } from './wallet-texts';
import { AREA_TABLES } from '.';

const LANGS = LANG_OPTIONS.map((option) => option.key);
const placeholdersOf = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

const AREAS: [string, AreaTexts<string>][] = [
  ['account', ACCOUNT_TEXTS],
  ['chat', CHAT_TEXTS],
  ['error', ERROR_TEXTS],
  ['integration', INTEGRATION_TEXTS],
  ['line', LINE_TEXTS],
  ['linking', LINKING_TEXTS],
  ['wallet', WALLET_TEXTS],
  ['app', APP_TEXTS as AreaTexts<string>],
];

// Han characters and the full-width punctuation of Chinese text.
const HAN_OR_CJK_PUNCTUATION = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff01-\uff65]/;
// Simplified forms that Japanese writes differently (or not at all): a Chinese text left in a Japanese table.
const SIMPLIFIED_ONLY =
  /[这们请输删码账连败认设关开话发选择录页册记个时间为对还进应后过从问题历让证户单钱错误签图语译复扫务级协议隐终据绑联线网络机态动资经变显样无论给结实览创启头块荐确闭软务击链载选]/;

/** The Chinese characters a text of `lang` should not hold. */
function chineseIn(lang: LangCode, text: string): string[] {
  const pattern = lang === 'ja' ? SIMPLIFIED_ONLY : HAN_OR_CJK_PUNCTUATION;
  return [...text].filter((char) => pattern.test(char));
}

const everyText = (lang: LangCode): [string, string][] => [
  ...Object.entries(TEXT_TABLES[lang]),
  ...AREAS.flatMap(([, area]) => Object.entries(area[lang])),
];

describe.each(AREAS)('%s texts', (_name, area) => {
  const zhKeys = Object.keys(area.zh).sort();

  it('has one table per UI language', () => {
    expect(Object.keys(area).sort()).toEqual([...LANGS].sort());
  });

  it.each(LANGS)('%s has every key, none empty, with the placeholders of zh', (lang) => {
    const table = area[lang];
    expect(Object.keys(table).sort()).toEqual(zhKeys);
    for (const key of zhKeys) {
      expect({ key, empty: table[key].trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholdersOf(table[key]) }).toEqual({
        key,
        placeholders: placeholdersOf(area.zh[key]),
      });
    }
  });
});

describe('the one lookup', () => {
  it('finds each key in one table only', () => {
    const seen = new Map<string, number>();
    const keys = [
      ...Object.keys(zh),
      ...Object.keys(APP_TEXTS.zh),
      ...AREA_TABLES.flatMap((area) => Object.keys(area.zh)),
    ];
    for (const key of keys) seen.set(key, (seen.get(key) ?? 0) + 1);
    expect([...seen].filter(([, count]) => count > 1)).toEqual([]);
  });
});

describe('no Chinese outside the Chinese tables', () => {
  it.each(LANGS.filter((lang) => lang !== 'zh'))('%s', (lang) => {
    const found = everyText(lang)
      .map(([key, text]) => ({ key, chinese: chineseIn(lang, text).join('') }))
      .filter((entry) => entry.chinese !== '');
    expect(found).toEqual([]);
  });

  it.each(LANGS.filter((lang) => lang !== 'zh'))('%s time words', (lang) => {
    const { minutesAgo, hoursAgo, daysAgo, ...words } = TIME_TEXTS[lang];
    const forms = [minutesAgo, hoursAgo, daysAgo].flatMap((f) => Object.values(f) as string[]);
    for (const text of [...forms, ...Object.values(words).filter((v) => typeof v === 'string')]) {
      expect({ text, chinese: chineseIn(lang, text as string) }).toEqual({ text, chinese: [] });
    }
    for (const form of forms) expect(form).toContain('{n}');
  });

  it('would notice a Chinese text left in a table', () => {
    expect(chineseIn('en', '请输入金额')).not.toEqual([]);
    expect(chineseIn('de', 'Betrag（USD）')).toEqual(['（', '）']);
    expect(chineseIn('ja', 'ログイン')).toEqual([]);
    expect(chineseIn('ja', '翻訳に失敗しました')).toEqual([]);
    expect(chineseIn('ja', '请重试')).toEqual(['请']);
  });
});
