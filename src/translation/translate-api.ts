// Server-side translation of one text.
import { apiClient } from '@/session/api-client';

export interface TranslationResult {
  /** Absent when the server gave none or an empty text. */
  translatedText?: string;
  /** True only for the boolean true: the text already is in the target language. */
  sameLanguage: boolean;
}

export async function requestTranslation(text: string, targetLang: string): Promise<TranslationResult> {
  const payload = await apiClient.post<unknown>('/translation/text', { text, targetLang });
  const answer = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const result: TranslationResult = { sameLanguage: answer.sameLanguage === true };
  if (typeof answer.translatedText === 'string' && answer.translatedText !== '') {
    result.translatedText = answer.translatedText;
  }
  return result;
}

/** The translated text, or nothing on any failure (which only goes to the log). */
export async function translateText(text: string, targetLang: string): Promise<string | undefined> {
  try {
    return (await requestTranslation(text, targetLang)).translatedText;
  } catch (e) {
    console.log('[Translate] Error:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
