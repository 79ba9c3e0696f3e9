import type { ImperativeRouter } from 'expo-router';

import { useConversationStore } from '@/messaging/conversation-store';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { useTranslateStore } from '@/translation/translate-store';

import { runStartup } from './start-up';

const mockCalls: string[] = [];
jest.mock('@/translation/translation-cache', () => ({
  loadTranslations: jest.fn(() => {
    mockCalls.push('loadTranslations');
    return new Promise(() => undefined);
  }),
}));
jest.mock('@/messaging/draft-store', () => ({
  hydrateDrafts: jest.fn(() => {
    mockCalls.push('hydrateDrafts');
    return new Promise(() => undefined);
  }),
}));
jest.mock('@/session/push', () => ({
  installNotificationHandling: jest.fn(() => {
    mockCalls.push('installNotificationHandling');
    return { remove: () => undefined };
  }),
}));

const never = () => new Promise<void>(() => undefined);
const record = (name: string, outcome: () => Promise<void>) => () => {
  mockCalls.push(name);
  return outcome();
};

it('starts every load in order without waiting for any, and survives one that fails', () => {
  useI18nStore.setState({ initLang: record('initLang', never) });
  useThemeStore.setState({ initTheme: record('initTheme', () => Promise.reject(new Error('locked'))) });
  useTranslateStore.setState({ init: record('init', never) });
  useConversationStore.setState({ hydrateMessagesCache: record('hydrateMessagesCache', never) });

  runStartup({ push: jest.fn() } as unknown as ImperativeRouter);

  expect(mockCalls).toEqual([
    'initLang',
    'initTheme',
    'init',
    'hydrateMessagesCache',
    'loadTranslations',
    'hydrateDrafts',
    'installNotificationHandling',
  ]);
});
