// The composer's live translation of its text, and the translate-then-send request that shares its generation.
import { useCallback, useEffect, useRef, useState } from 'react';

import { requestTranslation } from '@/translation/translate-api';

import type { TranslationAnswer } from './composer-rules';

export const PREVIEW_DELAY_MS = 600;

export interface TranslationPreview {
  /** The latest translation, shown in the translate bar (it may belong to an earlier version of the text). */
  preview: string;
  /** The preview only when it translates exactly this text into this language. */
  previewOf: (text: string, lang: string) => string;
  loading: boolean;
  failed: boolean;
  setFailed: (failed: boolean) => void;
  clearPreview: () => void;
  /** Translates now for sending: drops any pending preview, fails outward like the request. */
  translateNow: (text: string, lang: string) => Promise<TranslationAnswer>;
}

export function useTranslationPreview(text: string, lang: string, translateOn: boolean): TranslationPreview {
  const [preview, setPreview] = useState<{ text: string; source: string; lang: string } | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Only the answer to the latest request may touch the preview or the loading flag.
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelWait = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    const trimmed = text.trim();
    if (!translateOn || !trimmed) {
      // Part of every re-plan, whatever changed: the text, the language or the switch.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPreview(null);
      setFailed(false);
      // No request follows that could end the spinner of one just dropped.
      setLoading(false);
      return undefined;
    }
    timer.current = setTimeout(async () => {
      timer.current = null;
      const mine = ++generation.current;
      setLoading(true);
      setFailed(false);
      try {
        const answer = await requestTranslation(trimmed, lang);
        if (mine === generation.current) {
          setPreview(answer.translatedText ? { text: answer.translatedText, source: trimmed, lang } : null);
        }
      } catch (error) {
        console.warn('[Translate] Preview error:', error instanceof Error ? error.message : error);
        if (mine === generation.current) {
          setPreview(null);
          setFailed(true);
        }
      } finally {
        if (mine === generation.current) setLoading(false);
      }
    }, PREVIEW_DELAY_MS);
    return () => {
      cancelWait();
      generation.current += 1;
    };
  }, [text, lang, translateOn, cancelWait]);

  const translateNow = useCallback(
    async (toTranslate: string, toLang: string) => {
      cancelWait();
      const mine = ++generation.current;
      setLoading(true);
      setFailed(false);
      try {
        return await requestTranslation(toTranslate, toLang);
      } finally {
        if (mine === generation.current) setLoading(false);
      }
    },
    [cancelWait],
  );

  const clearPreview = useCallback(() => setPreview(null), []);
  const previewOf = useCallback(
    (source: string, toLang: string) =>
      preview && preview.source === source && preview.lang === toLang ? preview.text : '',
    [preview],
  );

  return { preview: preview?.text ?? '', previewOf, loading, failed, setFailed, clearPreview, translateNow };
}
