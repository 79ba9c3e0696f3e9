// The translation a bubble keeps of its own text message: cached, automatic or on request.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Message } from '@/messaging/types';
import { translateText } from '@/translation/translate-api';
import { getTranslation, setTranslation } from '@/translation/translation-cache';

const FALLBACK_LANG = 'zh';

/** Only confirmed text messages with content are translated. */
export function isTranslatable(message: Message): boolean {
  return message.messageType === 'text' && !!message.content && !message._tempId;
}

/** A result equal to the text apart from case and surrounding spaces means the text is already in that language. */
export function isSameText(translated: string, original: string): boolean {
  return translated.trim().toLowerCase() === original.trim().toLowerCase();
}

export interface BubbleTranslation {
  translation: string | null;
  /** A translation exists and is on view. */
  shown: boolean;
  translating: boolean;
  toggle: () => void;
}

export function useBubbleTranslation(
  message: Message,
  historyLang: string | null | undefined,
  historyAutoTranslate: boolean,
): BubbleTranslation {
  const [translation, setTranslationText] = useState<string | null>(() =>
    historyLang ? (getTranslation(message.id, historyLang) ?? null) : null,
  );
  const [translating, setTranslating] = useState(false);
  const [shown, setShown] = useState(historyAutoTranslate);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { id, content, messageType } = message;
  const eligible = isTranslatable(message);

  const translateInto = useCallback(
    async (lang: string) => {
      if (messageType !== 'text' || !content) return;
      setTranslating(true);
      let result: string | null | undefined = null;
      try {
        result = await translateText(content, lang);
      } catch {
        // A failed translation leaves the bubble as it was.
      }
      const fresh = result && !isSameText(result, content) ? result : null;
      // Cached even when the row has scrolled away, so the next bubble of this message asks no one.
      if (fresh) setTranslation(id, lang, fresh);
      if (!alive.current) return;
      if (fresh) {
        setTranslationText(fresh);
        setShown(true);
      }
      setTranslating(false);
    },
    [id, content, messageType],
  );

  useEffect(() => {
    if (!historyAutoTranslate || !historyLang || !eligible) return;
    const cached = getTranslation(id, historyLang);
    if (cached) {
      // The cache lives outside React; taking its entry in is the point of this pass.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setTranslationText(cached);
      setShown(true);
    } else {
      void translateInto(historyLang);
    }
    // Runs when the bubble appears and when the conversation's history settings change, not on every edit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [historyAutoTranslate, historyLang]);

  // "Shown" counts only when there is a translation to see; otherwise a tap would merely flip a hidden flag.
  const visible = shown && !!translation;
  const toggle = useCallback(() => {
    if (visible) setShown(false);
    else if (translation) setShown(true);
    else void translateInto(historyLang || FALLBACK_LANG);
  }, [visible, translation, translateInto, historyLang]);

  return { translation, shown: visible, translating, toggle };
}
