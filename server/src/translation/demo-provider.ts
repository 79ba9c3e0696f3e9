import { isAlreadyIn } from './script-guess';
import type { Translator } from './translator';

// A few phrases the demo knows; anything else is marked with the target language so the result is visible
// and the same every time.
const PHRASES: Record<string, Record<string, string>> = {
  en: {
    你好: 'Hello',
    谢谢: 'Thank you',
    您好: 'Hello',
    こんにちは: 'Hello',
    안녕하세요: 'Hello',
    привет: 'Hi',
  },
  zh: { hello: '你好', hi: '你好', 'thank you': '谢谢', thanks: '谢谢', 'good morning': '早上好' },
  ja: { hello: 'こんにちは', 'thank you': 'ありがとう', 你好: 'こんにちは' },
  es: { hello: 'Hola', 'thank you': 'Gracias', 你好: 'Hola' },
  fr: { hello: 'Bonjour', 'thank you': 'Merci', 你好: 'Bonjour' },
};

function normalise(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[!?.。！？]+$/u, '');
}

/** The offline provider of the demo and the tests: deterministic, no network. */
export function createDemoTranslator(): Translator {
  return {
    async translate(text, targetLang) {
      if (isAlreadyIn(text, targetLang)) return { translatedText: text, sameLanguage: true };
      const known = PHRASES[targetLang]?.[normalise(text)];
      return { translatedText: known ?? `[${targetLang}] ${text}`, sameLanguage: false };
    },
  };
}
