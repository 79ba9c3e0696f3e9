import type { ImperativeRouter } from 'expo-router';

import { useConversationStore } from '@/messaging/conversation-store';
import { hydrateDrafts } from '@/messaging/draft-store';
import { setBeforeSessionStart } from '@/session/auth-store';
import { installNotificationHandling } from '@/session/push';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { useTranslateStore } from '@/translation/translate-store';
import { loadTranslations } from '@/translation/translation-cache';

import { clearAfter, prepareDeviceFor } from './device-data-owner';
import { watchSessionExpiry } from './session-expiry';
import { followSession } from './session-services';

// Each load fills its own store when it completes; none of them may hold up the first screen or another load.
function startWithoutWaiting(load: () => unknown): Promise<unknown> {
  try {
    const pending = load();
    if (pending instanceof Promise) return pending.catch(() => undefined);
  } catch {
    // a load that fails leaves its store at the defaults
  }
  return Promise.resolve();
}

/** The app-wide start-up work, in this order: language, theme, translation settings, message cache, translations. */
export function runStartup(router: ImperativeRouter): void {
  startWithoutWaiting(() => useI18nStore.getState().initLang());
  startWithoutWaiting(() => useThemeStore.getState().initTheme());
  startWithoutWaiting(() => useTranslateStore.getState().init());
  const messages = startWithoutWaiting(() => useConversationStore.getState().hydrateMessagesCache());
  const translations = startWithoutWaiting(() => loadTranslations());
  const drafts = startWithoutWaiting(() => hydrateDrafts());
  clearAfter(Promise.all([messages, translations, drafts]));
  startWithoutWaiting(() => installNotificationHandling(router));
  setBeforeSessionStart(prepareDeviceFor);
  startWithoutWaiting(() => followSession());
  startWithoutWaiting(() => watchSessionExpiry(router));
}

let started = false;

/** Runs the start-up work once per app run, however often the root renders. */
export function startAppOnce(router: ImperativeRouter): void {
  if (started) return;
  started = true;
  runStartup(router);
}
