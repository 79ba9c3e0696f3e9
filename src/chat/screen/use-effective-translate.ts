import { useShallow } from 'zustand/react/shallow';

import { useTranslateStore, type EffectiveTranslateConfig } from '@/translation/translate-store';

const NO_CONVERSATION: EffectiveTranslateConfig = Object.freeze({
  historyLang: 'zh',
  sendLang: 'en',
  historyEnabled: false,
  sendEnabled: false,
  isOverridden: false,
});

/** The conversation's effective translation settings, redrawn when they change; fixed defaults without an id. */
export function useEffectiveTranslate(conversationId: string | null | undefined): EffectiveTranslateConfig {
  return useTranslateStore(
    useShallow((s) => (conversationId ? s.getEffective(conversationId) : NO_CONVERSATION)),
  );
}
