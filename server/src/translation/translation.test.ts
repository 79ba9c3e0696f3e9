import { buildServer, type BuiltServer } from '../app';
import { createDemoTranslator } from './demo-provider';
import { isAlreadyIn } from './script-guess';

describe('script check', () => {
  it.each([
    ['你好', 'zh', true],
    ['你好', 'zh-TW', true],
    ['你好', 'en', false],
    ['Hello there', 'en', true],
    ['Hello there', 'fr', false],
    ['こんにちは', 'ja', true],
    ['漢字とかな', 'zh', false],
    ['안녕하세요', 'ko', true],
    ['Привет', 'uk', true],
    ['12345 !!', 'de', true],
  ])('%s already in %s: %s', (text, lang, expected) => {
    expect(isAlreadyIn(text, lang)).toBe(expected);
  });
});

describe('demo translator', () => {
  const translator = createDemoTranslator();
  it('answers the same text with sameLanguage when already in the target language', async () => {
    await expect(translator.translate('Hello', 'en')).resolves.toEqual({
      translatedText: 'Hello',
      sameLanguage: true,
    });
  });
  it('translates known phrases and marks the others, the same every time', async () => {
    await expect(translator.translate('Hello!', 'zh')).resolves.toEqual({
      translatedText: '你好',
      sameLanguage: false,
    });
    const first = await translator.translate('Where is my parcel?', 'zh');
    expect(first).toEqual({ translatedText: '[zh] Where is my parcel?', sameLanguage: false });
    await expect(translator.translate('Where is my parcel?', 'zh')).resolves.toEqual(first);
  });
  it.each([
    ['[en] 您好', 'en', { translatedText: '[en] 您好', sameLanguage: true }],
    ['[zh-TW] Where?', 'zh-TW', { translatedText: '[zh-TW] Where?', sameLanguage: true }],
    ['[en] 您好', 'ja', { translatedText: '[ja] 您好', sameLanguage: false }],
    ['[ja] hello', 'fr', { translatedText: 'Bonjour', sameLanguage: false }],
    ['[note] ok', 'zh', { translatedText: '[zh] [note] ok', sameLanguage: false }],
  ])('recognises its own marker: %s into %s', async (text, lang, expected) => {
    await expect(translator.translate(text, lang)).resolves.toEqual(expected);
  });
});

describe('POST /api/translation/text', () => {
  let server: BuiltServer;
  let token: string;
  beforeAll(async () => {
    server = await buildServer({ seed: true, devMode: true });
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'agent@lumvia.test', password: server.ctx.config.demoPassword },
    });
    token = login.json().data.token;
  });
  afterAll(() => server.close());

  const translate = (payload: unknown, auth = true) =>
    server.app.inject({
      method: 'POST',
      url: '/api/translation/text',
      payload: payload as object,
      headers: auth ? { authorization: `Bearer ${token}` } : {},
    });

  it('answers translatedText and sameLanguage in the envelope', async () => {
    const res = await translate({ text: 'thank you', targetLang: 'zh' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: { translatedText: '谢谢', sameLanguage: false } });
  });

  it.each([
    ['no text', { targetLang: 'zh' }, 400],
    ['a malformed language code', { text: 'hi', targetLang: 'zh; drop table' }, 400],
    ['a text over 5000 units', { text: 'x'.repeat(5001), targetLang: 'en' }, 400],
  ])('refuses %s', async (_label, payload, status) => {
    const res = await translate(payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('needs a signed-in agent', async () => {
    expect((await translate({ text: 'hi', targetLang: 'zh' }, false)).statusCode).toBe(401);
  });
});
