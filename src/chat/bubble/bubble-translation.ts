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

interface TranslationState {
  /** Which message text and target language this state belongs to. */
  key: string;
  translation: string | null;
  shown: boolean;
  translating: boolean;
}

function stateKey(id: string, content: string | undefined, lang: string | null | undefined): string {
  return JSON.stringify([id, content ?? '', lang ?? '']);
}

function initialState(
  key: string,
  id: string,
  historyLang: string | null | undefined,
  historyAutoTranslate: boolean,
): TranslationState {
  return {
    key,
    translation: historyLang ? (getTranslation(id, historyLang) ?? null) : null,
    shown: historyAutoTranslate,
    translating: false,
  };
}

export function useBubbleTranslation(
  message: Message,
  historyLang: string | null | undefined,
  historyAutoTranslate: boolean,
): BubbleTranslation {
  const { id, content, messageType } = message;
  const eligible = isTranslatable(message);
  // The list reuses a bubble for other messages: whatever this state says only holds for one text and language.
  const key = stateKey(id, content, historyLang);
  const [stored, setState] = useState<TranslationState>(() =>
    initialState(key, id, historyLang, historyAutoTranslate),
  );
  let state = stored;
  if (stored.key !== key) {
    state = initialState(key, id, historyLang, historyAutoTranslate);
    setState(state);
  }
  // One request per text and language at a time, however often the pass or the button fires meanwhile.
  const inFlight = useRef(new Set<string>());

  const translateInto = useCallback(
    async (lang: string) => {
      if (messageType !== 'text' || !content) return;
      const request = `${key}|${lang}`;
      if (inFlight.current.has(request)) return;
      inFlight.current.add(request);
      const update = (change: Partial<TranslationState>) =>
        setState((prev) => (prev.key === key ? { ...prev, ...change } : prev));
      update({ translating: true });
      let result: string | null | undefined = null;
      try {
        result = await translateText(content, lang);
      } catch {
        // A failed translation leaves the bubble as it was.
      } finally {
        inFlight.current.delete(request);
      }
      const fresh = result && !isSameText(result, content) ? result : null;
      // Cached even when the row has scrolled away or now shows another message, so no one asks again.
      if (fresh) setTranslation(id, lang, fresh);
      update(fresh ? { translation: fresh, shown: true, translating: false } : { translating: false });
    },
    [key, id, content, messageType],
  );

  useEffect(() => {
    if (!historyAutoTranslate || !historyLang || !eligible) return;
    const cached = getTranslation(id, historyLang);
    if (cached) {
      // The cache lives outside React; taking its entry in is the point of this pass.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState((prev) => (prev.key === key ? { ...prev, translation: cached, shown: true } : prev));
    } else {
      void translateInto(historyLang);
    }
    // Runs for each message text the bubble is given and when the history settings change, not on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, eligible, historyAutoTranslate]);

  const { translation, shown } = state;
  // "Shown" counts only when there is a translation to see; otherwise a tap would merely flip a hidden flag.
  const visible = shown && !!translation;
  const toggle = useCallback(() => {
    if (visible) setState((prev) => (prev.key === key ? { ...prev, shown: false } : prev));
    else if (translation) setState((prev) => (prev.key === key ? { ...prev, shown: true } : prev));
    else void translateInto(historyLang || FALLBACK_LANG);
  }, [visible, translation, translateInto, historyLang, key]);

  return { translation, shown: visible, translating: state.translating, toggle };
}
