import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAuthStore } from '@/session/auth-store';

import { openLinkingSocket, type LinkingHandlers } from './linking-socket';

/**
 * Keeps the form's connection open while the form is; `handlers` may change on every render, the connection
 * stays. Without a signed-in user no connection is opened. `events` must not change while mounted.
 */
export function useLinkingSocket(
  enabled: boolean,
  events: readonly string[],
  handlers: LinkingHandlers,
): void {
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const eventKey = events.join(',');

  useEffect(() => {
    if (!enabled || !userId) return undefined;
    const routed: LinkingHandlers = {};
    for (const event of eventKey.split(',')) routed[event] = (payload) => latest.current[event]?.(payload);
    const socket = openLinkingSocket(String(userId), routed);
    return () => socket.close();
  }, [enabled, userId, eventKey]);
}
