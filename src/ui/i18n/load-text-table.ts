// The text tables other than Chinese load when their language is chosen (or restored at start), so the
// first screen does not wait for nine tables it does not show. Each loaded table is kept for the run.
import type { LangCode } from './lang-options';
import { zh, type TextTable } from './zh';

const loaders: Record<Exclude<LangCode, 'zh'>, () => Promise<TextTable>> = {
  en: () => import('./en').then((m) => m.en),
  ja: () => import('./ja').then((m) => m.ja),
  ko: () => import('./ko').then((m) => m.ko),
  de: () => import('./de').then((m) => m.de),
  ru: () => import('./ru').then((m) => m.ru),
  fr: () => import('./fr').then((m) => m.fr),
  it: () => import('./it').then((m) => m.it),
  vi: () => import('./vi').then((m) => m.vi),
  id: () => import('./id').then((m) => m.id),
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
