import { SUPPORT_EMAIL } from '@/platform';
import { fakes } from '@/platform/testing';

import { de } from './de';
import { useI18nStore, UI_LANGUAGE_STORAGE_KEY } from './i18n-store';
import { LANGUAGE_FILES } from './language-texts.android';
import { ru } from './ru';
import { vi } from './vi';
import { zh } from './zh';

// The store as the phone builds it: the other languages come from the files shipped beside the bundle.
jest.mock('./language-texts', () => jest.requireActual('./language-texts.android'));

beforeEach(() => {
  useI18nStore.setState(useI18nStore.getInitialState(), true);
});

describe('UI languages read from their files on the phone', () => {
  it('a language stored by the last run is read from its file at start', async () => {
    fakes.secureStorage.seed({ [UI_LANGUAGE_STORAGE_KEY]: 'ru' });
    await useI18nStore.getState().initLang();
    const { lang, t } = useI18nStore.getState();
    expect(lang).toBe('ru');
    expect(t('login_button')).toBe(ru.login_button);
    expect(t('about_email')).toBe(SUPPORT_EMAIL);
    expect(fakes.bundledFiles.reads).toEqual([String(LANGUAGE_FILES.ru)]);
  });

  it('a file that cannot be read leaves the language as it was, and the next choice reads it again', async () => {
    fakes.bundledFiles.failures.failNext('readText');
    await useI18nStore.getState().setLang('de');
    expect(useI18nStore.getState().t('login_button')).toBe(zh.login_button);
    expect(fakes.secureStorage.dump()).toEqual({});

    await useI18nStore.getState().setLang('de');
    expect(useI18nStore.getState().t('login_button')).toBe(de.login_button);
    expect(fakes.secureStorage.dump()).toEqual({ [UI_LANGUAGE_STORAGE_KEY]: 'de' });
  });

  it('a language read once switches at once afterwards, without reading its file again', async () => {
    await useI18nStore.getState().setLang('vi');
    await useI18nStore.getState().setLang('zh');
    const reads = fakes.bundledFiles.reads.length;
    void useI18nStore.getState().setLang('vi');
    expect(useI18nStore.getState().t('login_button')).toBe(vi.login_button);
    expect(fakes.bundledFiles.reads).toHaveLength(reads);
  });
});
