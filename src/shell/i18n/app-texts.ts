// Texts the app adds beside the ten fixed text tables. Every language holds the same keys; keep them sorted.
import { useCallback } from 'react';

import { useI18nStore } from './i18n-store';
import type { LangCode } from './lang-options';
import { fillPlaceholders, type TextParams } from './translator';

const zhTexts = {
  ui_sheet_close: '关闭面板',
};

export type AppTextKey = keyof typeof zhTexts;
export type AppTextTable = Readonly<Record<AppTextKey, string>>;

export const APP_TEXTS: Readonly<Record<LangCode, AppTextTable>> = {
  zh: zhTexts,
  en: {
    ui_sheet_close: 'Close panel',
  },
  ja: {
    ui_sheet_close: 'パネルを閉じる',
  },
  ko: {
    ui_sheet_close: '패널 닫기',
  },
  de: {
    ui_sheet_close: 'Bereich schließen',
  },
  ru: {
    ui_sheet_close: 'Закрыть панель',
  },
  fr: {
    ui_sheet_close: 'Fermer le panneau',
  },
  it: {
    ui_sheet_close: 'Chiudi il pannello',
  },
  vi: {
    ui_sheet_close: 'Đóng bảng',
  },
  id: {
    ui_sheet_close: 'Tutup panel',
  },
};

export type AppText = (key: AppTextKey, params?: TextParams) => string;

function lookUp(lang: LangCode, key: AppTextKey, params?: TextParams): string {
  const text = APP_TEXTS[lang]?.[key] ?? zhTexts[key] ?? String(key);
  return fillPlaceholders(text, params);
}

/** For code outside React (services, dialogs): the text in the UI language of this moment. */
export function appText(key: AppTextKey, params?: TextParams): string {
  return lookUp(useI18nStore.getState().lang, key, params);
}

/** The lookup for the current UI language; a new function when the language changes. */
export function useAppText(): AppText {
  const lang = useI18nStore((s) => s.lang);
  return useCallback((key, params) => lookUp(lang, key, params), [lang]);
}
