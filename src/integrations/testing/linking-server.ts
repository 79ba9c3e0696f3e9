// A real Socket.IO server on a free port for the connection form's tests: it records the handshakes and lets
// the test send the linking events to whatever connected.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

export interface Handshake {
  token: unknown;
  query: Record<string, unknown>;
}

export interface LinkingServer {
  url: string;
  handshakes: Handshake[];
  connected(): number;
  emit(event: string, payload: unknown): void;
  close(): Promise<void>;
}

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
const timersFaked = () => globalThis.setTimeout !== realSetTimeout;

/** `accepts` decides which handshake tokens the server lets in (all by default). */
export async function startLinkingServer(
  accepts: (token: unknown) => boolean = () => true,
): Promise<LinkingServer> {
  const http: HttpServer = createServer();
  const io = new Server(http, { transports: ['websocket', 'polling'] });
  const namespace = io.of('/chat');
  const handshakes: Handshake[] = [];
  namespace.use((socket, next) => {
    const { token } = socket.handshake.auth as { token?: unknown };
    handshakes.push({ token, query: { ...socket.handshake.query } });
    next(accepts(token) ? undefined : new Error('unauthorized'));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    handshakes,
    connected: () => namespace.sockets.size,
    emit: (event, payload) => namespace.emit(event, payload),
    close: async () => {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
    },
  };
}

/** Waits in real time, also while jest fakes the timers (the sockets run on real ones). */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  // counted in rounds: a faked clock does not move
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time');
    await realDelay(10);
    // The socket client hands packets on through zero-delay timers; run those if the timers are faked.
    if (timersFaked()) jest.advanceTimersByTime(0);
  }
}
