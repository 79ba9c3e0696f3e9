import { act, renderHook } from '@testing-library/react-native';

import { APP_TEXTS, appText, useAppText } from './app-texts';
import { useI18nStore } from './i18n-store';
import { LANG_OPTIONS } from './lang-options';

const LANGS = LANG_OPTIONS.map((option) => option.key);
const placeholdersOf = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

afterEach(() => {
  useI18nStore.setState({ lang: 'zh' });
});

describe('APP_TEXTS', () => {
  it('has one table per UI language', () => {
    expect(Object.keys(APP_TEXTS).sort()).toEqual([...LANGS].sort());
  });

  it.each(LANGS)('%s has the keys of zh, no empty text and the same placeholders', (lang) => {
    const zhKeys = Object.keys(APP_TEXTS.zh).sort();
    const table = APP_TEXTS[lang] as Record<string, string>;
    expect(Object.keys(table).sort()).toEqual(zhKeys);
    for (const key of zhKeys) {
      const zhText = (APP_TEXTS.zh as Record<string, string>)[key];
      expect({ key, empty: table[key].trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholdersOf(table[key]) }).toEqual({
        key,
        placeholders: placeholdersOf(zhText),
      });
    }
  });
});

describe('text lookup', () => {
  it('follows the UI language outside React', () => {
    expect(appText('ui_sheet_close')).toBe('关闭面板');
    useI18nStore.setState({ lang: 'en' });
    expect(appText('ui_sheet_close')).toBe('Close panel');
  });

  it('gives components a lookup that changes with the language', () => {
    const { result } = renderHook(() => useAppText());
    expect(result.current('ui_sheet_close')).toBe('关闭面板');
    act(() => useI18nStore.setState({ lang: 'de' }));
    expect(result.current('ui_sheet_close')).toBe('Bereich schließen');
  });
});
