/** What the translation endpoint needs from a provider. */
export interface TranslationOutcome {
  translatedText: string;
  /** True when the text is already in the target language; `translatedText` is then the text itself. */
  sameLanguage: boolean;
}

export interface Translator {
  translate(text: string, targetLang: string): Promise<TranslationOutcome>;
}

export class TranslatorUnavailable extends Error {}
