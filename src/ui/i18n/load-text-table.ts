// The text tables other than Chinese (with their added texts) load when their language is chosen (or restored at start), so the
// first screen does not wait for nine tables it does not show. Each loaded table is kept for the run.
import type { LangCode } from './lang-options';
import { rememberAddedTexts, type AddedTexts } from './texts/added-texts';
import { zh, type TextTable } from './zh';

/** The fixed table, once the language's added texts have arrived with it and are kept. */
function withAdded<L extends Exclude<LangCode, 'zh'>>(
  lang: L,
  table: Promise<Record<L, TextTable>>,
  added: Promise<Record<L, AddedTexts>>,
): Promise<TextTable> {
  return Promise.all([table, added]).then(([fixed, texts]) => {
    rememberAddedTexts(lang, texts[lang]);
    return fixed[lang];
  });
}

const loaders: Record<Exclude<LangCode, 'zh'>, () => Promise<TextTable>> = {
  en: () => withAdded('en', import('./en'), import('./texts/lang-en')),
  ja: () => withAdded('ja', import('./ja'), import('./texts/lang-ja')),
  ko: () => withAdded('ko', import('./ko'), import('./texts/lang-ko')),
  de: () => withAdded('de', import('./de'), import('./texts/lang-de')),
  ru: () => withAdded('ru', import('./ru'), import('./texts/lang-ru')),
  fr: () => withAdded('fr', import('./fr'), import('./texts/lang-fr')),
  it: () => withAdded('it', import('./it'), import('./texts/lang-it')),
  vi: () => withAdded('vi', import('./vi'), import('./texts/lang-vi')),
  id: () => withAdded('id', import('./id'), import('./texts/lang-id')),
};

const loaded = new Map<LangCode, TextTable>([['zh', zh]]);
const pending = new Map<LangCode, Promise<TextTable>>();

/** The table when it is already here. */
export function loadedTextTable(lang: LangCode): TextTable | undefined {
  return loaded.get(lang);
}

/** Loads the table of a language once; a failed load (a chunk that did not arrive) may be tried again. */
export function loadTextTable(lang: LangCode): Promise<TextTable> {
  const ready = loaded.get(lang);
  if (ready) return Promise.resolve(ready);
  let loading = pending.get(lang);
  if (!loading) {
    loading = loaders[lang as Exclude<LangCode, 'zh'>]()
      .then((table) => {
        loaded.set(lang, table);
        return table;
      })
      .finally(() => pending.delete(lang));
    pending.set(lang, loading);
  }
  return loading;
}
