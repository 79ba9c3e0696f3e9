import type { NativeStackNavigationOptions } from 'expo-router';

const pushed: NativeStackNavigationOptions = { headerShown: true, animation: 'slide_from_right' };

/** Presentation of the root stack's routes that differ from the default (no header). */
export const ROOT_ROUTE_OPTIONS: readonly { name: string; options: NativeStackNavigationOptions }[] = [
  { name: 'chat/[id]/index', options: { ...pushed, title: '' } },
  { name: 'chat/[id]/templates', options: pushed },
  { name: 'chat/members/[id]', options: pushed },
  { name: 'visitor/[id]', options: { headerShown: true, presentation: 'modal' } },
  { name: 'new-conversation', options: pushed },
  { name: 'settings/integrations', options: pushed },
  { name: 'settings/language', options: pushed },
  { name: 'settings/translate-lang', options: pushed },
  { name: 'settings/theme', options: pushed },
  { name: 'settings/terms', options: pushed },
  { name: 'settings/privacy', options: pushed },
  { name: 'settings/about', options: pushed },
];
