import { fakes } from '@/platform/testing';

import { TRANSLATE_CONFIG_KEY, useTranslateStore } from './translate-store';

const initial = useTranslateStore.getState();
const store = () => useTranslateStore.getState();
const stored = () => JSON.parse(fakes.secureStorage.dump()[TRANSLATE_CONFIG_KEY]);

beforeEach(() => useTranslateStore.setState(initial, true));

describe('getEffective', () => {
  it('follows the defaults without an override', () => {
    expect(store().getEffective('c1')).toEqual({
      historyLang: 'zh',
      sendLang: 'en',
      historyEnabled: false,
      sendEnabled: false,
      isOverridden: false,
    });
  });

  it('takes the members an override sets and the global values for the rest', () => {
    store().setGlobalHistoryEnabled(true);
    store().setGlobalSendEnabled(true);
    store().setConvConfig('c1', { sendLang: 'ja' });
    store().setConvConfig('c1', { historyEnabled: false });

    expect(store().getEffective('c1')).toEqual({
      historyLang: 'zh',
      sendLang: 'ja',
      historyEnabled: false,
      sendEnabled: true,
      isOverridden: true,
    });
    expect(store().getEffective('c2')).toMatchObject({ historyEnabled: true, isOverridden: false });
  });

  it('gives the global values again after a reset', () => {
    store().setConvConfig('c1', { sendLang: 'ja' });
    store().resetConvConfig('c1');
    expect(store().getEffective('c1')).toEqual({ ...store().getEffective('other') });
    expect(stored().perConv).toEqual({});
  });

  it('treats an entry without members as overridden, and a name like toString as a plain id', () => {
    store().setConvConfig('c1', {});
    expect(store().getEffective('c1').isOverridden).toBe(true);
    expect(store().getEffective('toString').isOverridden).toBe(false);
  });
});

it('writes the five settings after every change, without waiting', () => {
  store().setGlobalSendLang('fr');
  expect(stored()).toEqual({
    globalHistoryLang: 'zh',
    globalSendLang: 'fr',
    globalHistoryEnabled: false,
    globalSendEnabled: false,
    perConv: {},
  });
  store().setConvConfig('c1', { historyLang: 'de', sendEnabled: undefined });
  expect(stored().perConv).toEqual({ c1: { historyLang: 'de' } });
});

it('keeps the change in memory when the write fails', () => {
  fakes.secureStorage.failNext('setItem');
  store().setGlobalHistoryLang('ko');
  expect(store().globalHistoryLang).toBe('ko');
});

describe('init', () => {
  it.each<[string, string | null, Record<string, unknown>]>([
    ['nothing stored', null, { globalHistoryLang: 'zh', perConv: {} }],
    [
      'settings without perConv',
      JSON.stringify({ globalHistoryLang: 'ja', globalSendEnabled: true }),
      { globalHistoryLang: 'ja', globalSendLang: 'en', globalSendEnabled: true, perConv: {} },
    ],
    ['a text that is not JSON', '{"globalHistoryLang": "ja"', { globalHistoryLang: 'zh', perConv: {} }],
    ['JSON that is no object', '["ja"]', { globalHistoryLang: 'zh', perConv: {} }],
    [
      'members of the wrong type or null',
      JSON.stringify({
        globalHistoryLang: 5,
        globalSendLang: null,
        globalHistoryEnabled: 'yes',
        perConv: { c1: 3 },
      }),
      { globalHistoryLang: 'zh', globalSendLang: 'en', globalHistoryEnabled: false, perConv: {} },
    ],
    [
      'overrides',
      JSON.stringify({ perConv: { c1: { sendLang: 'ja', historyEnabled: false, junk: 1 } } }),
      { perConv: { c1: { sendLang: 'ja', historyEnabled: false } } },
    ],
  ])('loads %s', async (_name, text, expected) => {
    if (text !== null) fakes.secureStorage.seed({ [TRANSLATE_CONFIG_KEY]: text });
    await store().init();
    expect(store()).toMatchObject(expected);
    expect(fakes.secureStorage.dump()[TRANSLATE_CONFIG_KEY]).toBe(text ?? undefined);
  });

  it('leaves the defaults when storage cannot be read', async () => {
    fakes.secureStorage.failNext('getItem');
    await expect(store().init()).resolves.toBeUndefined();
    expect(store().globalSendLang).toBe('en');
  });
});
