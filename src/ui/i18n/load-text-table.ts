// The text tables other than Chinese (with their added texts) load when their language is chosen (or restored at start), so the
// first screen does not wait for nine tables it does not show. Each loaded table is kept for the run.
import type { OtherLang } from './language-file';
import { loadLanguageTexts } from './language-texts';
import type { LangCode } from './lang-options';
import { rememberAddedTexts } from './texts/added-texts';
import { zh, type TextTable } from './zh';

const loaded = new Map<LangCode, TextTable>([['zh', zh]]);
const pending = new Map<LangCode, Promise<TextTable>>();

/** The table when it is already here. */
export function loadedTextTable(lang: LangCode): TextTable | undefined {
  return loaded.get(lang);
}

/** Loads the table of a language once; a failed load (a chunk or file that did not arrive) may be tried again. */
export function loadTextTable(lang: LangCode): Promise<TextTable> {
  const ready = loaded.get(lang);
  if (ready) return Promise.resolve(ready);
  let loading = pending.get(lang);
  if (!loading) {
    loading = loadLanguageTexts(lang as OtherLang)
      .then(({ table, added }) => {
        rememberAddedTexts(lang, added);
        loaded.set(lang, table);
        return table;
      })
      .finally(() => pending.delete(lang));
    pending.set(lang, loading);
  }
  return loading;
}
