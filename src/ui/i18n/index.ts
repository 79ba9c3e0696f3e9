export { useI18nStore, LANG_OPTIONS, UI_LANGUAGE_STORAGE_KEY, type I18nState } from './i18n-store';
export { DEFAULT_LANG, isLangCode, langLabel, type LangCode, type LangOption } from './lang-options';
export { fillPlaceholders, makeTranslator, type TextParams, type Translate } from './translator';
export { zh, type TextKey, type TextTable } from './zh';
export { A11Y_LABELS, a11yLabel, useA11yLabel, type A11yLabel, type A11yLabelKey } from './a11y-labels';
