export const INBOX_ROUTE = '/(tabs)/conversations';
export const LOGIN_ROUTE = '/login';

export type StartTarget = typeof INBOX_ROUTE | typeof LOGIN_ROUTE;

/** Where the start route goes once the session restore has finished; null while it still runs. */
export function startRouteTarget(initialized: boolean, hasUser: boolean): StartTarget | null {
  if (!initialized) return null;
  return hasUser ? INBOX_ROUTE : LOGIN_ROUTE;
}
