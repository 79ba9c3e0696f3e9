// The connection form's own realtime connection: apart from the app's main one and closed with the form.
import { io } from 'socket.io-client';

import { API_BASE_URL } from '@/platform';
import { refreshAccessToken } from '@/session/api-client';
import { getToken } from '@/session/auth-storage';

export type LinkingHandlers = Record<string, (payload: Record<string, unknown>) => void>;

export interface LinkingSocket {
  close(): void;
}

/** Handshakes refused by the server that are tried again, each after a renewal of the token. */
export const LINKING_HANDSHAKE_RETRIES = 3;
export const LINKING_HANDSHAKE_RETRY_MS = 1000;

const asRecord = (payload: unknown): Record<string, unknown> =>
  typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};

/** Opens the connection for one signed-in agent and listens to the named events only. */
export function openLinkingSocket(userId: string, handlers: LinkingHandlers): LinkingSocket {
  let handshakeToken = '';
  let refusals = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  const socket = io(`${API_BASE_URL}/chat`, {
    transports: ['websocket', 'polling'],
    query: { role: 'agent', userId },
    // the same credential as the main connection, read at every attempt
    auth: (cb) => {
      getToken().then(
        (token) => {
          handshakeToken = token ?? '';
          cb({ token: handshakeToken });
        },
        () => cb({ token: '' }),
      );
    },
    // a connection of its own, even while the main one is open to the same server
    forceNew: true,
  });
  socket.on('connect', () => {
    refusals = 0;
  });
  // A handshake refused by the server (an access token that expired while the screen was open) is not retried
  // by the client on its own; without a retry the QR code or PIN sent for this linking would never arrive.
  socket.on('connect_error', () => {
    if (closed || socket.active || retryTimer || refusals >= LINKING_HANDSHAKE_RETRIES) return;
    refusals += 1;
    retryTimer = setTimeout(async () => {
      try {
        // a token renewed meanwhile by a request is simply tried
        if ((await getToken()) === handshakeToken) await refreshAccessToken();
      } catch {
        // try anyway: a refusal again counts as the next retry
      }
      retryTimer = null;
      if (!closed && !socket.connected) socket.connect();
    }, LINKING_HANDSHAKE_RETRY_MS * refusals);
  });
  for (const [event, handle] of Object.entries(handlers)) {
    socket.on(event, (payload: unknown) => handle(asRecord(payload)));
  }
  return {
    close: () => {
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
