// Child process of flood-load.ts: one socket floods "typing" into a conversation while a second socket in the
// same room counts what the server relays. Reconnects when cut off, as an attacker would. Loopback only.
import { io, type Socket } from 'socket.io-client';

const [apiUrl, token, userId, conversationId, secondsText] = process.argv.slice(2);
const seconds = Number(secondsText);
if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(apiUrl ?? ''))
  throw new Error('the flood runs against 127.0.0.1 only');

const BURST = 200;
let sent = 0;
let relayed = 0;
let cutOff = 0;

function open(): Socket {
  return io(`${apiUrl}/chat`, {
    auth: { token },
    query: { userId, role: 'agent' },
    transports: ['websocket'],
    reconnection: true,
    reconnectionDelay: 100,
    reconnectionDelayMax: 500,
  });
}

const listener = open();
listener.on('connect', () => listener.emit('joinConversation', conversationId));
listener.on('typing', () => {
  relayed += 1;
});

const flooder = open();
let flooding = false;
flooder.on('connect', () => {
  flooder.emit('joinConversation', conversationId);
  flooding = true;
});
// Refused handshakes are not retried by the client either; the flooder keeps knocking.
flooder.on('connect_error', () => setTimeout(() => flooder.connect(), 100));
flooder.on('disconnect', (reason) => {
  flooding = false;
  cutOff += 1;
  // The server's own disconnect is not retried by the client; a flooder tries again anyway.
  if (reason === 'io server disconnect') setTimeout(() => flooder.connect(), 100);
});

const end = Date.now() + seconds * 1000;
function burst(): void {
  if (Date.now() >= end) {
    finish();
    return;
  }
  // Only while the transport drains, so the flood measures the server, not this process's own buffers.
  const engine = flooder.io.engine as unknown as { writeBuffer?: unknown[] } | undefined;
  if (flooding && (engine?.writeBuffer?.length ?? 0) < 1000) {
    for (let i = 0; i < BURST; i += 1) {
      flooder.emit('typing', { conversationId, nickname: 'flood' });
      sent += 1;
    }
  }
  setImmediate(burst);
}

function finish(): void {
  // Relays still in flight arrive within a moment.
  setTimeout(() => {
    process.stdout.write(`${JSON.stringify({ sent, relayed, cutOff })}\n`);
    listener.close();
    flooder.close();
    process.exit(0);
  }, 300);
}

process.stdout.write('ready\n');
burst();
