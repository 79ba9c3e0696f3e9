// The one realtime connection of the signed-in session: feeds the chat namespace's events into the store, follows the
// open conversation's room, keeps the icon badge, and catches up on what was missed while disconnected.
import { io, type Socket } from 'socket.io-client';

import { API_BASE_URL } from '@/platform';
import { refreshAccessToken } from '@/session/api-client';
import { getToken } from '@/session/auth-storage';
import { useAuthStore } from '@/session/auth-store';

import { setConnectionStatus } from './connection-store';
import { useConversationStore } from './conversation-store';
import {
  createChatEventHandlers,
  emitTypingThrough,
  syncBadge,
  type ChatEventHandlers,
} from './socket-events';

export { INBOX_RELOAD_DELAY_MS, TYPING_THROTTLE_MS } from './socket-events';

export const RECONNECT_DELAY_MS = 1000;
export const HANDSHAKE_RETRY_BASE_MS = 1000;
export const HANDSHAKE_RETRY_MAX_MS = 30000;

/** 1 s, 2 s, 4 s, … capped at 30 s. */
export function handshakeRetryDelay(failures: number): number {
  return Math.min(HANDSHAKE_RETRY_BASE_MS * 2 ** Math.max(0, failures), HANDSHAKE_RETRY_MAX_MS);
}

interface Run {
  handlers: ChatEventHandlers | null;
  unsubscribe: () => void;
  /** Joined through an active-conversation change; joins made on connect are not remembered. */
  joined: string | null;
  handshakeFailures: number;
  /** The token the last handshake carried. */
  handshakeToken: string;
  handshakeTimer: ReturnType<typeof setTimeout> | null;
}

let socket: Socket | null = null;
let run: Run | null = null;

const store = () => useConversationStore.getState();

function followActiveConversation(current: Run, id: string | null): void {
  if (!socket?.connected) return;
  if (current.joined) socket.emit('leaveConversation', current.joined);
  if (id) socket.emit('joinConversation', id);
  current.joined = id;
}

/** Events sent while no connection was up are lost: take in the newest page and reload the inbox. */
function catchUp(): void {
  void store().catchUpMessages();
  store()
    .refreshConversations()
    .catch(() => undefined);
}

function openConnection(current: Run, userId: string): Socket {
  const s = io(`${API_BASE_URL}/chat`, {
    transports: ['websocket', 'polling'],
    query: { role: 'agent', userId },
    // read at every attempt, so a reconnection carries the token renewed meanwhile
    auth: (cb) => {
      getToken().then(
        (token) => {
          current.handshakeToken = token ?? '';
          cb({ token: token ?? '' });
        },
        () => cb({ token: '' }),
      );
    },
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: RECONNECT_DELAY_MS,
  });
  const handlers = current.handlers as ChatEventHandlers;

  s.on('connect', () => {
    console.log('[Socket.IO] Connected:', s.id);
    setConnectionStatus('connected');
    current.handshakeFailures = 0;
    const active = store().activeConversationId;
    if (active) s.emit('joinConversation', active);
    // also on the first connection: what arrived between the first loads and this moment was not pushed
    catchUp();
  });

  // A refusal by the server's handshake check is not retried by the client on its own (transport failures
  // are): renew the token and try again, waiting longer after each refusal.
  s.on('connect_error', () => {
    if (s.active || current.handshakeTimer) return;
    const delay = handshakeRetryDelay(current.handshakeFailures);
    current.handshakeFailures += 1;
    current.handshakeTimer = setTimeout(async () => {
      try {
        // a token renewed meanwhile (by a request) is simply tried; renewing again would rotate it once more
        if ((await getToken()) === current.handshakeToken) await refreshAccessToken();
      } catch {
        // connect anyway: the next refusal waits longer
      }
      current.handshakeTimer = null;
      if (run === current && socket === s && !s.connected) s.connect();
    }, delay);
  });

  s.on('disconnect', () => setConnectionStatus('connecting'));
  s.on('conversationUpdate', handlers.conversationUpdate);
  s.on('newMessage', handlers.newMessage);
  s.on('newMessageNotify', handlers.newMessageNotify);
  s.on('messagesRead', handlers.messagesRead);
  s.on('messageRecalled', handlers.messageRecalled);
  s.on('typing', handlers.typing);
  return s;
}

export const socketService = {
  start(): void {
    if (run) return;
    const userId = useAuthStore.getState().user?.id ?? '';
    const current: Run = {
      handlers: userId ? createChatEventHandlers(userId) : null,
      unsubscribe: () => undefined,
      joined: null,
      handshakeFailures: 0,
      handshakeToken: '',
      handshakeTimer: null,
    };
    run = current;
    current.unsubscribe = useConversationStore.subscribe((state, prev) => {
      syncBadge();
      if (state.activeConversationId !== prev.activeConversationId) {
        followActiveConversation(current, state.activeConversationId);
      }
    });
    if (userId) {
      setConnectionStatus('connecting');
      socket = openConnection(current, userId);
    }
  },

  stop(): void {
    const current = run;
    run = null;
    if (current) {
      current.unsubscribe();
      current.handlers?.dispose();
      if (current.handshakeTimer) clearTimeout(current.handshakeTimer);
    }
    if (socket) {
      socket.off();
      socket.disconnect();
      socket = null;
    }
    setConnectionStatus('idle');
  },
};

/** At most one "typing" every 2000 ms, whatever the conversation. */
export function emitTyping(conversationId: string, nickname: string): void {
  emitTypingThrough(socket, conversationId, nickname);
}
