import type { Socket as ServerSocket } from 'socket.io';

import type { BuiltServer } from '../app';
import { SEED_CONVERSATIONS } from '../seed/ids';
import { signIn, startTestServer, type SignedIn } from '../testing/harness';
import { socketClients } from '../testing/sockets';
import { CHAT_NAMESPACE } from './chat-events';

let server: BuiltServer;
let adam: SignedIn;
const clients = socketClients(() => server.url!);

beforeAll(async () => {
  server = await startTestServer({ listen: true });
  adam = await signIn(server.app, 'admin@lumvia.test');
});
afterEach(() => clients.closeAll());
afterAll(() => server.close());

/** Counts the writes the server makes on a connection's TCP stream. */
function countWrites(socket: ServerSocket): () => number {
  const stream = (socket.conn as unknown as { transport: { socket: { _socket: Record<string, unknown> } } })
    .transport.socket._socket;
  let writes = 0;
  for (const name of ['_write', '_writev']) {
    const original = stream[name] as (...args: unknown[]) => unknown;
    stream[name] = function counted(this: unknown, ...args: unknown[]) {
      writes += 1;
      return original.apply(this, args);
    };
  }
  return () => writes;
}

describe('a round of sends', () => {
  const conversationId = SEED_CONVERSATIONS.whatsappVip;

  it('leaves each socket of the room in one write, with every event once and in order', async () => {
    const watchers = await Promise.all([clients.connected(adam), clients.connected(adam)]);
    // The server answers nothing to a join: a message of the room tells that both are in.
    watchers.forEach((w) => w.emit('joinConversation', conversationId));
    for (;;) {
      const probe = watchers.map((w) => new Promise((resolve) => w.once('newMessage', resolve)));
      server.ctx.events.newMessage({ conversationId });
      const heard = await Promise.race([
        Promise.all(probe),
        new Promise((resolve) => setTimeout(() => resolve(null), 100)),
      ]);
      watchers.forEach((w) => w.removeAllListeners('newMessage'));
      if (heard) break;
    }

    const serverSockets = [...server.io.of(CHAT_NAMESPACE).sockets.values()];
    const writes = serverSockets.map(countWrites);
    const heard = watchers.map((w) => {
      const seqs: number[] = [];
      w.on('newMessage', (m: { seq: number }) => seqs.push(m.seq));
      return seqs;
    });
    const arrived = watchers.map(
      (w) => new Promise<void>((resolve) => w.on('messagesRead', () => resolve())),
    );
    for (let seq = 0; seq < 8; seq++) {
      const message = { conversationId, seq };
      server.ctx.events.newMessage(message);
    }
    server.ctx.events.messagesRead(conversationId);
    await Promise.all(arrived);

    expect(heard).toEqual([
      [0, 1, 2, 3, 4, 5, 6, 7],
      [0, 1, 2, 3, 4, 5, 6, 7],
    ]);
    expect(writes.map((count) => count())).toEqual([1, 1]);
  });
});
