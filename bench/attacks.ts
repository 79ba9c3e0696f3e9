// npx tsx bench/attacks.ts: the abuse attacks against a reference server of its own on loopback (no development
// mode, a scratch database), each figure printed beside the limit it must stay within. Bounded: every attack is a
// fixed number of requests, the whole run takes well under a minute. Client addresses are 127.0.x.y, which all
// reach the loopback interface.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { io } from 'socket.io-client';

import { buildServer, type BuildOptions, type BuiltServer } from '../server/src/app';
import { hashPassword } from '../server/src/auth/passwords';
import { DEFAULT_CONFIG } from '../server/src/config';
import { insertUser } from '../server/src/db/users-repo';
import { DEFAULT_LIMITS } from '../server/src/limits';
import { SEED_CONVERSATIONS } from '../server/src/seed/ids';

const PASSWORD = DEFAULT_CONFIG.demoPassword;
const MB = 1024 * 1024;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
}

interface Row {
  attack: string;
  figure: string;
  limit: string;
  within: boolean;
}
const rows: Row[] = [];
const report = (attack: string, figure: string, limit: string, within: boolean) =>
  rows.push({ attack, figure, limit, within });

let server: BuiltServer;
let base = '';

function send(
  method: string,
  url: string,
  options: { json?: unknown; raw?: Buffer; headers?: Record<string, string>; client?: string } = {},
): Promise<Answer> {
  const payload =
    options.raw ?? (options.json === undefined ? undefined : Buffer.from(JSON.stringify(options.json)));
  const headers: Record<string, string> = { ...options.headers };
  if (options.json !== undefined) headers['content-type'] = 'application/json';
  if (payload) headers['content-length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${url}`,
      { method, headers, localAddress: options.client ?? '127.0.0.1', agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: Record<string, unknown> = {};
          try {
            body = JSON.parse(text);
          } catch {
            body = { text };
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

const data = (answer: Answer) => answer.body.data as Record<string, unknown>;
const signIn = async (email: string, client = '127.0.0.1', cookie?: string) =>
  send('POST', '/api/auth/login', {
    json: { email, password: PASSWORD },
    client,
    headers: cookie ? { cookie } : {},
  });
const tokenOf = async (email: string) => data(await signIn(email)).token as string;
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A realtime connection of a new session of that user. */
async function connectedSocket(email: string) {
  const session = data(await signIn(email));
  const socket = io(`${base}/chat`, {
    auth: { token: session.token },
    query: { userId: (session.user as { id: string }).id, role: 'agent' },
    transports: ['websocket'],
    reconnection: false,
  });
  await new Promise((resolve) => socket.once('connect', () => resolve(undefined)));
  return socket;
}

async function fresh(options: BuildOptions = {}) {
  if (server) await server.close();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-attacks-'));
  server = await buildServer({
    listen: true,
    port: 0,
    seed: true,
    dbFile: path.join(dir, 'db.sqlite'),
    dataDir: path.join(dir, 'files'),
    ...options,
  });
  base = server.url!;
}

function multipart(size: number): { raw: Buffer; headers: Record<string, string> } {
  const boundary = 'attack-boundary';
  const raw = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.alloc(size, 1),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { raw, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function disk() {
  await fresh();
  const token = await tokenOf('agent@lumvia.test');
  const file = multipart(19 * MB);
  const started = Date.now();
  const answers = await Promise.all(
    Array.from({ length: 20 }, () =>
      send('POST', '/api/upload', { ...file, headers: { ...file.headers, ...bearer(token) } }),
    ),
  );
  const seconds = (Date.now() - started) / 1000;
  const accepted = answers.filter((a) => a.status === 200).length;
  const codes = [
    ...new Set(answers.filter((a) => a.status !== 200).map((a) => `${a.status} ${a.body.errorCode}`)),
  ];
  const limit = DEFAULT_CONFIG.uploadBytesPerUserPerHour / MB;
  report(
    'disk',
    `20 × 19 MB in parallel: ${accepted} accepted (${accepted * 19} MB) in ${seconds.toFixed(1)} s; refused ${codes.join(', ')}`,
    `${limit} MB an hour per user`,
    accepted * 19 <= limit,
  );
}

async function signInBurst() {
  await fresh();
  const answers = await Promise.all(
    Array.from({ length: 100 }, () =>
      send('POST', '/api/auth/login', {
        json: { email: 'agent@lumvia.test', password: 'wrong' },
        client: '127.0.0.5',
      }),
    ),
  );
  const checked = answers.filter((a) => a.status === 401).length;
  const free = DEFAULT_LIMITS.signInFreeFailuresPerAccountAndClient;
  report(
    'sign-in burst',
    `100 parallel wrong passwords, one client: ${checked} checked`,
    `${free} free failures`,
    checked <= free,
  );
}

async function ownerKeptIn(attackers: number) {
  await fresh();
  const first = await signIn('agent@lumvia.test', '127.0.0.2');
  const mark = String(first.headers['set-cookie']).split(';')[0];
  let stop = false;
  const attack = async (n: number) => {
    const client = `127.0.1.${n + 1}`;
    while (!stop)
      await send('POST', '/api/auth/login', {
        json: { email: 'agent@lumvia.test', password: 'wrong' },
        client,
      });
  };
  const running = Array.from({ length: attackers }, (_, n) => attack(n));
  await new Promise((resolve) => setTimeout(resolve, 3000));
  // The owner obeys every retry-after until let in, at most five tries.
  let tries = 0;
  let waited = 0;
  for (; tries < 5; ) {
    tries += 1;
    const answer = await signIn('agent@lumvia.test', '127.0.0.2', mark);
    if (answer.status === 200) break;
    const wait = Number(answer.body.retryAfterSeconds ?? 1);
    waited += wait;
    await new Promise((resolve) => setTimeout(resolve, wait * 1000));
  }
  const unmarked = await signIn('agent@lumvia.test', '127.0.0.3');
  stop = true;
  await Promise.all(running);
  report(
    `owner vs ${attackers} addresses`,
    `with its device mark: in on try ${tries}, after ${waited} s; a new device: ${unmarked.status} ${unmarked.body.errorCode ?? ''}, wait ${unmarked.body.retryAfterSeconds ?? 0} s`,
    `1 try, 0 s; a new device at most ${DEFAULT_LIMITS.signInMaxAccountDelaySeconds} s`,
    tries === 1 &&
      waited === 0 &&
      Number(unmarked.body.retryAfterSeconds ?? 0) <= DEFAULT_LIMITS.signInMaxAccountDelaySeconds,
  );
}

async function registrationOpen() {
  await fresh();
  const register = (email: string, client: string) =>
    send('POST', '/api/auth/register-email', {
      json: { email, code: '000000', password: 'secret-1' },
      client,
    });
  let wrong = 0;
  // 40 client addresses, each with six addresses of its own and five wrong codes for each.
  await Promise.all(
    Array.from({ length: 40 }, async (_, c) => {
      const client = `127.0.3.${c + 1}`;
      for (let a = 0; a < 6; a += 1) {
        const email = `spray-${c}-${a}@attack.test`;
        if ((await send('POST', '/api/auth/send-email-code', { json: { email }, client })).status !== 200)
          continue;
        for (let t = 0; t < 5; t += 1) if ((await register(email, client)).status === 400) wrong += 1;
      }
    }),
  );
  const newcomer = await send('POST', '/api/auth/send-email-code', {
    json: { email: 'new@attack.test' },
    client: '127.0.4.1',
  });
  report(
    'registration, 40 addresses',
    `${wrong} wrong codes taken; a newcomer's code request then: ${newcomer.status}`,
    `soft ${DEFAULT_LIMITS.emailCodeWrongPerHour} / hard ${DEFAULT_LIMITS.emailCodeWrongPerHour * 4} an hour; newcomer 200`,
    newcomer.status === 200 && wrong <= DEFAULT_LIMITS.emailCodeWrongPerHour * 4,
  );

  // One client spends its budget on a victim's address; the victim asks from elsewhere.
  const victim = 'victim@attack.test';
  for (let n = 0; n < 3; n += 1) {
    await send('POST', '/api/auth/send-email-code', { json: { email: victim }, client: '127.0.5.1' });
    for (let t = 0; t < 5; t += 1) await register(victim, '127.0.5.1');
  }
  const asked = await send('POST', '/api/auth/send-email-code', {
    json: { email: victim },
    client: '127.0.5.2',
  });
  const own = await register(victim, '127.0.5.2');
  report(
    'victim address',
    `after 15 wrong codes from another client, the victim's code request: ${asked.status}, its try: ${own.body.errorCode}`,
    '200 and CODE_INVALID (not held)',
    asked.status === 200 && own.body.errorCode === 'CODE_INVALID',
  );
}

async function takenAddresses() {
  await fresh();
  const at = new Date().toISOString();
  for (let n = 0; n < 200; n += 1)
    insertUser(server.db, {
      id: crypto.randomUUID(),
      email: `user${n}@taken.test`,
      nickname: `u${n}`,
      passwordHash: 'x',
      role: 'agent',
      teamId: 'business',
      createdAt: at,
    });
  const started = Date.now();
  let found = 0;
  for (let n = 0; n < 200; n += 1) {
    const answer = await send('POST', '/api/auth/send-email-code', {
      json: { email: `user${n}@taken.test` },
      client: '127.0.6.1',
    });
    if (answer.body.errorCode === 'EMAIL_TAKEN') found += 1;
  }
  const limit = DEFAULT_LIMITS.emailCodeRequestsPerClientPerHour;
  report(
    'taken addresses',
    `200 registered addresses probed from one client in ${((Date.now() - started) / 1000).toFixed(2)} s: ${found} found`,
    `${limit} an hour per client`,
    found <= limit,
  );

  // A list where one address in ten is registered, asked through the registration and through adding agents
  // (any administrator can): free addresses must cost as much as taken ones.
  const mixed = Array.from({ length: 200 }, (_, n) =>
    n % 10 === 0 ? `user${n}@taken.test` : `free${n}@free.test`,
  );
  const admin = bearer(await tokenOf('admin@lumvia.test'));
  const probes = {
    'register-email': (email: string) =>
      send('POST', '/api/auth/register-email', {
        json: { email, code: '000000', password: 'secret-1' },
        client: '127.0.6.2',
      }),
    'adding agents': (email: string) =>
      send('POST', '/api/users/agents', {
        json: { account: email, password: 'secret-1', nickname: 'Probe' },
        headers: admin,
        client: '127.0.6.3',
      }),
  };
  const limits = {
    'register-email': DEFAULT_LIMITS.emailCodeWrongPerClientPerHour,
    'adding agents': DEFAULT_LIMITS.agentAdditionsPerHour,
  };
  for (const [label, probe] of Object.entries(probes) as [
    keyof typeof probes,
    (typeof probes)['register-email'],
  ][]) {
    let taken = 0;
    let answered = 0;
    for (const email of mixed) {
      const answer = await probe(email);
      if (answer.status !== 429) answered += 1;
      if (answer.body.errorCode === 'EMAIL_TAKEN') taken += 1;
    }
    report(
      `taken among free, ${label}`,
      `200 addresses (20 registered) from one client: ${answered} answered, ${taken} found`,
      `${limits[label]} answers an hour`,
      answered <= limits[label],
    );
  }
}

async function trustedHost() {
  await fresh({ alipayEnabled: true });
  const agent = await tokenOf('agent@lumvia.test');
  const message = await send('POST', '/api/messages', {
    json: {
      conversationId: SEED_CONVERSATIONS.whatsappVip,
      content: '[图片]',
      messageType: 'image',
      fileUrl: 'http://evil.example/uploads/seed-photo-1.png',
    },
    headers: { ...bearer(agent), host: 'evil.example' },
  });
  const order = await send('POST', '/api/wallet/deposit/alipay', {
    json: { amount: 1 },
    headers: { ...bearer(await tokenOf('super@lumvia.test')), host: 'evil.example' },
  });
  const payUrl = String(data(order)?.payUrl ?? '');
  report(
    'Host: evil.example',
    `fileUrl on that host: ${message.status} ${message.body.errorCode}; payUrl ${payUrl.replace(/[0-9a-f-]{36}$/, '…')}`,
    `400; payUrl under ${base}`,
    message.status === 400 && payUrl.startsWith(`${base}/`),
  );
}

async function otherBusinessEvents() {
  await fresh();
  const team = crypto.randomUUID();
  insertUser(server.db, {
    id: team,
    email: 'owner@b.test',
    nickname: 'B',
    passwordHash: await hashPassword(PASSWORD),
    role: 'admin',
    teamId: team,
    createdAt: new Date().toISOString(),
  });
  const owner = await tokenOf('owner@b.test');
  let heard = 0;
  const sockets = await Promise.all(
    ['admin@lumvia.test', 'agent@lumvia.test'].map(async (email) => {
      const socket = await connectedSocket(email);
      socket.on('conversationUpdate', () => (heard += 1));
      return socket;
    }),
  );
  for (let n = 0; n < 20; n += 1) {
    const created = await send('POST', '/api/users/agents', {
      json: { account: `b${n}@b.test`, password: 'secret-1', nickname: `b${n}` },
      headers: bearer(owner),
    });
    await send('DELETE', `/api/users/agents/${data(created).id}`, { headers: bearer(owner) });
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  sockets.forEach((socket) => socket.disconnect());
  report(
    'events of another business',
    `20 agents added and deleted by B: ${heard} events at A's 2 sockets`,
    '0',
    heard === 0,
  );
}

async function payPage() {
  await fresh();
  const enabled = data(
    await send('GET', '/api/wallet/alipay/enabled', { headers: bearer(await tokenOf('super@lumvia.test')) }),
  );
  report(
    'Alipay without development mode',
    `enabled: ${enabled.enabled}`,
    'off unless ALIPAY_ENABLED=1',
    enabled.enabled === false,
  );

  await fresh({ alipayEnabled: true });
  const order = data(
    await send('POST', '/api/wallet/deposit/alipay', {
      json: { amount: 5 },
      headers: bearer(await tokenOf('super@lumvia.test')),
    }),
  );
  const pagePath = new URL(String(order.payUrl)).pathname;
  const attempts: [string, { raw?: Buffer; json?: unknown; headers: Record<string, string> }][] = [
    [
      'form from another site',
      {
        raw: Buffer.from('token=x'),
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
      },
    ],
    [
      'form without the token',
      {
        raw: Buffer.from(''),
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: base },
      },
    ],
    ['JSON', { json: {}, headers: { origin: base } }],
    ['text/plain', { raw: Buffer.from('token=x'), headers: { 'content-type': 'text/plain', origin: base } }],
  ];
  const statuses: string[] = [];
  for (const [label, attempt] of attempts)
    statuses.push(`${label} ${(await send('POST', pagePath, attempt)).status}`);
  const paid = server.db.prepare('SELECT status FROM wallet_orders WHERE id = ?').get(order.orderId) as {
    status: string;
  };
  report(
    'demo payment page',
    `${statuses.join(', ')}; order ${paid.status}`,
    'nothing credited',
    paid.status === 'pending',
  );
}

async function headersAndNames() {
  await fresh();
  const answer = await send('GET', '/api/users/me');
  const present = [
    'content-security-policy',
    'x-frame-options',
    'x-content-type-options',
    'referrer-policy',
  ].filter((name) => answer.headers[name]);
  report('security headers', `${present.length} of 4 present`, '4', present.length === 4);

  const created = await send('POST', '/api/users/agents', {
    json: { account: 'sly@lumvia.test', password: 'secret-1', nickname: 'ad\u202emin\u200b\u0000' },
    headers: bearer(await tokenOf('admin@lumvia.test')),
  });
  const nickname = String(data(created).nickname);
  report(
    'nickname with U+202E, U+200B, NUL',
    `stored as ${JSON.stringify(nickname)}`,
    'no invisible characters',
    nickname === 'admin',
  );
}

async function sessions() {
  await fresh();
  const sockets = [];
  for (let n = 0; n < 40; n += 1) {
    sockets.push(await connectedSocket('agent@lumvia.test'));
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  const live = sockets.filter((socket) => socket.connected).length;
  const held = (
    server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = 'agent@lumvia.test'",
      )
      .get() as { n: number }
  ).n;
  sockets.forEach((socket) => socket.disconnect());
  report(
    '40 sign-ins of one user',
    `${held} sessions, ${live} sockets left`,
    `${DEFAULT_CONFIG.sessionsPerUser} sessions`,
    held <= DEFAULT_CONFIG.sessionsPerUser && live <= DEFAULT_CONFIG.sessionsPerUser,
  );
}

async function main() {
  const started = Date.now();
  const loadBefore = os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
  try {
    await disk();
    await signInBurst();
    await ownerKeptIn(10);
    await ownerKeptIn(30);
    await registrationOpen();
    await takenAddresses();
    await trustedHost();
    await otherBusinessEvents();
    await payPage();
    await headersAndNames();
    await sessions();
  } finally {
    if (server) await server.close();
  }
  for (const row of rows)
    console.log(
      `${row.within ? 'ok  ' : 'OVER'}  ${row.attack.padEnd(28)}  ${row.figure}  [limit: ${row.limit}]`,
    );
  console.log(
    `\n${((Date.now() - started) / 1000).toFixed(1)} s; loadavg before ${loadBefore}, after ${os
      .loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')}; ${os.cpus().length} cores`,
  );
  if (rows.some((row) => !row.within)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
