import type { RouteOptions } from 'fastify';

import { buildServer, type BuiltServer } from '../app';
import { ROUTE_MODULES } from '../routes';
import { bearer, signIn, startTestServer } from '../testing/harness';
import type { AccessLevel } from './route-access';

interface SeenRoute {
  method: string;
  url: string;
  level: AccessLevel | undefined;
}

/** Every route the whole server registers in dev mode, with its declared level. */
async function serverWithRouteList(): Promise<{ server: BuiltServer; routes: SeenRoute[] }> {
  const routes: SeenRoute[] = [];
  const spy = {
    name: 'route-spy',
    register: (app: BuiltServer['app']) => {
      app.addHook('onRoute', (route: RouteOptions) => {
        for (const method of [route.method].flat()) {
          if (method !== 'HEAD') routes.push({ method, url: route.url, level: route.config?.access });
        }
      });
    },
  };
  const server = await startTestServer({ routeModules: [spy, ...ROUTE_MODULES] });
  return { server, routes };
}

const concrete = (url: string) => url.replace(/:[A-Za-z]+/g, '00000000-0000-4000-8000-000000000000');

describe('access declared per route', () => {
  let server: BuiltServer;
  let routes: SeenRoute[];
  let agentToken: string;
  let adminToken: string;

  beforeAll(async () => {
    ({ server, routes } = await serverWithRouteList());
    agentToken = (await signIn(server.app, 'agent@lumvia.test')).token;
    adminToken = (await signIn(server.app, 'admin@lumvia.test')).token;
  });
  afterAll(() => server.close());

  it('refuses to register a route that declares no level', async () => {
    const careless = {
      name: 'careless',
      register: (app: BuiltServer['app']) => {
        app.get('/api/careless', async () => ({ data: 'open to anyone' }));
      },
    };
    await expect(buildServer({ routeModules: [careless] })).rejects.toThrow(
      'GET /api/careless declares no access level',
    );
  });

  it('opens only the sign-in, file, payment page, web widget and development routes to anyone', () => {
    const open = routes
      .filter((route) => route.level === 'public' && !route.url.startsWith('/api/dev/'))
      .map((route) => `${route.method} ${route.url}`)
      .sort();
    expect(open).toEqual([
      'GET /pay/alipay/:orderId',
      'GET /uploads/:name',
      // The widget's visitors carry their own token, checked by the widget's routes.
      'GET /widget',
      'GET /widget.js',
      'POST /api/auth/login',
      'POST /api/auth/logout',
      'POST /api/auth/refresh',
      'POST /api/auth/register-email',
      'POST /api/auth/send-email-code',
      'POST /api/widget/upload',
      'POST /pay/alipay/:orderId',
    ]);
  });

  it.each([
    ['GET', '/api/users/agents', 'administrator'],
    ['DELETE', '/api/users/agents/:id', 'administrator'],
    ['GET', '/api/whatsapp/accounts', 'administrator'],
    ['POST', '/api/telegram-personal/login/start', 'administrator'],
    ['GET', '/api/line-personal/accounts/:id/pin', 'administrator'],
    ['POST', '/api/wallet/deposit/alipay', 'superAdministrator'],
    ['GET', '/api/wallet/balance', 'administrator'],
    ['POST', '/api/line-personal/accounts/:id/cancel-linking', 'administrator'],
    ['POST', '/api/whatsapp/accounts/:id/start-chat', 'signedIn'],
  ])('declares %s %s as %s', (method, url, level) => {
    expect(routes.find((route) => route.method === method && route.url === url)?.level).toBe(level);
  });

  it('answers every guarded route without a token with 401, before reading anything', async () => {
    const guarded = routes.filter((route) => route.level !== 'public');
    expect(guarded.length).toBeGreaterThan(50);
    for (const route of guarded) {
      const response = await server.app.inject({
        method: route.method as 'GET',
        url: concrete(route.url),
        ...(route.method === 'GET' || route.method === 'DELETE' ? {} : { payload: {} }),
      });
      expect([route.url, response.statusCode, response.json().errorCode]).toEqual([
        route.url,
        401,
        'UNAUTHORIZED',
      ]);
    }
  });

  it('answers every administrator route with 403 for an agent, and the deposit with 403 for an administrator', async () => {
    const cases = [
      ...routes.filter((r) => r.level === 'administrator').map((r) => ({ ...r, token: agentToken })),
      ...routes.filter((r) => r.level === 'superAdministrator').map((r) => ({ ...r, token: adminToken })),
    ];
    expect(cases.length).toBeGreaterThan(20);
    for (const route of cases) {
      const response = await server.app.inject({
        method: route.method as 'GET',
        url: concrete(route.url),
        headers: bearer(route.token),
        ...(route.method === 'GET' || route.method === 'DELETE' ? {} : { payload: {} }),
      });
      const expected =
        route.level === 'administrator'
          ? { errorCode: 'ADMIN_ONLY', message: '仅管理员可以执行此操作' }
          : { errorCode: 'FORBIDDEN', message: '仅超级管理员可以执行此操作' };
      expect([route.url, response.statusCode, response.json()]).toEqual([
        route.url,
        403,
        expect.objectContaining(expected),
      ]);
    }
  });
});
