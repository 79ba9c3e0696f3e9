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

/** The demo's own marker at the start of a text it produced: "[en] 您好" gives "en" and "您好". */
const MARK = /^\[([A-Za-z]{2,3}(?:-[A-Za-z]{2,4})?)\] /;

function unmark(text: string): { lang: string | null; body: string } {
  const found = MARK.exec(text);
  return found ? { lang: found[1], body: text.slice(found[0].length) } : { lang: null, body: text };
}

/** The offline provider of the demo and the tests: deterministic, no network. */
export function createDemoTranslator(): Translator {
  return {
    async translate(text, targetLang) {
      // Its own output is already in the language it was marked for; a text marked for another language
      // is translated from the unmarked words, so markers never pile up.
      const { lang, body } = unmark(text);
      if (lang === targetLang || isAlreadyIn(text, targetLang))
        return { translatedText: text, sameLanguage: true };
      const known = PHRASES[targetLang]?.[normalise(body)];
      return { translatedText: known ?? `[${targetLang}] ${body}`, sameLanguage: false };
    },
  };
}
