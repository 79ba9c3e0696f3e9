import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BuiltServer } from '../app';
import type { WidgetMessage } from '../realtime/visitor-events';
import { widgetConfigId } from '../seed/ids';
import { bearer, manualClock, multipartFile, signIn, startTestServer } from '../testing/harness';
import { outcome } from '../testing/sockets';
import { ask, MAIN_WIDGET, newVisitorToken, visitorClients } from '../testing/visitor-sockets';

const clock = manualClock();
const widgetDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-widget-'));
let server: BuiltServer;
const visitors = visitorClients(() => server.url!);

beforeAll(async () => {
  server = await startTestServer({
    listen: true,
    now: clock.now,
    widgetDir,
    limits: {
      widgetMessagesPerVisitorPerMinute: 2,
      widgetMessagesPerClientPerMinute: 3,
      widgetNewVisitorsPerClientPerHour: 2,
      widgetUploadsPerVisitorPerHour: 3,
      widgetUploadBytesPerVisitorPerDay: 100,
    },
  });
});
// Every test starts with fresh windows.
beforeEach(() => clock.advance(24 * 3600 * 1000));
afterEach(() => visitors.closeAll());
afterAll(async () => {
  await server.close();
  fs.rmSync(widgetDir, { recursive: true, force: true });
});

type Answer = { message?: WidgetMessage; error?: { code: string; retryAfterSeconds?: number } };

async function visitor(token = newVisitorToken()) {
  const socket = visitors.open({ token });
  expect(await outcome(socket)).toBe('connected');
  const say = (content: string) => ask<Answer>(socket, 'message', { content });
  return { socket, token, say };
}

const upload = (token: string | null, bytes: number, origin?: string, config = MAIN_WIDGET) => {
  const { payload, headers } = multipartFile('photo.png', 'image/png', Buffer.alloc(bytes, 1));
  return server.app.inject({
    method: 'POST',
    url: `/api/widget/upload?config=${config}`,
    payload,
    headers: { ...headers, ...(token ? bearer(token) : {}), ...(origin ? { origin } : {}) },
  });
};

describe('abuse limits of the widget', () => {
  it('limits messages per visitor per minute, then lets the visitor write again', async () => {
    const { say } = await visitor();
    expect((await say('one')).message).toBeDefined();
    expect((await say('two')).message).toBeDefined();
    const refused = await say('three');
    expect(refused.error?.code).toBe('RATE_LIMITED');
    expect(refused.error?.retryAfterSeconds).toBeGreaterThanOrEqual(1);
    expect(refused.error?.retryAfterSeconds).toBeLessThanOrEqual(60);
    clock.advance(60 * 1000);
    expect((await say('four')).message).toBeDefined();
  });

  it('limits messages per client address across visitors, and new visitors per client address', async () => {
    const first = await visitor();
    const second = await visitor();
    const third = await visitor();
    await first.say('a');
    await first.say('b');
    expect((await second.say('c')).message).toBeDefined();
    // The address has spent its three messages a minute, whoever writes.
    expect((await second.say('d')).error?.code).toBe('RATE_LIMITED');
    clock.advance(60 * 1000);
    // Two new visitors an hour from one address: the third is refused and not created.
    expect((await third.say('e')).error?.code).toBe('RATE_LIMITED');
    const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM widget_visitors').get() as { n: number };
    expect((await third.say('f')).error?.code).toBe('RATE_LIMITED');
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM widget_visitors').get()).toEqual({ n });
  });
});

describe('visitor uploads', () => {
  it("stores a visitor's picture that only that visitor may send, within the daily quota", async () => {
    const { socket, token } = await visitor();
    const stored = await upload(token, 60);
    expect(stored.statusCode).toBe(200);
    const { url } = stored.json().data;
    const sent = await ask<Answer>(socket, 'message', {
      messageType: 'image',
      fileUrl: url,
      fileName: 'photo.png',
    });
    expect(sent.message).toMatchObject({ messageType: 'image', fileUrl: url, mine: true });

    const other = await visitor();
    const stolen = await ask<Answer>(other.socket, 'message', { messageType: 'image', fileUrl: url });
    expect(stolen.error?.code).toBe('INVALID_FILE');

    // 60 of 100 bytes used: a 60-byte file is too large, then 40 fit, then the quota is spent.
    expect((await upload(token, 60)).statusCode).toBe(413);
    expect((await upload(token, 40)).statusCode).toBe(200);
    const spent = await upload(token, 1);
    expect([spent.statusCode, spent.json().errorCode]).toEqual([413, 'UPLOAD_QUOTA_EXCEEDED']);

    const served = await server.app.inject({ url });
    expect(served.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  });

  it('limits uploads per visitor per hour', async () => {
    const token = newVisitorToken();
    for (let n = 0; n < 3; n += 1) expect((await upload(token, 1)).statusCode).toBe(200);
    const refused = await upload(token, 1);
    expect([refused.statusCode, refused.json().errorCode]).toEqual([429, 'RATE_LIMITED']);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  it.each([
    [
      'a site the configuration does not list',
      newVisitorToken(),
      'https://evil.example',
      MAIN_WIDGET,
      403,
      'ORIGIN_NOT_ALLOWED',
    ],
    ['no visitor token', null, undefined, MAIN_WIDGET, 401, 'INVALID_TOKEN'],
    ['an unknown configuration', newVisitorToken(), undefined, 'nope', 404, 'CONFIG_NOT_FOUND'],
  ])('refuses %s', async (_label, token, origin, config, status, code) => {
    const refused = await upload(token, 10, origin, config);
    expect([refused.statusCode, refused.json().errorCode]).toEqual([status, code]);
  });
});

it('refuses a site that names itself as the Host: only the configured address is the server own', async () => {
  const { payload, headers } = multipartFile('photo.png', 'image/png', Buffer.alloc(1, 1));
  const refused = await server.app.inject({
    method: 'POST',
    url: `/api/widget/upload?config=${MAIN_WIDGET}`,
    payload,
    headers: {
      ...headers,
      ...bearer(newVisitorToken()),
      origin: 'http://evil.example',
      host: 'evil.example',
    },
  });
  expect([refused.statusCode, refused.json().errorCode]).toEqual([403, 'ORIGIN_NOT_ALLOWED']);
});

describe('the sites allowed to embed a widget', () => {
  const setOrigins = async (token: string, allowedOrigins: unknown, config = MAIN_WIDGET) => {
    const response = await server.app.inject({
      method: 'PATCH',
      url: `/api/widget/config/${config}/allowed-origins`,
      headers: bearer(token),
      payload: { allowedOrigins },
    });
    return { status: response.statusCode, body: response.json() };
  };

  it("are set by the business's administrators and then let that site connect", async () => {
    const adam = await signIn(server.app, 'admin@lumvia.test');
    expect(await outcome(visitors.open({ token: newVisitorToken() }, 'https://shop.example'))).toBe(
      'ORIGIN_NOT_ALLOWED',
    );
    const set = await setOrigins(adam.token, ['https://Shop.Example/any/path', 'https://shop.example']);
    expect(set).toMatchObject({ status: 200, body: { data: { allowedOrigins: ['https://shop.example'] } } });
    expect(await outcome(visitors.open({ token: newVisitorToken() }, 'https://shop.example'))).toBe(
      'connected',
    );
    expect((await setOrigins(adam.token, [])).status).toBe(200);
    expect(await outcome(visitors.open({ token: newVisitorToken() }, 'https://shop.example'))).toBe(
      'ORIGIN_NOT_ALLOWED',
    );
  });

  it.each([
    ['a list with a non-web address', ['javascript:alert(1)'], 400],
    ['no list', 'https://shop.example', 400],
    ['an unknown configuration', [], 404, 'nope'],
    ["another business's configuration", [], 404, 'other-business-widget'],
  ])('refuses %s', async (_label, origins, status, config = MAIN_WIDGET) => {
    server.db
      .prepare(
        "INSERT OR IGNORE INTO widget_configs (id, name, created_at, team_id) VALUES ('other-business-widget', 'x', '2025-01-01', 'other')",
      )
      .run();
    const adam = await signIn(server.app, 'admin@lumvia.test');
    expect((await setOrigins(adam.token, origins, config)).status).toBe(status);
  });

  it('are not for agents', async () => {
    const alice = await signIn(server.app);
    expect((await setOrigins(alice.token, ['https://shop.example'])).status).toBe(403);
  });
});

describe('the script and the page', () => {
  it('serves the built script, and says so when it is not built', async () => {
    const file = path.join(widgetDir, 'widget.js');
    fs.rmSync(file, { force: true });
    expect((await server.app.inject({ url: '/widget.js' })).statusCode).toBe(404);
    fs.writeFileSync(file, 'console.log("widget")');
    const served = await server.app.inject({ url: '/widget.js' });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toMatch(/^application\/javascript/);
    expect(served.body).toBe('console.log("widget")');
  });

  it.each([
    ['without a configuration, the first one', '/widget', MAIN_WIDGET],
    ['with a configuration', `/widget?config=${widgetConfigId(2)}`, widgetConfigId(2)],
  ])('opens a page %s under a policy of its own scripts only', async (_label, url, config) => {
    // The policy names the server's own address, whatever Host the request claims.
    const page = await server.app.inject({ url, headers: { host: 'chat.example:3000' } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<script src="/widget.js" data-config="${config}"`);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${server.url!.replace('http', 'ws')}`);
    expect(policy).not.toContain('chat.example');
  });

  it('answers 404 for an unknown configuration', async () => {
    const page = await server.app.inject({ url: '/widget?config=%3Cscript%3E' });
    expect(page.statusCode).toBe(404);
    expect(page.body).not.toContain('<script>');
  });

  it('keeps the widget apart from the agents: a visitor token signs in to nothing', async () => {
    const { token } = await visitor();
    const me = await server.app.inject({ url: '/api/users/me', headers: bearer(token) });
    expect(me.statusCode).toBe(401);
    const agent = await signIn(server.app);
    expect((await upload(agent.token, 1, 'https://evil.example')).statusCode).toBe(403);
  });
});
