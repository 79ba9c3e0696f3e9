// What the language picker lists, how it is titled, and where a chosen language goes.
import type { TextKey } from '@/ui/i18n/zh';

import { getTranslateLangReceiverSafe } from './lang-slot';
import { LANGUAGES, type LanguageEntry } from './languages';
import { useTranslateStore } from './translate-store';

export interface PickerParams {
  current?: string;
  mode?: string;
  convId?: string;
}

/** All languages for a blank search; otherwise those whose name, own name or code holds the text as typed. */
export function filterLanguages(
  search: string,
  languages: readonly LanguageEntry[] = LANGUAGES,
): LanguageEntry[] {
  if (search.trim() === '') return [...languages];
  const needle = search.toLowerCase();
  return languages.filter((l) =>
    [l.name, l.nativeName, l.code].some((field) => field.toLowerCase().includes(needle)),
  );
}

export function pickerTitleKey(mode: string | undefined): TextKey {
  if (mode?.includes('History')) return 'settings_translate_history_lang';
  if (mode?.includes('Send')) return 'settings_translate_send_lang';
  return 'settings_language';
}

/** Writes the choice where the caller asked; without a store target it goes to the composer's receiver, if any. */
export function applyLanguageChoice(code: string, { mode, convId }: PickerParams): void {
  const store = useTranslateStore.getState();
  if (mode === 'globalHistory') return store.setGlobalHistoryLang(code);
  if (mode === 'globalSend') return store.setGlobalSendLang(code);
  if (mode === 'convHistory' && convId) return store.setConvConfig(convId, { historyLang: code });
  if (mode === 'convSend' && convId) return store.setConvConfig(convId, { sendLang: code });
  getTranslateLangReceiverSafe()(code);
}
