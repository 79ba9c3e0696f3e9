// The reference server under load from 127.0.0.1: the inbox list of 2,000 conversations asked for by 50
// clients at once, and message posts while 100 agent sockets are joined to the conversation's room, so that
// every post fans out to all of them. The baseline build's server runs beside this one; the rounds alternate
// between the two, so both see the same machine load.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { DEMO_PASSWORD, referenceServer, type ServerHandle } from '../e2e/reference-server';
import { DEFAULT_LIMITS } from '../server/src/limits';
import { baselineRev, baselineTree, BEFORE_SCALE_WORK, shortRev } from './baseline';
import { comparedFigures, loadNow, median, ROOT, type BenchContext, type Figure } from './context';
import { apiJson } from './web-session';

const CONVERSATIONS = 2000;
const LIST_CLIENTS = 50;
const LIST_REQUESTS = 40;
// Not counted: opens the clients' connections and warms the server's code paths.
const WARM_UP_REQUESTS = 5;
const SOCKETS = 100;
const LISTENER_PROCESSES = 4;
const SOCKETS_PER_SESSION = DEFAULT_LIMITS.socketsPerSession;
// Both administrators of the seeded business see the conversation; sharing the sockets between them keeps
// each user within the sessions a user may hold.
const LISTENING_USERS = ['admin@lumvia.test', 'super@lumvia.test'];
const POSTERS = 16;
const POST_SECONDS = 3;
const ROUNDS = 3;
const CLOCK_TICKS = Number(execFileSync('getconf', ['CLK_TCK']).toString());
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');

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
  await Promise.all(
    Array.from({ length: LIST_CLIENTS }, async (_, client) => {
      for (let i = -WARM_UP_REQUESTS; i < LIST_REQUESTS; i++) {
        const page = 1 + ((client * 7 + (i + WARM_UP_REQUESTS) * 13) % pages);
        const ms = await timedGet(`${apiUrl}/api/conversations?page=${page}&pageSize=20`, token);
        if (i >= 0) all.push(ms);
      }
    }),
  );
  return { p99: percentile(all, 99), median: median(all) };
}

const signIn = (apiUrl: string, email = LISTENING_USERS[0]) =>
  apiJson<{ token: string; user: { id: string } }>(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });

interface Listeners {
  send(line: string, answer: string): Promise<string[]>;
  close(): void;
}

/**
 * `SOCKETS` agent sockets in `LISTENER_PROCESSES` child processes, each joined to the conversation's room.
 * The server takes at most a few sockets per session, so each group of them signs in anew.
 */
async function joinListeners(apiUrl: string, token: string, conversationId: string) {
  // One sign-in after the other: the server hashes only a few passwords at once.
  const sessions: string[] = [];
  for (let n = 0; n < Math.ceil(SOCKETS / SOCKETS_PER_SESSION); n++) {
    const login = await signIn(apiUrl, LISTENING_USERS[n % LISTENING_USERS.length]);
    sessions.push(`${login.user.id}/${login.token}`);
  }
  const perSocket = Array.from({ length: SOCKETS }, (_, n) => sessions[Math.floor(n / SOCKETS_PER_SESSION)]);
  const children: { child: ChildProcess; lines: string[]; waiters: (() => void)[] }[] = [];
  for (let p = 0; p < LISTENER_PROCESSES; p++) {
    const share = perSocket.filter((_, n) => n % LISTENER_PROCESSES === p);
    const child = spawn(
      process.execPath,
      [TSX, path.join(__dirname, 'room-listeners.ts'), apiUrl, conversationId, ...share],
      { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
    );
    const entry = { child, lines: [] as string[], waiters: [] as (() => void)[] };
    createInterface({ input: child.stdout! }).on('line', (line) => {
      entry.lines.push(line);
      entry.waiters.splice(0).forEach((wake) => wake());
    });
    children.push(entry);
  }
  const nextLine = (entry: (typeof children)[number], prefix: string) =>
    new Promise<string>((resolve) => {
      const look = () => {
        const at = entry.lines.findIndex((l) => l.startsWith(prefix));
        if (at < 0) return void entry.waiters.push(look);
        resolve(entry.lines.splice(at, 1)[0]);
      };
      look();
    });
  // Posts until every socket has heard one from the room: then all of them are in it.
  const joined = Promise.all(children.map((c) => nextLine(c, 'joined')));
  let allIn = false;
  void joined.then(() => (allIn = true));
  while (!allIn) {
    await post(apiUrl, token, conversationId, 'join probe');
    await Promise.race([joined, new Promise((r) => setTimeout(r, 200))]);
  }
  const listeners: Listeners = {
    async send(line, answer) {
      children.forEach((c) => c.child.stdin!.write(`${line}\n`));
      return Promise.all(children.map((c) => nextLine(c, answer)));
    },
    close: () => children.forEach((c) => c.child.stdin!.end('close\n')),
  };
  return listeners;
}

async function post(apiUrl: string, token: string, conversationId: string, content: string): Promise<void> {
  const res = await fetch(`${apiUrl}/api/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ conversationId, content }),
  });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`POST /api/messages -> ${res.status}`);
}

/** CPU time (user and system) a process and its children have used so far, in ms. */
function cpuMs(pid: number | undefined): number {
  if (!pid) return NaN;
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  const own = ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
  const children = fs
    .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .split(' ')
    .filter(Boolean)
    .map((child) => cpuMs(Number(child)));
  return own + children.reduce((a, b) => a + b, 0);
}

async function postsPerSecond(apiUrl: string, token: string, conversationId: string) {
  let done = 0;
  const until = performance.now() + POST_SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: POSTERS }, async (_, poster) => {
      while (performance.now() < until) {
        await post(apiUrl, token, conversationId, `load ${poster} ${done}`);
        done += 1;
      }
    }),
  );
  return { posts: done, perSecond: done / ((performance.now() - started) / 1000) };
}

/** The same list while one agent posts without pause: each post changes the inbox, so no page stays known. */
async function listWhilePosting(apiUrl: string, token: string, conversationId: string, pages: number) {
  let listing = true;
  const poster = (async () => {
    for (let n = 0; listing; n++) await post(apiUrl, token, conversationId, `beside the list ${n}`);
  })();
  try {
    return await listUnderLoad(apiUrl, token, pages);
  } finally {
    listing = false;
    await poster;
  }
}

interface Build {
  label: string;
  server: ServerHandle;
  token: string;
  conversationId: string;
  listeners: Listeners;
}

async function startBuild(label: string, runDir: string, root?: string): Promise<Build> {
  const dir = path.join(runDir, `server-${label}`);
  const server = referenceServer({
    dbFile: path.join(dir, 'db.sqlite'),
    dataDir: path.join(dir, 'files'),
    root,
  });
  await server.start();
  const login = await signIn(server.apiUrl);
  const auth = { headers: { authorization: `Bearer ${login.token}` } };
  const seeded = await apiJson<{ total: number; items: { id: string }[] }>(
    `${server.apiUrl}/api/conversations?pageSize=1`,
    auth,
  );
  await apiJson(`${server.apiUrl}/api/dev/inbox/bulk`, {
    method: 'POST',
    body: JSON.stringify({ count: CONVERSATIONS - seeded.total }),
  });
  const conversationId = seeded.items[0].id;
  try {
    const listeners = await joinListeners(server.apiUrl, login.token, conversationId);
    return { label, server, token: login.token, conversationId, listeners };
  } catch (error) {
    await server.stop();
    throw error;
  }
}

interface Round {
  p99: number;
  median: number;
  p99Posting: number;
  posts: number;
  cpuPerPost: number;
  delivered: number;
  repeated: number;
  load: number;
}

async function measureRound(build: Build): Promise<Round> {
  const load = loadNow();
  const list = await listUnderLoad(build.server.apiUrl, build.token, CONVERSATIONS / 20);
  const posting = await listWhilePosting(
    build.server.apiUrl,
    build.token,
    build.conversationId,
    CONVERSATIONS / 20,
  );
  await build.listeners.send('reset', 'reset');
  const cpuBefore = cpuMs(build.server.pid());
  const posts = await postsPerSecond(build.server.apiUrl, build.token, build.conversationId);
  const counts = await build.listeners.send('count', 'count');
  const cpu = cpuMs(build.server.pid()) - cpuBefore;
  const received = counts.reduce((sum, line) => sum + Number(line.split(' ')[1]), 0);
  const repeated = counts.reduce((sum, line) => sum + Number(line.split(' ')[2] ?? 0), 0);
  return {
    p99: list.p99,
    median: list.median,
    p99Posting: posting.p99,
    posts: posts.perSecond,
    cpuPerPost: cpu / posts.posts,
    delivered: received / posts.posts,
    repeated,
    load,
  };
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const builds: Build[] = [];
  try {
    builds.push(
      await startBuild('baseline', ctx.runDir, baselineTree(ctx.runDir, baselineRev(BEFORE_SCALE_WORK))),
    );
    builds.push(await startBuild('current', ctx.runDir));
    const rounds: Round[][] = [[], []];
    for (let r = 0; r < ROUNDS; r++) {
      // Alternating which goes first, so neither always runs on the other's heels.
      const order = r % 2 ? [1, 0] : [0, 1];
      for (const b of order) rounds[b].push(await measureRound(builds[b]));
    }
    const [before, now] = rounds;
    const figure = comparedFigures(now, before);
    return [
      figure(
        `list of ${CONVERSATIONS} conversations, ${LIST_CLIENTS} clients, p99 (median of ${ROUNDS} rounds; before: ${shortRev(baselineRev(BEFORE_SCALE_WORK))})`,
        (r) => r.p99,
        'ms',
        '<= 40 ms',
      ),
      figure('that list, median', (r) => r.median, 'ms'),
      figure('that list while one agent posts without pause, p99', (r) => r.p99Posting, 'ms'),
      figure(
        `posts per second, ${POSTERS} posters, ${SOCKETS} agent sockets joined to the room`,
        (r) => r.posts,
        '/s',
        '>= 1,500',
      ),
      figure("the server's CPU time per post, fan-out included", (r) => r.cpuPerPost * 1000, 'µs'),
      figure(
        'events each post delivered to the room (all sockets heard it)',
        (r) => r.delivered,
        'sockets',
        `${SOCKETS}`,
      ),
      figure('events a socket heard twice', (r) => r.repeated, 'events', '0'),
    ];
  } finally {
    for (const build of builds) {
      build.listeners.close();
      await build.server.stop();
    }
  }
}

// Standalone: `npx tsx bench/server-load.bench.ts` needs no web build or browser.
if (require.main === module) {
  const runDir = fs.mkdtempSync('/tmp/lumvia-server-load.');
  run({ runDir } as BenchContext)
    .then((figures) => {
      console.table(figures);
      if (process.env.FIGURES_FILE) fs.writeFileSync(process.env.FIGURES_FILE, JSON.stringify(figures));
    })
    .finally(() => fs.rmSync(runDir, { recursive: true, force: true }))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
