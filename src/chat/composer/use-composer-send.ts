// The send button: straight out, the finished preview, or translate first (with the alerts when that fails).
import { useCallback, useRef, useState } from 'react';

import { dialogs } from '@/platform';
import { appText } from '@/ui/i18n/app-texts';

import { planSend, textAfterTranslation } from './composer-rules';
import type { TranslationPreview } from './use-translation-preview';

interface ComposerSendInput {
  text: string;
  translateOn: boolean;
  target: string;
  translation: TranslationPreview;
  onSendText: (text: string) => void;
  clearText: () => void;
}

export function useComposerSend({
  text,
  translateOn,
  target,
  translation,
  onSendText,
  clearText,
}: ComposerSendInput) {
  const [sending, setSending] = useState(false);
  // A second tap lands before the re-render that shows the spinner.
  const running = useRef(false);

  const handleSend = useCallback(async () => {
    const trimmed = text.trim();
    if (!trimmed || running.current) return;
    const sendNow = (out: string) => {
      onSendText(out);
      clearText();
      translation.clearPreview();
    };
    const plan = planSend({
      trimmed,
      translateOn,
      preview: translation.previewOf(trimmed, target),
      previewLoading: translation.loading,
    });
    if (plan.kind === 'send') {
      sendNow(plan.text);
      return;
    }
    running.current = true;
    setSending(true);
    try {
      const out = textAfterTranslation(await translation.translateNow(trimmed, target), trimmed);
      if (out === null) {
        translation.setFailed(true);
        dialogs.alert(appText('composer_translate_failed'), appText('composer_no_translation'));
      } else {
        sendNow(out);
      }
    } catch (error) {
      console.warn('[Translate] Send error:', error instanceof Error ? error.message : error);
      translation.setFailed(true);
      dialogs.alert(appText('composer_translate_failed'), appText('composer_not_sent'));
    } finally {
      running.current = false;
      setSending(false);
    }
  }, [text, translateOn, target, translation, onSendText, clearText]);

  return { sending, handleSend };
}
