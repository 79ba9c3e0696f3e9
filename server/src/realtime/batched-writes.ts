import type { Socket } from 'socket.io';

// A room of a hundred sockets costs a hundred writes per event; under a stream of posts the write calls, not
// the work before them, were most of the server's time. Two things make each socket's frames of a round of
// sends one write: the connection keeps the round's packets until the round is over (otherwise the first
// packet leaves alone and the rest follow once that write is done), and the TCP stream is held over the
// transport's send, so the frames it is given leave together instead of one write per frame.

interface StreamLike {
  cork(): void;
  uncork(): void;
}

interface TransportLike {
  name?: string;
  send?: (packets: unknown[]) => void;
  socket?: { _socket?: StreamLike };
}

interface ConnectionLike {
  transport?: TransportLike;
  flush?: () => void;
  on(event: 'upgrade', listener: (transport: TransportLike) => void): void;
}

const batched = new WeakSet<object>();

function batchTransport(transport: TransportLike | undefined): void {
  if (!transport || transport.name !== 'websocket' || batched.has(transport)) return;
  const stream = transport.socket?._socket;
  const send = transport.send;
  if (!stream || typeof stream.cork !== 'function' || typeof send !== 'function') return;
  batched.add(transport);
  transport.send = function sendTogether(packets) {
    stream.cork();
    try {
      send.call(this, packets);
    } finally {
      stream.uncork();
    }
  };
}

/** Connections whose packets wait for the end of the running round; null outside a round. */
let held: Set<() => void> | null = null;

function holdDuringRounds(conn: ConnectionLike): void {
  const flush = conn.flush;
  if (typeof flush !== 'function' || batched.has(conn)) return;
  batched.add(conn);
  const flushNow = () => flush.call(conn);
  conn.flush = function flushAfterRound() {
    if (held) held.add(flushNow);
    else flushNow();
  };
}

/** Sends the frames a socket's transport has gathered in one write each time; follows a transport upgrade. */
export function batchSocketWrites(socket: Socket): void {
  const conn = socket.conn as unknown as ConnectionLike;
  holdDuringRounds(conn);
  batchTransport(conn.transport);
  conn.on('upgrade', (transport) => batchTransport(transport));
}

/**
 * Runs a round of sends; the packets it gives each connection leave together once it is over, in the order
 * they were given.
 */
export function writeTogether(round: () => void): void {
  if (held) {
    round();
    return;
  }
  const waiting = new Set<() => void>();
  held = waiting;
  try {
    round();
  } finally {
    held = null;
    for (const flush of waiting) {
      try {
        flush();
      } catch {
        // a connection that fails to write must not keep the others' packets back
      }
    }
  }
}
