import { TranslatorUnavailable, type Translator } from './translator';

const TIMEOUT_MS = 15_000;

/** A LibreTranslate-compatible service at `baseUrl` (POST /translate with q, source "auto", target). */
export function createLibreTranslateTranslator(baseUrl: string, apiKey?: string): Translator {
  const endpoint = `${baseUrl.replace(/\/+$/, '')}/translate`;
  return {
    async translate(text, targetLang) {
      let res: Response;
      try {
        res = await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            q: text,
            source: 'auto',
            target: targetLang,
            format: 'text',
            api_key: apiKey,
          }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch {
        throw new TranslatorUnavailable('translation service unreachable');
      }
      const body = (await res.json().catch(() => null)) as {
        translatedText?: unknown;
        detectedLanguage?: { language?: unknown };
      } | null;
      if (!res.ok || !body || typeof body.translatedText !== 'string') {
        throw new TranslatorUnavailable(`translation service answered ${res.status}`);
      }
      const detected =
        typeof body.detectedLanguage?.language === 'string' ? body.detectedLanguage.language : null;
      const sameLanguage = detected !== null && detected.split('-')[0] === targetLang.split('-')[0];
      return { translatedText: sameLanguage ? text : body.translatedText, sameLanguage };
    },
  };
}
