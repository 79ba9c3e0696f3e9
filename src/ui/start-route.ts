export const INBOX_ROUTE = '/(tabs)/conversations';
export const LOGIN_ROUTE = '/login';

export type StartTarget = typeof INBOX_ROUTE | typeof LOGIN_ROUTE;

/** Where the start route goes once the session restore has finished; null while it still runs. */
export function startRouteTarget(initialized: boolean, hasUser: boolean): StartTarget | null {
  if (!initialized) return null;
  return hasUser ? INBOX_ROUTE : LOGIN_ROUTE;
}

interface InboxNavigator {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: typeof INBOX_ROUTE): void;
}

/** After signing in or registering: the inbox becomes the only screen, so back does not return to the forms. */
export function enterInbox(router: InboxNavigator): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(INBOX_ROUTE);
}
