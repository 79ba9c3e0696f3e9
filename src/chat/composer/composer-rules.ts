// Small decisions of the composer, kept free of React so they can be tested alone.
import { LANGUAGES } from '@/translation/languages';

/** The name a marked-up picture is sent under: its extension replaced by ".png". */
export function annotatedImageName(name: string): string {
  return `${name.replace(/\.[A-Za-z0-9_]+$/, '')}.png`;
}

export function voiceFileName(now: number = Date.now()): string {
  return `voice_${now}.m4a`;
}

/** Minutes unpadded, seconds two digits: 0:07, 12:30. */
export function formatRecordingTime(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The conversation's send language while its send translation is on; otherwise the composer's own choice. */
export function targetLanguage(
  sendEnabled: boolean,
  sendLang: string | null | undefined,
  ownLang: string,
): string {
  return sendEnabled ? sendLang || 'en' : ownLang;
}

export function languageLabel(code: string): string {
  return LANGUAGES.find((entry) => entry.code === code)?.nativeName ?? code.toUpperCase();
}

export type SendPlan = { kind: 'send'; text: string } | { kind: 'translate' };

/**
 * What the send button does with the trimmed text. A finished preview is sent as it is, unless it equals the
 * text apart from case: then the preview may be stale or untranslated, so a fresh translation is asked for.
 */
export function planSend(input: {
  trimmed: string;
  translateOn: boolean;
  preview: string;
  previewLoading: boolean;
}): SendPlan {
  const { trimmed, translateOn, preview, previewLoading } = input;
  if (!translateOn) return { kind: 'send', text: trimmed };
  if (preview && !previewLoading && preview.trim().toLowerCase() !== trimmed.toLowerCase()) {
    return { kind: 'send', text: preview };
  }
  return { kind: 'translate' };
}

export interface TranslationAnswer {
  translatedText?: string | null;
  sameLanguage?: boolean;
}

/** The text to send after a translate-then-send, or null when there is nothing to send. */
export function textAfterTranslation(answer: TranslationAnswer, trimmed: string): string | null {
  if (answer.translatedText) return answer.translatedText;
  if (answer.sameLanguage === true) return trimmed;
  return null;
}
