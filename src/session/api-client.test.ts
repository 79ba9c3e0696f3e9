import { HttpTransportError, type HttpTransport } from '@/platform';
import { fakes } from '@/platform/testing';

import { createApiClient, isMobileError, MobileError, onRenewalRefused } from './api-client';
import { beginSessionGeneration } from './session-generation';

const BASE = 'https://api.test';
type Reply =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | 'network'
  | 'timeout'
  | 'aborted';

interface Seen {
  path: string;
  method: string;
  headers: Record<string, unknown>;
  params: unknown;
  timeout: number | undefined;
  body: unknown;
}

/** A server double behind the transport: answers by path, records what reached it; bodies travel as raw text. */
function httpDouble(route: (path: string, seen: Seen) => Reply | Promise<Reply>) {
  const seen: Seen[] = [];
  const transport: HttpTransport = async (sent) => {
    const [address, query = ''] = sent.url.split('?');
    const request: Seen = {
      path: address.slice(BASE.length),
      method: sent.method,
      headers: { ...sent.headers },
      params: Object.fromEntries(new URLSearchParams(query)),
      timeout: sent.timeoutMs,
      body: typeof sent.body === 'string' ? JSON.parse(sent.body) : sent.body,
    };
    seen.push(request);
    const reply = await route(request.path, request);
    if (typeof reply === 'string') throw new HttpTransportError(reply);
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const headers = reply.headers ?? {};
    const get = (name: string) =>
      Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? null;
    return { status: reply.status, headers: { get }, text };
  };
  return { transport, seen, to: (path: string) => seen.filter((s) => s.path === path) };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { data } });
const tokenPair = { token: 'access-2', refreshToken: 'refresh-2' };

async function failureOf(promise: Promise<unknown>): Promise<MobileError> {
  try {
    await promise;
  } catch (e) {
    if (!isMobileError(e)) throw new Error(`not a MobileError: ${String(e)}`);
    return e;
  }
  throw new Error('the call succeeded');
}

beforeEach(() => {
  fakes.secureStorage.seed({ auth_token: 'access-1', auth_refresh_token: 'refresh-1' });
});

describe('sending', () => {
  it('sends under /api with the stored token, the forced platform header and the default time-out', async () => {
    const server = httpDouble(() => ok({ id: 'u1' }));
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });

    await expect(client.get('/users/me', { headers: { 'x-client-platform': 'ios' } })).resolves.toEqual({
      id: 'u1',
    });

    const [request] = server.seen;
    expect(request.path).toBe('/api/users/me');
    expect(request.headers).toMatchObject({ Authorization: 'Bearer access-1' });
    const platformHeaders = Object.entries(request.headers).filter(
      ([k]) => k.toLowerCase() === 'x-client-platform',
    );
    expect(platformHeaders).toEqual([[expect.any(String), 'android']]);
    expect(request.timeout).toBe(30000);
  });

  it('sends no Authorization without a stored token', async () => {
    fakes.secureStorage.reset();
    const server = httpDouble(() => ok(null));
    await createApiClient({ baseUrl: BASE, transport: server.transport }).post('/auth/login', {
      email: 'a',
      password: 'b',
    });
    expect(Object.keys(server.seen[0].headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  it('takes a per-request time-out, drops absent query values and sends JSON bodies', async () => {
    const server = httpDouble(() => ok([]));
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });

    await client.patch('/conversations/c1', { status: 'closed' }, { timeout: 120000 });
    await client.get('/conversations', {
      params: { status: 'open', agentId: undefined, accountId: null, page: 0 },
    });

    expect(server.seen[0]).toMatchObject({ method: 'PATCH', timeout: 120000, body: { status: 'closed' } });
    expect(server.seen[1].params).toEqual({ status: 'open', page: '0' });
  });

  it('encodes the query and marks only a request with a body as JSON', async () => {
    const server = httpDouble(() => ok(null));
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });

    await client.get('/visitors', { params: { q: 'a&b=c 李', page: 2 } });
    await client.post('/messages/c1/read');
    await client.post('/messages', { content: 'hi' });

    expect(server.seen[0].params).toEqual({ q: 'a&b=c 李', page: '2' });
    const types = server.seen.map(
      (s) => Object.entries(s.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1],
    );
    expect(types).toEqual([undefined, undefined, 'application/json']);
    expect(server.seen[1].body).toBeUndefined();
  });

  it('uploads a multipart form', async () => {
    const server = httpDouble(() => ok({ url: '/uploads/a.png', fileName: 'a.png' }));
    const form = new FormData();
    form.append('file', 'x');
    const result = await createApiClient({ baseUrl: BASE, transport: server.transport }).upload(
      '/upload',
      form,
    );
    expect(result).toEqual({ url: '/uploads/a.png', fileName: 'a.png' });
    expect(server.seen[0]).toMatchObject({ method: 'POST', path: '/api/upload', timeout: 30000 });
    expect(server.seen[0].body).toBe(form);
    // the transport writes the multipart type with its boundary
    expect(Object.keys(server.seen[0].headers).map((k) => k.toLowerCase())).not.toContain('content-type');
  });
});

describe('answers', () => {
  it.each([
    ['an envelope', { data: { a: 1 } }, { a: 1 }],
    ['a body without data', { ok: true }, undefined],
    ['an empty body', '', undefined],
    ['an HTML page', '<html>hello</html>', undefined],
    ['a bare array', [1, 2], undefined],
    ['a cut-off JSON body', '{"data":{"a"', undefined],
  ])('a success with %s gives its payload', async (_name, body, expected) => {
    const server = httpDouble(() => ({ status: 200, body }));
    await expect(createApiClient({ baseUrl: BASE, transport: server.transport }).get('/x')).resolves.toEqual(
      expected,
    );
  });

  it.each([
    [
      'an HTML error page',
      { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' },
      '系统开小差了，请稍后重试',
      502,
    ],
    ['an empty error body', { status: 500 }, '系统开小差了，请稍后重试', 500],
    ['a truncated JSON body', { status: 400, body: '{"message":"邮箱' }, '系统开小差了，请稍后重试', 400],
    ['a server sentence', { status: 400, body: { message: '验证码错误' } }, '验证码错误', 400],
    ['no connection', 'network', '网络连接异常，请检查网络后重试', undefined],
    ['a time-out', 'timeout', '网络连接异常，请检查网络后重试', undefined],
    ['an aborted request', 'aborted', '网络连接异常，请检查网络后重试', undefined],
    [
      'a JSON error body that is no object',
      { status: 409, body: '"conflict"' },
      '系统开小差了，请稍后重试',
      409,
    ],
  ] as const)('a failure with %s becomes a MobileError', async (_name, reply, message, status) => {
    const server = httpDouble(() => reply as Reply);
    const error = await failureOf(createApiClient({ baseUrl: BASE, transport: server.transport }).get('/x'));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });
});

describe('token renewal', () => {
  it('shares one renewal between two requests failing with 401 and re-sends each with the new token', async () => {
    let releaseRefresh!: () => void;
    const refreshGate = new Promise<void>((resolve) => (releaseRefresh = resolve));
    const server = httpDouble(async (path, seen) => {
      if (path === '/api/auth/refresh') {
        await refreshGate;
        return ok(tokenPair);
      }
      return seen.headers.Authorization === 'Bearer access-2'
        ? ok(path)
        : { status: 401, body: { message: '登录已过期' } };
    });
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });

    const both = Promise.all([client.get('/a'), client.get('/b')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseRefresh();

    await expect(both).resolves.toEqual(['/api/a', '/api/b']);
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    expect(server.to('/api/a')).toHaveLength(2);
    expect(server.to('/api/b')).toHaveLength(2);
    expect(fakes.secureStorage.dump()).toMatchObject({
      auth_token: 'access-2',
      auth_refresh_token: 'refresh-2',
    });
  });

  it('re-sends a late 401 for a token already replaced with the current one, without renewing again', async () => {
    let releaseLate!: () => void;
    const lateGate = new Promise<void>((resolve) => (releaseLate = resolve));
    const server = httpDouble(async (path, seen) => {
      if (path === '/api/auth/refresh') return ok(tokenPair);
      if (seen.headers.Authorization === 'Bearer access-2') return ok(path);
      // the slow request's 401 comes back only after the renewal of the fast one has ended
      if (path === '/api/slow') await lateGate;
      return { status: 401 };
    });
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });

    const slow = client.get('/slow');
    await expect(client.get('/fast')).resolves.toBe('/api/fast');
    releaseLate();

    await expect(slow).resolves.toBe('/api/slow');
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    expect(server.to('/api/slow').map((s) => s.headers.Authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  it('reports a definitive refusal of the renewal once per renewal, and not a renewal that merely failed', async () => {
    const refused = jest.fn();
    onRenewalRefused(refused);
    try {
      // every request and the renewal itself are answered 401
      const refusing = httpDouble(() => ({ status: 401 }));
      const client = createApiClient({ baseUrl: BASE, transport: refusing.transport });
      await Promise.all([failureOf(client.get('/a')), failureOf(client.get('/b'))]);
      expect(refused).toHaveBeenCalledTimes(1);

      const offline = httpDouble((path) => (path === '/api/auth/refresh' ? 'network' : { status: 401 }));
      await failureOf(createApiClient({ baseUrl: BASE, transport: offline.transport }).get('/a'));
      expect(refused).toHaveBeenCalledTimes(1);
    } finally {
      onRenewalRefused(null);
    }
  });

  it('posts the renewal directly: refresh token in the body, platform header, no Authorization', async () => {
    const server = httpDouble((path) => (path === '/api/auth/refresh' ? ok(tokenPair) : { status: 401 }));
    await failureOf(createApiClient({ baseUrl: BASE, transport: server.transport }).get('/a'));

    const [refresh] = server.to('/api/auth/refresh');
    expect(refresh).toMatchObject({ method: 'POST', body: { refreshToken: 'refresh-1' }, timeout: 30000 });
    expect(refresh.headers).toMatchObject({ 'X-Client-Platform': 'android' });
    expect(Object.keys(refresh.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  it('does not renew twice when the re-sent request fails with 401 again', async () => {
    const server = httpDouble((path) =>
      path === '/api/auth/refresh' ? ok(tokenPair) : { status: 401, body: { message: '无权访问' } },
    );
    const error = await failureOf(createApiClient({ baseUrl: BASE, transport: server.transport }).get('/a'));

    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    expect(server.to('/api/a')).toHaveLength(2);
    expect(error).toMatchObject({ status: 401, message: '无权访问', authRefreshUnavailable: false });
  });

  it.each(['/auth/login', '/auth/refresh'])('never renews after a 401 from %s', async (path) => {
    const server = httpDouble(() => ({ status: 401, body: { message: '邮箱或密码错误' } }));
    const error = await failureOf(
      createApiClient({ baseUrl: BASE, transport: server.transport }).post(path, {}),
    );
    expect(server.seen).toHaveLength(1);
    expect(error).toMatchObject({ status: 401, message: '邮箱或密码错误', authRefreshUnavailable: false });
  });

  it.each<[string, Reply | null, boolean]>([
    ['no refresh token is stored', null, false],
    ['the renewal is refused with 401', { status: 401, body: { message: 'invalid' } }, false],
    ['the renewal cannot be reached', 'network', true],
    ['the renewal answers 500', { status: 500 }, true],
    ['the renewal answers without a refresh token', ok({ token: 'access-2' }), true],
    ['the renewal answers an HTML page', { status: 200, body: '<html></html>' }, true],
  ])(
    'when %s the caller gets the first 401 and the tokens stay',
    async (_name, refreshReply, unavailable) => {
      if (refreshReply === null) await fakes.secureStorage.deleteItem('auth_refresh_token');
      const before = fakes.secureStorage.dump();
      const server = httpDouble((path) =>
        path === '/api/auth/refresh'
          ? (refreshReply as Reply)
          : { status: 401, body: { message: '请重新登录' } },
      );
      const error = await failureOf(
        createApiClient({ baseUrl: BASE, transport: server.transport }).get('/a'),
      );

      expect(error).toMatchObject({
        status: 401,
        message: '请重新登录',
        authRefreshUnavailable: unavailable,
      });
      expect(server.to('/api/a')).toHaveLength(1);
      expect(fakes.secureStorage.dump()).toEqual(before);
    },
  );

  it.each([
    ['without a refresh token', { data: { token: 'a' } }],
    ['without an access token', { refreshToken: 'r' }],
  ])('fails a renewal payload %s with "Invalid refresh response"', async (_name, body) => {
    const server = httpDouble(() => ({ status: 200, body }));
    await expect(
      createApiClient({ baseUrl: BASE, transport: server.transport }).refreshAccessToken(),
    ).rejects.toThrow('Invalid refresh response');
  });

  it('accepts a renewal payload given without the envelope', async () => {
    const server = httpDouble(() => ({ status: 200, body: tokenPair }));
    await expect(
      createApiClient({ baseUrl: BASE, transport: server.transport }).refreshAccessToken(),
    ).resolves.toBe('access-2');
  });

  it('puts no token into the errors it hands out', async () => {
    const server = httpDouble((path) => (path === '/api/auth/refresh' ? 'network' : { status: 401 }));
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });
    const failures = [
      await failureOf(client.get('/a')),
      await client.refreshAccessToken().catch((e: unknown) => e),
    ];

    for (const failure of failures) {
      const shown = JSON.stringify({ ...(failure as object) }) + String(failure) + (failure as Error).stack;
      expect(shown).not.toMatch(/access-1|refresh-1|Bearer/);
    }
  });
});

describe('sessions that cross', () => {
  /** A server whose renewal answers wait until the test lets them go. */
  function heldRenewals(answer: () => Reply) {
    const waiting: (() => void)[] = [];
    const server = httpDouble(async (path, seen) => {
      if (path === '/api/auth/refresh') {
        await new Promise<void>((release) => waiting.push(release));
        return answer();
      }
      const token = String(seen.headers.Authorization ?? '');
      return token === 'Bearer access-1' ? { status: 401, body: { message: 'expired' } } : ok(token);
    });
    return { server, release: () => waiting.splice(0).forEach((go) => go()), held: () => waiting.length };
  }

  afterEach(() => onRenewalRefused(null));

  it.each([
    ['a late success', () => ok(tokenPair)],
    ['a late refusal', (): Reply => ({ status: 401, body: { message: 'refused' } })],
  ])('%s of a renewal begun before a new sign-in stores nothing and ends nothing', async (_case, answer) => {
    const refused = jest.fn();
    onRenewalRefused(refused);
    const { server, release, held } = heldRenewals(answer);
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });
    const old = failureOf(client.get('/conversations'));
    await waitUntil(() => held() === 1);

    // another agent signs in meanwhile
    beginSessionGeneration();
    fakes.secureStorage.seed({ auth_token: 'access-B', auth_refresh_token: 'refresh-B' });
    release();

    expect((await old).authRefreshUnavailable).toBe(true);
    expect(fakes.secureStorage.dump()).toMatchObject({
      auth_token: 'access-B',
      auth_refresh_token: 'refresh-B',
    });
    expect(refused).not.toHaveBeenCalled();
  });

  it("a new session's 401 starts its own renewal instead of joining the previous session's", async () => {
    const { server, release, held } = heldRenewals(() => ok(tokenPair));
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });
    const old = failureOf(client.get('/conversations'));
    await waitUntil(() => held() === 1);

    beginSessionGeneration();
    // the new session's stored token is refused as well
    fakes.secureStorage.seed({ auth_token: 'access-1', auth_refresh_token: 'refresh-B' });
    const fresh = client.get('/conversations');
    await waitUntil(() => held() === 2);
    expect(server.to('/api/auth/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-B' },
    ]);
    release();

    await expect(fresh).resolves.toBe('Bearer access-2');
    await old;
  });

  it('a 401 answered after its session ended renews nothing', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const server = httpDouble((path) =>
      path === '/api/auth/refresh' ? ok(tokenPair) : new Promise<Reply>((resolve) => (answer = resolve)),
    );
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });
    const late = failureOf(client.get('/conversations'));
    await waitUntil(() => server.seen.length === 1);

    beginSessionGeneration();
    answer({ status: 401, body: { message: 'expired' } });

    expect((await late).authRefreshUnavailable).toBe(true);
    expect(server.to('/api/auth/refresh')).toEqual([]);
  });

  it.each([
    ['another session stored by now', { auth_token: 'access-B' }, 'Bearer access-A'],
    ['nothing stored by now', {}, 'Bearer access-A'],
  ])('the sign-out names its own session, with %s', async (_case, stored, sent) => {
    fakes.secureStorage.seed(stored);
    const server = httpDouble(() => ok({ success: true }));
    const client = createApiClient({ baseUrl: BASE, transport: server.transport });
    await client.post(
      '/auth/logout',
      { refreshToken: 'refresh-A' },
      { headers: { Authorization: 'Bearer access-A' } },
    );
    expect(server.seen[0].headers.Authorization).toBe(sent);
  });

  it('a sign-out without an access token of its own sends none, whatever is stored', async () => {
    fakes.secureStorage.seed({ auth_token: 'access-B' });
    const server = httpDouble(() => ok({ success: true }));
    await createApiClient({ baseUrl: BASE, transport: server.transport }).post('/auth/logout', {
      refreshToken: 'refresh-A',
    });
    expect(Object.keys(server.seen[0].headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });
});

/** Lets pending promise steps run until `check` holds. */
async function waitUntil(check: () => boolean): Promise<void> {
  for (let round = 0; !check(); round += 1) {
    if (round > 1000) throw new Error('condition not met');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
