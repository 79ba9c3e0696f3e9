import { io as connect, type Socket } from 'socket.io-client';

import type { SignedIn } from './harness';

/** Socket.IO clients of the /chat namespace for tests; `closeAll` in afterEach. */
export function socketClients(baseUrl: () => string) {
  const sockets: Socket[] = [];

  function open(auth: Record<string, unknown>, userId: string | undefined): Socket {
    const socket = connect(`${baseUrl()}/chat`, {
      auth,
      query: userId === undefined ? { role: 'agent' } : { role: 'agent', userId },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    sockets.push(socket);
    return socket;
  }

  async function connected(session: SignedIn): Promise<Socket> {
    const socket = open({ token: session.token }, session.user.id);
    const result = await outcome(socket);
    if (result !== 'connected') throw new Error(`socket refused: ${result}`);
    return socket;
  }

  return { open, connected, closeAll: () => sockets.splice(0).forEach((socket) => socket.disconnect()) };
}

/** Resolves with 'connected' or the refusal's message. */
export function outcome(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/** The handshake refusal of a socket: its message and the data the server gave with it. */
export function refusalOf(socket: Socket): Promise<{ message: string; data: unknown }> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('the handshake was accepted')));
    socket.once('connect_error', (error: Error & { data?: unknown }) =>
      resolve({ message: error.message, data: error.data }),
    );
  });
}

/**
 * The next `event` of a socket, as soon as it arrives. The time-out only turns a hang into a message, inside the
 * test's own time-out: under load an event may take seconds.
 */
export function next<T>(socket: Socket, event: string, timeoutMs = 15_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** True when `event` does not arrive within `ms`. */
export const never = (socket: Socket, event: string, ms = 300) =>
  new Promise<boolean>((resolve) => {
    const handler = () => resolve(false);
    socket.once(event, handler);
    setTimeout(() => {
      socket.off(event, handler);
      resolve(true);
    }, ms);
  });

/** Counts the events of one kind a socket receives from now on. */
export function counter(socket: Socket, event: string) {
  let count = 0;
  socket.on(event, () => {
    count += 1;
  });
  return () => count;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
