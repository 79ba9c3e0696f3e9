// Where a pushed screen's back action leads when it was opened straight at its address (a reload, a link)
// and there is no screen beneath it.
import { INBOX_ROUTE } from './start-route';

export const PROFILE_ROUTE = '/(tabs)/profile';

type Params = Readonly<Record<string, unknown>> | undefined;

const param = (params: Params, name: string): string => {
  const value = params?.[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
};

const chatOf = (id: string) => (id ? `/chat/${encodeURIComponent(id)}` : INBOX_ROUTE);

/** The address behind a root-stack route, given its parameters. */
export function fallbackRoute(name: string, params: Params): string {
  switch (name) {
    case 'chat/[id]/templates':
    case 'chat/members/[id]':
      return chatOf(param(params, 'id'));
    case 'visitor/[id]':
      return chatOf(param(params, 'conversationId'));
    case 'settings/translate-lang': {
      const mode = param(params, 'mode');
      if (mode.startsWith('conv')) return chatOf(param(params, 'convId'));
      return mode.startsWith('global') ? PROFILE_ROUTE : INBOX_ROUTE;
    }
    case 'settings/language':
    case 'settings/theme':
    case 'settings/terms':
    case 'settings/privacy':
    case 'settings/about':
      return PROFILE_ROUTE;
    default:
      return INBOX_ROUTE;
  }
}

interface BackNavigator {
  canGoBack(): boolean;
  back(): void;
  replace(href: never): void;
}

/** Back when there is history; otherwise the screen is replaced by the address behind it. */
export function goBackOr(router: BackNavigator, target: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(target as never);
}
