import { isLangCode, type LangCode } from '../../src/ui/i18n/lang-options';

/** The first of the browser's languages that the app speaks ("de-AT" is German); English otherwise. */
export function pickLanguage(browserLanguages: readonly string[]): LangCode {
  for (const tag of browserLanguages) {
    const base = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLangCode(base)) return base;
  }
  return 'en';
}
