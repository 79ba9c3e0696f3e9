import { apiClient, MobileError } from '@/session/api-client';

import { requestTranslation, translateText } from './translate-api';

jest.mock('@/session/api-client', () => ({
  ...jest.requireActual('@/session/api-client'),
  apiClient: { post: jest.fn() },
}));
const post = jest.mocked(apiClient.post);

beforeEach(() => post.mockReset());

it('posts the text and the target language', async () => {
  post.mockResolvedValue({ translatedText: 'Hello', sameLanguage: false });
  await expect(requestTranslation('你好', 'en')).resolves.toEqual({
    translatedText: 'Hello',
    sameLanguage: false,
  });
  expect(post).toHaveBeenCalledWith('/translation/text', { text: '你好', targetLang: 'en' });
});

it.each([
  [
    'the boolean true',
    { translatedText: 'x', sameLanguage: true },
    { translatedText: 'x', sameLanguage: true },
  ],
  [
    'the text "true"',
    { translatedText: 'x', sameLanguage: 'true' },
    { translatedText: 'x', sameLanguage: false },
  ],
  ['an empty translation', { translatedText: '', sameLanguage: true }, { sameLanguage: true }],
  ['no payload', undefined, { sameLanguage: false }],
  ['a translation that is no text', { translatedText: 42 }, { sameLanguage: false }],
])('reads an answer with %s', async (_name, payload, expected) => {
  post.mockResolvedValue(payload);
  await expect(requestTranslation('a', 'en')).resolves.toEqual(expected);
});

it('passes failures on, while translateText logs them and gives nothing', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  post.mockRejectedValue(new MobileError('网络连接异常，请检查网络后重试'));

  await expect(requestTranslation('a', 'en')).rejects.toBeInstanceOf(MobileError);
  await expect(translateText('a', 'en')).resolves.toBeUndefined();

  expect(log).toHaveBeenCalledWith('[Translate] Error:', '网络连接异常，请检查网络后重试');
  log.mockRestore();
});

it('translateText gives the translated text', async () => {
  post.mockResolvedValue({ translatedText: 'Hallo' });
  await expect(translateText('hi', 'de')).resolves.toBe('Hallo');
});
