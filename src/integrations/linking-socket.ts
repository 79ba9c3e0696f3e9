// The connection form's own realtime connection: apart from the app's main one and closed with the form.
import { io } from 'socket.io-client';

import { API_BASE_URL } from '@/platform';
import { getToken } from '@/session/auth-storage';

export type LinkingHandlers = Record<string, (payload: Record<string, unknown>) => void>;

export interface LinkingSocket {
  close(): void;
}

const asRecord = (payload: unknown): Record<string, unknown> =>
  typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};

/** Opens the connection for one signed-in agent and listens to the named events only. */
export function openLinkingSocket(userId: string, handlers: LinkingHandlers): LinkingSocket {
  const socket = io(`${API_BASE_URL}/chat`, {
    transports: ['websocket', 'polling'],
    query: { role: 'agent', userId },
    // the same credential as the main connection, read at every attempt
    auth: (cb) => {
      getToken().then(
        (token) => cb({ token: token ?? '' }),
        () => cb({ token: '' }),
      );
    },
    // a connection of its own, even while the main one is open to the same server
    forceNew: true,
  });
  for (const [event, handle] of Object.entries(handlers)) {
    socket.on(event, (payload: unknown) => handle(asRecord(payload)));
  }
  return {
    close: () => {
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
