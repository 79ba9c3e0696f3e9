// The reference server under load from 127.0.0.1: the inbox list of 2,000 conversations asked for by 50
// clients at once, and message posts while 100 agent sockets are connected.
import { io as connect, type Socket } from 'socket.io-client';

import { DEMO_PASSWORD } from '../e2e/reference-server';
import { DEFAULT_LIMITS } from '../server/src/limits';
import { median, type BenchContext, type Figure } from './context';
import { apiJson } from './web-session';

const CONVERSATIONS = 2000;
const LIST_CLIENTS = 50;
const LIST_REQUESTS = 40;
// Not counted: opens the clients' connections and warms the server's code paths.
const WARM_UP_REQUESTS = 5;
const SOCKETS = 100;
const SOCKETS_PER_SESSION = DEFAULT_LIMITS.socketsPerSession;
const POSTERS = 16;
const POST_SECONDS = 3;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function timedGet(url: string, token: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`GET ${url} -> ${res.status}`);
  return performance.now() - t0;
}

async function listUnderLoad(apiUrl: string, token: string, pages: number) {
  const all: number[] = [];
  const last: number[] = [];
  await Promise.all(
    Array.from({ length: LIST_CLIENTS }, async (_, client) => {
      for (let i = -WARM_UP_REQUESTS; i < LIST_REQUESTS; i++) {
        const page = 1 + ((client * 7 + (i + WARM_UP_REQUESTS) * 13) % pages);
        const ms = await timedGet(`${apiUrl}/api/conversations?page=${page}&pageSize=20`, token);
        if (i < 0) continue;
        all.push(ms);
        if (page === pages) last.push(ms);
      }
    }),
  );
  return { p99: percentile(all, 99), median: median(all), lastPage: median(last) };
}

/** `SOCKETS` agent connections; the server takes at most a few per session, so each group signs in anew. */
async function openSockets(apiUrl: string, userId: string): Promise<Socket[]> {
  const sessions = await Promise.all(
    Array.from({ length: Math.ceil(SOCKETS / SOCKETS_PER_SESSION) }, () =>
      apiJson<{ token: string }>(`${apiUrl}/api/auth/login`, {
        method: 'POST',
        body: JSON.stringify({ email: 'admin@lumvia.test', password: DEMO_PASSWORD }),
      }),
    ),
  );
  return Promise.all(
    Array.from(
      { length: SOCKETS },
      (_, n) =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect(`${apiUrl}/chat`, {
            transports: ['websocket'],
            query: { role: 'agent', userId },
            auth: { token: sessions[Math.floor(n / SOCKETS_PER_SESSION)].token },
            reconnection: false,
            forceNew: true,
          });
          socket.once('connect', () => resolve(socket));
          socket.once('connect_error', reject);
        }),
    ),
  );
}

async function postsPerSecond(apiUrl: string, token: string, conversationId: string): Promise<number> {
  let done = 0;
  const until = performance.now() + POST_SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: POSTERS }, async (_, poster) => {
      while (performance.now() < until) {
        const res = await fetch(`${apiUrl}/api/messages`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ conversationId, content: `load ${poster} ${done}` }),
        });
        await res.arrayBuffer();
        if (!res.ok) throw new Error(`POST /api/messages -> ${res.status}`);
        done += 1;
      }
    }),
  );
  return done / ((performance.now() - started) / 1000);
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const apiUrl = ctx.server.apiUrl;
  const login = await apiJson<{ token: string; user: { id: string } }>(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    body: JSON.stringify({ email: 'admin@lumvia.test', password: DEMO_PASSWORD }),
  });
  const auth = { headers: { authorization: `Bearer ${login.token}` } };
  const seeded = await apiJson<{ total: number; items: { id: string }[] }>(
    `${apiUrl}/api/conversations?pageSize=1`,
    auth,
  );
  await apiJson(`${apiUrl}/api/dev/inbox/bulk`, {
    method: 'POST',
    body: JSON.stringify({ count: CONVERSATIONS - seeded.total }),
  });
  let sockets: Socket[] = [];
  try {
    const list = await listUnderLoad(apiUrl, login.token, CONVERSATIONS / 20);
    const quiet = await postsPerSecond(apiUrl, login.token, seeded.items[0].id);
    sockets = await openSockets(apiUrl, login.user.id);
    const loaded = await postsPerSecond(apiUrl, login.token, seeded.items[0].id);
    return [
      {
        name: `list of ${CONVERSATIONS} conversations, ${LIST_CLIENTS} clients, p99`,
        value: Math.round(list.p99 * 10) / 10,
        unit: 'ms',
        goal: '<= 40 ms',
      },
      { name: 'that list, median', value: Math.round(list.median * 10) / 10, unit: 'ms' },
      { name: 'that list, last page (100), median', value: Math.round(list.lastPage * 10) / 10, unit: 'ms' },
      { name: `posts per second, ${POSTERS} posters, no sockets`, value: Math.round(quiet), unit: '/s' },
      {
        name: `posts per second, ${POSTERS} posters, ${SOCKETS} agent sockets`,
        value: Math.round(loaded),
        unit: '/s',
        goal: '>= 1,500',
      },
    ];
  } finally {
    sockets.forEach((s) => s.disconnect());
    await apiJson(`${apiUrl}/api/dev/inbox/bulk`, { method: 'DELETE' }).catch(() => undefined);
  }
}
