import type { Socket } from 'socket.io';

// A room of a hundred sockets costs a hundred writes per event; under a stream of posts the write calls, not
// the work before them, were most of the server's time. The transport keeps the frames that come while its
// last write is in flight and sends them together; holding the TCP stream over that send makes them one
// write instead of one per frame.

interface StreamLike {
  cork(): void;
  uncork(): void;
}

interface TransportLike {
  name?: string;
  send?: (packets: unknown[]) => void;
  socket?: { _socket?: StreamLike };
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

/** Sends the frames a socket's transport has gathered in one write each time; follows a transport upgrade. */
export function batchSocketWrites(socket: Socket): void {
  const conn = socket.conn as unknown as {
    transport?: TransportLike;
    on(event: 'upgrade', listener: (transport: TransportLike) => void): void;
  };
  batchTransport(conn.transport);
  conn.on('upgrade', (transport) => batchTransport(transport));
}
