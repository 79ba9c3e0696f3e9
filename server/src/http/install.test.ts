import type { BuiltServer } from '../app';
import { SEED_CONVERSATIONS } from '../seed/ids';
import { bearer, signIn, startTestServer } from '../testing/harness';

let server: BuiltServer;

beforeAll(async () => {
  server = await startTestServer({ listen: true });
});
afterAll(() => server.close());

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  it.each([
    ['/api/auth/login', 'POST'],
    ['/api/conversations', 'GET'],
    ['/api/upload', 'POST'],
  ])('answers the preflight of %s %s with 204 and the headers the app sends', async (url, method) => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization,content-type,x-client-platform',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-client-platform']));
    expect(String(response.headers['access-control-allow-methods'])).toContain(method);
  });

  it.each([
    [{ origin }, origin],
    [{}, '*'],
  ])(
    'answers requests with headers %j with allow-origin %s and exposes the request id',
    async (headers, allowed) => {
      const response = await server.app.inject({ url: '/api/users/me', headers });
      expect(response.statusCode).toBe(401);
      expect(response.headers['access-control-allow-origin']).toBe(allowed);
      expect(String(response.headers['access-control-expose-headers'])).toMatch(/x-request-id.*retry-after/);
    },
  );

  it('lets the realtime handshake be opened from another origin', async () => {
    const response = await fetch(`${server.url}/socket.io/?EIO=4&transport=polling`, { headers: { origin } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    await response.text();
  });
});

describe('bodies and error bodies', () => {
  it('answers a body that is not JSON with 400 and the full error body', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: '请求内容不是有效的 JSON',
      errorCode: 'INVALID_JSON',
      requestId: response.headers['x-request-id'],
    });
  });

  it.each([
    ['with a JSON content type', { 'content-type': 'application/json' }],
    ['without a content type', {}],
  ])('takes a bodiless POST %s as an empty body', async (_label, headers) => {
    const { token } = await signIn(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: `/api/messages/${SEED_CONVERSATIONS.whatsappVip}/read`,
      headers: { ...headers, ...bearer(token) },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ success: true });
  });

  it.each([
    ['arrays', '['.repeat(100000) + ']'.repeat(100000)],
    ['objects', '{"a":'.repeat(100000) + '1' + '}'.repeat(100000)],
  ])('answers deeply nested %s with 400, also with the request log on', async (_label, payload) => {
    const { token } = await signIn(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/messages',
      headers: { 'content-type': 'application/json', ...bearer(token) },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().errorCode).toBe('JSON_TOO_DEEP');
  });

  it('takes brackets inside strings as text, not nesting', async () => {
    const { token } = await signIn(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/translation/text',
      headers: { 'content-type': 'application/json', ...bearer(token) },
      payload: JSON.stringify({ text: '[[[[{{{{'.repeat(20) + '\\"', targetLang: 'en' }),
    });
    expect(response.statusCode).toBe(200);
  });

  it('answers an unknown API path with a JSON 404 that carries the request id', async () => {
    const response = await server.app.inject({ url: '/api/nowhere' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({
      errorCode: 'NOT_FOUND',
      requestId: response.headers['x-request-id'],
    });
  });
});
