import { APP_TEXTS } from '../app-texts';
import { LANG_OPTIONS, type LangCode } from '../lang-options';
import { TEXT_TABLES } from '../tables';
import { TIME_TEXTS } from '../time-texts';
import { zh } from '../zh';
import { ZH_AREAS } from './added-texts';
import { ALL_ADDED_TEXTS } from './all-languages';

const LANGS = LANG_OPTIONS.map((option) => option.key);
const placeholdersOf = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

type Table = Readonly<Record<string, string>>;
const TABLES: [string, (lang: LangCode) => Table][] = [
  ['added', (lang) => ALL_ADDED_TEXTS[lang].texts],
  ['error', (lang) => ALL_ADDED_TEXTS[lang].errors],
  ['app', (lang) => APP_TEXTS[lang]],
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
  ...TABLES.flatMap(([, tableOf]) => Object.entries(tableOf(lang))),
];

describe.each(TABLES)('%s texts', (_name, tableOf) => {
  const zhKeys = Object.keys(tableOf('zh')).sort();

  it.each(LANGS)('%s has every key, none empty, with the placeholders of zh', (lang) => {
    const table = tableOf(lang);
    expect(Object.keys(table).sort()).toEqual(zhKeys);
    for (const key of zhKeys) {
      expect({ key, empty: table[key].trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholdersOf(table[key]) }).toEqual({
        key,
        placeholders: placeholdersOf(tableOf('zh')[key]),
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
      ...ZH_AREAS.flatMap((area) => Object.keys(area)),
    ];
    for (const key of keys) seen.set(key, (seen.get(key) ?? 0) + 1);
    expect([...seen].filter(([, count]) => count > 1)).toEqual([]);
  });

  it("has a language's added texts only once its fixed table has loaded", async () => {
    let fresh:
      | { added: typeof import('./added-texts'); load: typeof import('../load-text-table') }
      | undefined;
    jest.isolateModules(() => {
      // A registry of its own, so the texts the test setup remembered are not there.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = { added: require('./added-texts'), load: require('../load-text-table') };
    });
    const { added, load } = fresh!;
    expect(added.addedTextsOf('ko').texts.wallet_title).toBe('钱包充值');
    await load.loadTextTable('ko');
    expect(added.addedTextsOf('ko')).toEqual(ALL_ADDED_TEXTS.ko);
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
