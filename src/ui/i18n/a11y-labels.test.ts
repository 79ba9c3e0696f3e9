import { act, renderHook } from '@testing-library/react-native';

import { A11Y_LABELS, a11yLabel, useA11yLabel } from './a11y-labels';
import { APP_TEXTS } from './app-texts';
import { useI18nStore } from './i18n-store';
import { LANG_OPTIONS } from './lang-options';
import { zh } from './zh';

const LANGS = LANG_OPTIONS.map((option) => option.key);
const ZH_KEYS = Object.keys(A11Y_LABELS.zh).sort();
const placeholdersOf = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

afterEach(() => {
  useI18nStore.setState({ lang: 'zh' });
});

describe('A11Y_LABELS', () => {
  it('has one table per UI language', () => {
    expect(Object.keys(A11Y_LABELS).sort()).toEqual([...LANGS].sort());
  });

  it.each(LANGS)('%s has the keys of zh, each a spoken text with the same placeholders', (lang) => {
    const table = A11Y_LABELS[lang] as Record<string, string>;
    expect(Object.keys(table).sort()).toEqual(ZH_KEYS);
    for (const key of ZH_KEYS) {
      const text = table[key];
      // Private-use code points are icon glyphs: a screen reader has nothing to say for them.
      const spoken = text.replace(/[\uE000-\uF8FF]/g, '').trim();
      expect({ key, spoken: spoken.length > 0 }).toEqual({ key, spoken: true });
      expect({ key, placeholders: placeholdersOf(text) }).toEqual({
        key,
        placeholders: placeholdersOf((A11Y_LABELS.zh as Record<string, string>)[key]),
      });
    }
  });

  it('shares no key with the fixed text tables or the app texts', () => {
    const taken = new Set([...Object.keys(zh), ...Object.keys(APP_TEXTS.zh)]);
    expect(ZH_KEYS.filter((key) => taken.has(key))).toEqual([]);
  });
});

describe('label lookup', () => {
  it('follows the UI language outside React and fills placeholders', () => {
    expect(a11yLabel('a11y_compose')).toBe('新建会话');
    useI18nStore.setState({ lang: 'en' });
    expect(a11yLabel('a11y_unread_count', { n: 3 })).toBe('3 unread');
  });

  it('gives components a lookup that changes with the language', () => {
    const { result } = renderHook(() => useA11yLabel());
    expect(result.current('a11y_back')).toBe('返回');
    act(() => useI18nStore.setState({ lang: 'ja' }));
    expect(result.current('a11y_back')).toBe('戻る');
  });
});
