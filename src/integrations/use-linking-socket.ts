import { useEffect, useEffectEvent } from 'react';

import { listenToRealtime } from '@/messaging/socket-service';
import { useAuthStore } from '@/session/auth-store';

export type LinkingHandlers = Record<string, (payload: Record<string, unknown>) => void>;

const asRecord = (payload: unknown): Record<string, unknown> =>
  typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};

/**
 * Listens to the form's linking events while the form is open, through the app's one realtime connection (the
 * server sends them to every connection of the agent); `handlers` may change on every render. Without a
 * signed-in user nothing is listened to. `events` must not change while mounted.
 */
export function useLinkingSocket(
  enabled: boolean,
  events: readonly string[],
  handlers: LinkingHandlers,
): void {
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const handle = useEffectEvent((event: string, payload: unknown) => handlers[event]?.(asRecord(payload)));
  const eventKey = events.join(',');

  useEffect(() => {
    if (!enabled || !userId) return undefined;
    const stops = eventKey
      .split(',')
      .map((event) => listenToRealtime(event, (payload) => handle(event, payload)));
    return () => stops.forEach((stop) => stop());
  }, [enabled, userId, eventKey]);
}
