// Child process of server-load.bench.ts: agent sockets that join one conversation's room and count the
// "newMessage" events it fans out to them. Several of these processes share the sockets, so that reading
// the fan-out is not what limits it. Loopback only.
//   argv: apiUrl conversationId userId/token...   (one socket per pair)
//   stdin lines: "reset" -> counts zeroed, answers "reset"; "count" -> answers, once the count stops rising,
//   "count N D": N the distinct messages of the measured posts (content "load …") heard, summed over the
//   sockets, D how many of them a socket heard more than once
//   stdout lines: "joined" once every socket has received a message of the room, then the answers
import { createInterface } from 'node:readline';
import { io, type Socket } from 'socket.io-client';

const [apiUrl, conversationId, ...pairs] = process.argv.slice(2);
if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(apiUrl ?? ''))
  throw new Error('the listeners run against 127.0.0.1 only');

let received = 0;
const heard = new Set<Socket>();
const measured = new Map<Socket, Set<string>>();
let repeated = 0;

const sockets = pairs.map((pair) => {
  const [userId, token] = pair.split('/');
  const socket = io(`${apiUrl}/chat`, {
    auth: { token },
    query: { userId, role: 'agent' },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  socket.on('connect', () => socket.emit('joinConversation', conversationId));
  socket.on('connect_error', (error) => {
    process.stderr.write(`listener refused: ${error.message}\n`);
    process.exit(1);
  });
  socket.on('newMessage', (message: { id?: string; content?: string }) => {
    received += 1;
    if (message.id && message.content?.startsWith('load ')) {
      const ids = measured.get(socket) ?? new Set<string>();
      measured.set(socket, ids);
      if (ids.has(message.id)) repeated += 1;
      ids.add(message.id);
    }
    if (heard.has(socket)) return;
    heard.add(socket);
    if (heard.size === pairs.length) process.stdout.write('joined\n');
  });
  return socket;
});

/** Answers once no event has arrived for a while: the fan-out of the last posts is in. */
function countWhenSettled(): void {
  let last = -1;
  const check = () => {
    if (received === last) {
      const distinct = [...measured.values()].reduce((sum, ids) => sum + ids.size, 0);
      process.stdout.write(`count ${distinct} ${repeated}\n`);
      return;
    }
    last = received;
    setTimeout(check, 300);
  };
  check();
}

createInterface({ input: process.stdin }).on('line', (line) => {
  if (line === 'reset') {
    received = 0;
    measured.clear();
    repeated = 0;
    process.stdout.write('reset\n');
  } else if (line === 'count') {
    countWhenSettled();
  } else if (line === 'close') {
    sockets.forEach((s) => s.close());
    process.exit(0);
  }
});
