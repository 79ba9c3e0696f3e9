import { waitFor } from '@testing-library/react-native';

import { secureStorage } from '@/platform';
import { fakes } from '@/platform/testing';

import { en } from './en';
import { useI18nStore, UI_LANGUAGE_STORAGE_KEY } from './i18n-store';
import { ja } from './ja';
import { ko } from './ko';
import { loadedTextTable } from './load-text-table';
import { zh } from './zh';

beforeEach(() => {
  useI18nStore.setState(useI18nStore.getInitialState(), true);
});

/** Simulates the next app start: a fresh store that reads what the last run stored. */
async function restart() {
  useI18nStore.setState(useI18nStore.getInitialState(), true);
  await useI18nStore.getState().initLang();
}

describe('I18nStore', () => {
  it('starts in Chinese', () => {
    const { lang, t } = useI18nStore.getState();
    expect(lang).toBe('zh');
    expect(t('tab_conversations')).toBe(zh.tab_conversations);
  });

  it('changes lang and t in one notification, with a new t', async () => {
    const seen: { lang: string; text: string; newT: boolean }[] = [];
    const unsubscribe = useI18nStore.subscribe((state, prev) =>
      seen.push({ lang: state.lang, text: state.t('tab_profile'), newT: state.t !== prev.t }),
    );
    await useI18nStore.getState().setLang('en');
    unsubscribe();
    expect(seen).toEqual([{ lang: 'en', text: en.tab_profile, newT: true }]);
    expect(fakes.secureStorage.dump()).toEqual({ [UI_LANGUAGE_STORAGE_KEY]: 'en' });
    expect(UI_LANGUAGE_STORAGE_KEY).toBe('app_lang');
  });

  it('switches before the write completes', async () => {
    let finishWrite = () => {};
    jest
      .spyOn(secureStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const choosing = useI18nStore.getState().setLang('ja');
    await waitFor(() => expect(useI18nStore.getState().t('chat_image')).toBe(ja.chat_image));
    finishWrite();
    await choosing;
  });

  it('switches at once to a language whose table is already loaded', async () => {
    await useI18nStore.getState().setLang('ja');
    await useI18nStore.getState().setLang('zh');
    void useI18nStore.getState().setLang('ja');
    expect(useI18nStore.getState().t('chat_image')).toBe(ja.chat_image);
  });

  it('loads a table only when its language is chosen or restored', async () => {
    expect(loadedTextTable('ko')).toBeUndefined();
    fakes.secureStorage.seed({ app_lang: 'ko' });
    await useI18nStore.getState().initLang();
    expect(loadedTextTable('ko')).toBe(ko);
    expect(useI18nStore.getState().t('login_button')).toBe(ko.login_button);
  });

  it('of two quick choices the last one wins, even when the first table arrives later', async () => {
    const first = useI18nStore.getState().setLang('vi');
    const second = useI18nStore.getState().setLang('zh');
    await Promise.all([first, second]);
    expect(useI18nStore.getState().lang).toBe('zh');
    expect(fakes.secureStorage.dump()).toEqual({ [UI_LANGUAGE_STORAGE_KEY]: 'zh' });
  });

  it('comes back in the chosen language after a restart', async () => {
    await restart();
    expect(useI18nStore.getState().lang).toBe('zh');
    await useI18nStore.getState().setLang('en');
    await restart();
    expect(useI18nStore.getState().lang).toBe('en');
    expect(useI18nStore.getState().t('login_button')).toBe('Sign In');
  });

  it.each([
    ['xx', 'zh'],
    ['EN', 'zh'],
    ['', 'zh'],
    [' en', 'zh'],
    ['toString', 'zh'],
    ['ja', 'ja'],
    ['id', 'id'],
  ])('stored %p starts in %s', async (stored, expected) => {
    fakes.secureStorage.seed({ app_lang: stored });
    await useI18nStore.getState().initLang();
    expect(useI18nStore.getState().lang).toBe(expected);
  });

  it('stays Chinese when the read fails', async () => {
    fakes.secureStorage.seed({ app_lang: 'en' });
    fakes.secureStorage.failNext('getItem');
    await expect(useI18nStore.getState().initLang()).resolves.toBeUndefined();
    expect(useI18nStore.getState().lang).toBe('zh');
  });

  it('keeps a new language when the write fails; the old choice returns next start', async () => {
    fakes.secureStorage.seed({ app_lang: 'ja' });
    fakes.secureStorage.failNext('setItem');
    await expect(useI18nStore.getState().setLang('en')).resolves.toBeUndefined();
    expect(useI18nStore.getState().lang).toBe('en');
    await restart();
    expect(useI18nStore.getState().lang).toBe('ja');
  });

  it('does not let a restore that finishes late undo a choice made meanwhile', async () => {
    fakes.secureStorage.seed({ app_lang: 'ja' });
    const restoring = useI18nStore.getState().initLang();
    await useI18nStore.getState().setLang('en');
    await restoring;
    expect(useI18nStore.getState().lang).toBe('en');
  });

  it('ignores a code that is not a UI language', async () => {
    await useI18nStore.getState().setLang('xx' as never);
    expect(useI18nStore.getState().lang).toBe('zh');
    expect(fakes.secureStorage.dump()).toEqual({});
  });
});
