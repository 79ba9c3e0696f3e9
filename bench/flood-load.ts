// The reference server under load, loopback only and bounded in time: the median and 99th percentile of an
// API request, alone and with a socket flood beside it (socket-flood.ts in a child process).
// Standalone: `npx tsx bench/flood-load.ts` starts its own seeded server; the bench suite runs flood-load.bench.ts.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Figure } from './context';

const ROOT = path.resolve(__dirname, '..');
/**
 * Run by Node directly, so a child's handle is the tsx process itself, with no npx in between.
 */
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');
const PHASE_SECONDS = 5;
const AGENT = { email: 'agent@lumvia.test', password: 'lumvia-demo' };
/** Web, assigned to the seeded agent: every version of the access rule lets Alice into it. */
const CONVERSATION = 'cccccccc-0000-4000-8000-000000000001';

/**
 * Times are in milliseconds; the flood's counts come from the child process.
 */
export interface LoadFigures {
  alone: { median: number; p99: number; requests: number };
  flooded: { median: number; p99: number; requests: number };
  flood: { sent: number; relayed: number; cutOff: number };
}

/**
 * One kept-alive connection for all requests, so a measured time normally holds no connection
 * setup.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Resolves for any HTTP status and rejects only when the exchange itself fails, so callers check
 * the status themselves.
 */
function request(
  url: string,
  options: { method?: string; body?: unknown; token?: string } = {},
): Promise<{ status: number; body: string }> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: options.method ?? 'GET',
        agent,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (res) => {
        let body = '';
        // Decodes across chunk borders; a character split between two chunks would otherwise be
        // garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Expects ascending values and picks one of them, without averaging: for 200 values, p99 is index
 * 198 and p50 index 100. The cap keeps p = 100 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const round = (ms: number) => Math.round(ms * 100) / 100;

/** One request after the other for `seconds`: what one agent's app would feel. */
async function latencies(apiUrl: string, token: string, seconds: number) {
  const times: number[] = [];
  const end = performance.now() + seconds * 1000;
  // The deadline is checked between requests, so the last one may end a little after it.
  while (performance.now() < end) {
    const start = performance.now();
    const answer = await request(`${apiUrl}/api/users/me`, { token });
    // Errors are often answered faster than real work; counting them would flatter the latency, so
    // one ends the measurement.
    if (answer.status !== 200) throw new Error(`GET /api/users/me answered ${answer.status}`);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: round(percentile(times, 50)), p99: round(percentile(times, 99)), requests: times.length };
}

/**
 * Returns at once with two promises: ready for the flood's first sign of life, result for its
 * counts after it exits.
 */
function startFlood(apiUrl: string, token: string, userId: string, seconds: number) {
  const child = spawn(
    process.execPath,
    [TSX, path.join(__dirname, 'socket-flood.ts'), apiUrl, token, userId, CONVERSATION, String(seconds)],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  const ready = new Promise<void>((resolve) => {
    child.stdout.on('data', (chunk) => {
      // Collected as a whole, because a chunk may end in the middle of the word or of the JSON
      // line.
      output += chunk;
      if (output.includes('ready')) resolve();
    });
  });
  const result = new Promise<LoadFigures['flood']>((resolve, reject) => {
    child.once('exit', (code) => {
      // Only the last line printed is parsed as the counts, so the ready line before it does no
      // harm.
      const last = output.trim().split('\n').pop() ?? '';
      if (code !== 0) reject(new Error(`socket flood exited with ${code}`));
      else resolve(JSON.parse(last));
    });
  });
  return { ready, result };
}

/**
 * Signs in once and uses the same token for both phases and the flood, so the two latency figures
 * differ only by the load beside them. The phases run one after the other, never together.
 */
export async function measureFloodLoad(apiUrl: string, phaseSeconds = PHASE_SECONDS): Promise<LoadFigures> {
  // Needs the literal address with a port and nothing behind it: localhost or a trailing slash is
  // refused.
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(apiUrl)) throw new Error('load runs against 127.0.0.1 only');
  const login = await request(`${apiUrl}/api/auth/login`, { method: 'POST', body: AGENT });
  if (login.status !== 200) throw new Error(`sign-in answered ${login.status}: ${login.body}`);
  const { token, user } = JSON.parse(login.body).data as { token: string; user: { id: string } };

  // Its result is dropped, so first-request costs stay out of the quiet phase.
  await latencies(apiUrl, token, 1); // warm-up
  const alone = await latencies(apiUrl, token, phaseSeconds);
  // The flood outlasts the measurement a little, so every request runs beside it.
  const flood = startFlood(apiUrl, token, user.id, phaseSeconds + 2);
  await flood.ready;
  // Gives the flood a second to build up. With 5 s phases it is asked for 7 s, of which this pause
  // and the measurement take about 6.
  await new Promise((r) => setTimeout(r, 1000));
  const flooded = await latencies(apiUrl, token, phaseSeconds);
  return { alone, flooded, flood: await flood.result };
}

/**
 * Leaves out the cut-off count, which the standalone run prints by itself.
 */
export function toFigures(figures: LoadFigures): Figure[] {
  return [
    { name: 'GET /api/users/me median, alone', value: figures.alone.median, unit: 'ms' },
    { name: 'GET /api/users/me p99, alone', value: figures.alone.p99, unit: 'ms' },
    { name: 'GET /api/users/me median, beside a typing flood', value: figures.flooded.median, unit: 'ms' },
    { name: 'GET /api/users/me p99, beside a typing flood', value: figures.flooded.p99, unit: 'ms' },
    { name: 'typing events sent by the flood', value: figures.flood.sent, unit: 'events' },
    { name: 'typing events relayed to the room', value: figures.flood.relayed, unit: 'events' },
  ];
}

/**
 * Starts a seeded server on a port the system picks and learns the address from the line it
 * prints. Its database and files live in a temporary folder that stop removes.
 */
async function startOwnServer(): Promise<{ apiUrl: string; stop: () => void }> {
  const dir = fs.mkdtempSync('/tmp/lumvia-load.');
  const child: ChildProcess = spawn(process.execPath, [TSX, 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: path.join(dir, 'db.sqlite'),
      DATA_DIR: path.join(dir, 'files'),
      SEED: '1',
      DEV_MODE: '0',
      SIMULATE_VISITORS: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Works synchronously, as an exit handler must. It can run twice, from the caller and again at
  // exit: force accepts a folder that is already gone.
  const stop = () => {
    child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  const apiUrl = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // Matters only before the address is known; after that the promise is settled, and the exit
    // that stop causes changes nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { apiUrl, stop };
}

// Importing the module, as the bench suite does, starts no server.
if (require.main === module) {
  (async () => {
    const server = await startOwnServer();
    try {
      const figures = await measureFloodLoad(server.apiUrl);
      for (const figure of toFigures(figures)) console.log(`${figure.name}: ${figure.value} ${figure.unit}`);
      console.log(`socket cut off by the server: ${figures.flood.cutOff} times`);
    } finally {
      server.stop();
      agent.destroy();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
