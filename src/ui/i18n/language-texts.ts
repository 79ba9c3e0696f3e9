// The web (and the unit tests) load a language's table and added texts as chunks of their own.
import type { LanguageTexts, OtherLang } from './language-file';
import type { AddedTexts } from './texts/added-texts';
import type { TextTable } from './zh';

function both<L extends OtherLang>(
  lang: L,
  table: Promise<Record<L, TextTable>>,
  added: Promise<Record<L, AddedTexts>>,
): Promise<LanguageTexts> {
  return Promise.all([table, added]).then(([fixed, texts]) => ({ table: fixed[lang], added: texts[lang] }));
}

const loaders: Record<OtherLang, () => Promise<LanguageTexts>> = {
  en: () => both('en', import('./en'), import('./texts/lang-en')),
  ja: () => both('ja', import('./ja'), import('./texts/lang-ja')),
  ko: () => both('ko', import('./ko'), import('./texts/lang-ko')),
  de: () => both('de', import('./de'), import('./texts/lang-de')),
  ru: () => both('ru', import('./ru'), import('./texts/lang-ru')),
  fr: () => both('fr', import('./fr'), import('./texts/lang-fr')),
  it: () => both('it', import('./it'), import('./texts/lang-it')),
  vi: () => both('vi', import('./vi'), import('./texts/lang-vi')),
  id: () => both('id', import('./id'), import('./texts/lang-id')),
};

export const loadLanguageTexts = (lang: OtherLang): Promise<LanguageTexts> => loaders[lang]();
