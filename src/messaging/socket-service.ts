// The one realtime connection of the signed-in session: feeds the chat namespace's events into the store, follows the
// open conversation's room, keeps the icon badge, and catches up on what was missed while disconnected.
import { io, type Socket } from 'socket.io-client';

import { API_BASE_URL } from '@/platform';
import { refreshAccessToken } from '@/session/api-client';
import { getToken } from '@/session/auth-storage';
import { useAuthStore, type SessionEndReason } from '@/session/auth-store';
import { currentSessionGeneration } from '@/session/session-generation';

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

/**
 * The wait stretched by up to a fifth at random, never shortened: devices cut at the same moment (a server
 * restart) do not all come back in the same instant, and a wait the server named is still respected.
 */
export function spreadDelay(delay: number, random: () => number = Math.random): number {
  return Math.round(delay * (1 + random() / 5));
}

/**
 * Refusals a renewal can settle: an expired token, or one the server no longer knows (expired and cleaned up
 * while the app slept, or its session ended, which the renewal's refusal then reports).
 */
const RENEWABLE_REFUSALS: readonly unknown[] = ['TOKEN_EXPIRED', 'INVALID_TOKEN'];

/** What a refused handshake's `data` says. */
interface HandshakeRefusal {
  errorCode?: unknown;
  retryAfterSeconds?: unknown;
}

/** The longest wait a server may name: a timer beyond about 24.8 days would fire at once. */
export const NAMED_WAIT_MAX_MS = 15 * 60_000;

/** The wait before trying a refused handshake again: the back-off, or longer when the server names a wait. */
export function refusedHandshakeDelay(refusal: HandshakeRefusal | undefined, failures: number): number {
  const backOff = handshakeRetryDelay(failures);
  const named = Math.min(Number(refusal?.retryAfterSeconds) * 1000, NAMED_WAIT_MAX_MS);
  return refusal?.errorCode === 'RATE_LIMITED' && named > 0 ? Math.max(backOff, named) : backOff;
}

/** The app's reading of the server's `sessionEnded` reason. */
export function sessionEndReason(payload: unknown): SessionEndReason {
  const reason = (payload as { reason?: unknown } | null)?.reason;
  return reason === 'ACCOUNT_REMOVED' ? 'accountRemoved' : 'ended';
}

type Listener = (payload: unknown) => void;

/** Events other parts of the app listen to on the one connection; kept across reconnections and restarts. */
const extraListeners = new Map<string, Set<Listener>>();

interface Run {
  handlers: ChatEventHandlers | null;
  /** The session the connection belongs to: news of its end ends nothing later. */
  generation: number;
  unsubscribe: () => void;
  /** Joined through an active-conversation change; joins made on connect are not remembered. */
  joined: string | null;
  handshakeFailures: number;
  /** The token the last handshake carried. */
  handshakeToken: string;
  /** The next attempt after a refused handshake or a cut by the server. */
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

  /** Connects again after `delay`, first renewing the token when `renew` says so; one attempt at a time. */
  const tryAgain = (delay: number, renew: boolean) => {
    if (current.handshakeTimer) return;
    current.handshakeFailures += 1;
    current.handshakeTimer = setTimeout(async () => {
      try {
        // a token renewed meanwhile (by a request) is simply tried; renewing again would rotate it once more
        if (renew && (await getToken()) === current.handshakeToken) await refreshAccessToken();
      } catch {
        // connect anyway: the next refusal waits longer
      }
      current.handshakeTimer = null;
      if (run === current && socket === s && !s.connected) s.connect();
    }, spreadDelay(delay));
  };

  // A refusal by the server's handshake check is not retried by the client on its own (transport failures
  // are). Only a token the server no longer accepts is renewed; any other refusal (rate limited, too many
  // connections, another user) keeps the token and waits, longer after each refusal, at least as long as the
  // server asks.
  s.on('connect_error', (error: Error & { data?: HandshakeRefusal }) => {
    if (s.active) return;
    const refusal = error?.data;
    tryAgain(
      refusedHandshakeDelay(refusal, current.handshakeFailures),
      RENEWABLE_REFUSALS.includes(refusal?.errorCode),
    );
  });

  s.on('disconnect', (reason) => {
    setConnectionStatus('connecting');
    // The client comes back on its own after a lost transport, not after the server's cut: while the session
    // lasts, connect again with the back-off (a session that ended says so first, in "sessionEnded").
    if (reason === 'io server disconnect') tryAgain(handshakeRetryDelay(current.handshakeFailures), false);
  });
  s.on('sessionEnded', (payload: unknown) => {
    if (run !== current) return;
    void useAuthStore.getState().expireSession(sessionEndReason(payload), current.generation);
  });
  for (const [event, listeners] of extraListeners) {
    for (const listener of listeners) s.on(event, listener);
  }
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
      generation: currentSessionGeneration(),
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

/**
 * Listens to `event` on the app's one realtime connection, now and after every reconnection or restart, until
 * the answered function is called. For events of other areas (account linking) sent to the agent's devices.
 */
export function listenToRealtime(event: string, listener: Listener): () => void {
  const listeners = extraListeners.get(event) ?? new Set<Listener>();
  extraListeners.set(event, listeners);
  // a function of its own, so the same listener given twice is removed once per call
  const own: Listener = (payload) => listener(payload);
  listeners.add(own);
  socket?.on(event, own);
  return () => {
    listeners.delete(own);
    if (listeners.size === 0) extraListeners.delete(event);
    socket?.off(event, own);
  };
}

/** At most one "typing" every 2000 ms, whatever the conversation. */
export function emitTyping(conversationId: string, nickname: string): void {
  emitTypingThrough(socket, conversationId, nickname);
}
