import type { NativeStackNavigationOptions } from 'expo-router';

import { fallbackHeaderLeft } from '@/ui/fallback-back';
import { fallbackRoute } from '@/ui/fallback-route';

type RouteOptions = (props: { route: { params?: object } }) => NativeStackNavigationOptions;

const pushed: NativeStackNavigationOptions = { headerShown: true, animation: 'slide_from_right' };

/** A screen opened straight at its address still gets a back button, to the screen behind it. */
function withFallbackBack(name: string, options: NativeStackNavigationOptions): RouteOptions {
  return ({ route }) => ({
    ...options,
    headerLeft: fallbackHeaderLeft(fallbackRoute(name, route.params as Record<string, unknown> | undefined)),
  });
}

const PRESENTATION: readonly { name: string; options: NativeStackNavigationOptions }[] = [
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

/** Presentation of the root stack's routes that differ from the default (no header). */
export const ROOT_ROUTE_OPTIONS: readonly {
  name: string;
  options: NativeStackNavigationOptions | RouteOptions;
}[] = [
  // The covered tab shell is not redrawn under a pushed screen (the inbox list would lay itself out again).
  { name: '(tabs)', options: { freezeOnBlur: true } },
  // The chat screen draws its own back button when it was opened without history.
  { name: 'chat/[id]/index', options: { ...pushed, title: '' } },
  ...PRESENTATION.map(({ name, options }) => ({ name, options: withFallbackBack(name, options) })),
];
