import { create } from 'zustand';

import { storedChoice } from '../stored-choice';

import { DEFAULT_LANG, isLangCode, type LangCode } from './lang-options';
import { loadTextTable, loadedTextTable } from './load-text-table';
import { makeTranslator, type Translate } from './translator';
import { zh } from './zh';

export { LANG_OPTIONS } from './lang-options';

export const UI_LANGUAGE_STORAGE_KEY = 'app_lang';

export interface I18nState {
  lang: LangCode;
  /** Text of a key in the current language, with "{name}" / "{n}" filled from params. */
  t: Translate;
  /** Switches the whole UI at once; resolves after the choice is stored (never rejects). */
  setLang: (lang: LangCode) => Promise<void>;
  /** Restores the stored choice; anything unrecognised leaves Chinese. */
  initLang: () => Promise<void>;
}

function stateFor(lang: LangCode): Pick<I18nState, 'lang' | 't'> {
  return { lang, t: makeTranslator(loadedTextTable(lang) ?? zh) };
}

// A language switches once its table is here: a table already loaded switches at once.
const tableOf = (lang: LangCode) => (loadedTextTable(lang) ? undefined : loadTextTable(lang));

export const useI18nStore = create<I18nState>()((set) => {
  const choice = storedChoice(UI_LANGUAGE_STORAGE_KEY, isLangCode, (lang) => set(stateFor(lang)), tableOf);
  return { ...stateFor(DEFAULT_LANG), setLang: choice.choose, initLang: choice.restore };
});
