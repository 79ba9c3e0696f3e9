import {
  annotatedImageName,
  formatRecordingTime,
  languageLabel,
  planSend,
  targetLanguage,
  textAfterTranslation,
  voiceFileName,
} from './composer-rules';

describe('annotatedImageName', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.png'],
    ['photo', 'photo.png'],
    ['image.jpg', 'image.png'],
    ['my.holiday.jpeg', 'my.holiday.png'],
    ['shot.tar-gz', 'shot.tar-gz.png'],
  ])('%s is sent as %s', (name, sent) => {
    expect(annotatedImageName(name)).toBe(sent);
  });
});

describe('planSend', () => {
  const base = { trimmed: 'Hello', translateOn: true, preview: '', previewLoading: false };
  it.each([
    [
      'translate off sends the text',
      { translateOn: false, preview: 'Hola' },
      { kind: 'send', text: 'Hello' },
    ],
    ['a finished preview is sent unchanged', { preview: ' Hola ' }, { kind: 'send', text: ' Hola ' }],
    ['a preview equal apart from case is translated again', { preview: ' HELLO ' }, { kind: 'translate' }],
    ['no preview yet waits for a translation', {}, { kind: 'translate' }],
    [
      'a loading preview waits for a translation',
      { preview: 'Hola', previewLoading: true },
      { kind: 'translate' },
    ],
  ])('%s', (_name, overrides, plan) => {
    expect(planSend({ ...base, ...overrides })).toEqual(plan);
  });
});

describe('textAfterTranslation', () => {
  it.each([
    [{ translatedText: 'Hola', sameLanguage: false }, 'Hola'],
    [{ translatedText: null, sameLanguage: true }, 'hi'],
    [{ translatedText: '', sameLanguage: false }, null],
    [{}, null],
  ])('%j gives %j', (answer, text) => {
    expect(textAfterTranslation(answer, 'hi')).toBe(text);
  });
});

describe('small rules', () => {
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [750, '12:30'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatRecordingTime(seconds)).toBe(text);
  });

  it('names a recording after the clock', () => {
    expect(voiceFileName(1700000000123)).toBe('voice_1700000000123.m4a');
  });

  it.each([
    [true, 'ja', 'fr', 'ja'],
    [true, '', 'fr', 'en'],
    [false, 'ja', 'fr', 'fr'],
  ])('sendEnabled %s, sendLang %j, own %s target %s', (enabled, sendLang, own, target) => {
    expect(targetLanguage(enabled, sendLang, own)).toBe(target);
  });

  it('labels a language by its native name, or an unknown code in capitals', () => {
    expect(languageLabel('zh')).toBe('中文');
    expect(languageLabel('xx')).toBe('XX');
  });
});
