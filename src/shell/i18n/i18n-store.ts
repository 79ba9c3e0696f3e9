import { create } from 'zustand';

import { secureStorage } from '@/platform';

import { DEFAULT_LANG, isLangCode, type LangCode } from './lang-options';
import { TEXT_TABLES } from './tables';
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
  return { lang, t: makeTranslator(TEXT_TABLES[lang] ?? zh) };
}

export const useI18nStore = create<I18nState>()((set) => {
  // Bumped by every explicit choice, so a slow restore cannot undo what the agent just picked.
  let choices = 0;

  return {
    ...stateFor(DEFAULT_LANG),

    setLang: async (lang) => {
      if (!isLangCode(lang) || !TEXT_TABLES[lang]) return;
      choices += 1;
      set(stateFor(lang));
      try {
        await secureStorage.setItem(UI_LANGUAGE_STORAGE_KEY, lang);
      } catch {
        // The new language stays for this run; the previous choice returns at the next start.
      }
    },

    initLang: async () => {
      const choicesBefore = choices;
      let stored: string | null;
      try {
        stored = await secureStorage.getItem(UI_LANGUAGE_STORAGE_KEY);
      } catch {
        return;
      }
      if (choices !== choicesBefore) return;
      if (isLangCode(stored) && TEXT_TABLES[stored]) set(stateFor(stored));
    },
  };
});
