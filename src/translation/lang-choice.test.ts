import { applyLanguageChoice, filterLanguages, pickerTitleKey } from './lang-choice';
import { setTranslateLangCallback } from './lang-slot';
import { LANGUAGES } from './languages';
import { useTranslateStore } from './translate-store';

const initial = useTranslateStore.getState();
const store = () => useTranslateStore.getState();

beforeEach(() => {
  useTranslateStore.setState(initial, true);
  setTranslateLangCallback(null);
});

it('holds the 38 languages in table order', () => {
  expect(LANGUAGES).toHaveLength(38);
  expect(LANGUAGES.map((l) => l.code).join(' ')).toBe(
    'en zh zh-TW ja ko es fr de pt ru ar hi th vi id ms tl tr it nl pl uk sv da no fi el he cs ro hu bn ta my km sw fa ur',
  );
  expect(LANGUAGES[37]).toEqual({ code: 'ur', name: 'Urdu', nativeName: 'اردو' });
  expect(new Set(LANGUAGES.map((l) => l.code)).size).toBe(38);
});

describe('search', () => {
  it.each([
    ['en', ['English', 'French', 'Swedish', 'Bengali']],
    ['EN', ['English', 'French', 'Swedish', 'Bengali']],
    [' en', []],
    ['中', ['Chinese', 'Chinese Traditional']],
    ['bahasa', ['Indonesian', 'Malay']],
    ['ZH-tw', ['Chinese Traditional']],
  ])('"%s" lists %j', (search, names) => {
    expect(filterLanguages(search).map((l) => l.name)).toEqual(names);
  });

  it.each(['', '   '])('a blank search "%s" lists every language in order', (search) => {
    expect(filterLanguages(search)).toEqual(LANGUAGES);
  });
});

it.each([
  ['globalHistory', 'settings_translate_history_lang'],
  ['convHistory', 'settings_translate_history_lang'],
  ['globalSend', 'settings_translate_send_lang'],
  ['convSend', 'settings_translate_send_lang'],
  [undefined, 'settings_language'],
  ['other', 'settings_language'],
])('mode %s is titled %s', (mode, key) => {
  expect(pickerTitleKey(mode)).toBe(key);
});

describe('choosing', () => {
  const stateOf = () => {
    const { globalHistoryLang, globalSendLang, perConv } = store();
    return { globalHistoryLang, globalSendLang, perConv };
  };
  const untouched = { globalHistoryLang: 'zh', globalSendLang: 'en', perConv: {} };

  it.each([
    ['globalHistory', undefined, { ...untouched, globalHistoryLang: 'ja' }],
    ['globalSend', 'c1', { ...untouched, globalSendLang: 'ja' }],
    ['convHistory', 'c1', { ...untouched, perConv: { c1: { historyLang: 'ja' } } }],
    ['convSend', 'c1', { ...untouched, perConv: { c1: { sendLang: 'ja' } } }],
  ])('mode %s (convId %s) writes the store and not the receiver', (mode, convId, expected) => {
    const receiver = jest.fn();
    setTranslateLangCallback(receiver);
    applyLanguageChoice('ja', { mode, convId });
    expect(stateOf()).toEqual(expected);
    expect(receiver).not.toHaveBeenCalled();
  });

  it.each([
    ['no mode', undefined, undefined],
    ['convSend without convId', 'convSend', undefined],
    ['convHistory with an empty convId', 'convHistory', ''],
    ['an unknown mode', 'elsewhere', 'c1'],
  ])('%s hands the choice to the receiver only', (_name, mode, convId) => {
    const receiver = jest.fn();
    setTranslateLangCallback(receiver);
    applyLanguageChoice('ko', { mode, convId });
    expect(receiver).toHaveBeenCalledWith('ko');
    expect(stateOf()).toEqual(untouched);
  });

  it('drops the choice without a receiver, and survives a receiver that throws', () => {
    expect(() => applyLanguageChoice('ko', {})).not.toThrow();
    setTranslateLangCallback(() => {
      throw new Error('unmounted');
    });
    expect(() => applyLanguageChoice('ko', {})).not.toThrow();
    expect(stateOf()).toEqual(untouched);
  });
});
