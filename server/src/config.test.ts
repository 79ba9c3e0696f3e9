import { buildServer } from './app';
import { isLoopbackHost, loadConfig, publicOrigin, refuseOpenDevMode } from './config';

describe('development mode and the listening host', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['::', false],
  ])('takes %s as loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('refuses development mode on an open interface unless it is allowed a second time', () => {
    const open = loadConfig({ DEV_MODE: '1', HOST: '0.0.0.0' });
    expect(() => refuseOpenDevMode(open)).toThrow(/DEV_MODE_ON_NETWORK=1/);
    expect(() =>
      refuseOpenDevMode(loadConfig({ DEV_MODE: '1', HOST: '0.0.0.0', DEV_MODE_ON_NETWORK: '1' })),
    ).not.toThrow();
    expect(() => refuseOpenDevMode(loadConfig({ HOST: '0.0.0.0' }))).not.toThrow();
  });

  it('does not start such a server', async () => {
    await expect(buildServer({ devMode: true, host: '0.0.0.0' })).rejects.toThrow(/DEV_MODE_ON_NETWORK/);
  });
});

describe('the public address', () => {
  it.each([
    [{}, 'http://127.0.0.1:3000'],
    [{ HOST: '::1', PORT: '8080' }, 'http://[::1]:8080'],
    [{ PUBLIC_URL: 'https://chat.example.test/' }, 'https://chat.example.test'],
    // Written as browsers name it in Origin, which the payment page compares with it.
    [{ PUBLIC_URL: 'HTTPS://Chat.Example.test:443' }, 'https://chat.example.test'],
    [{ PUBLIC_URL: 'http://chat.example.test:80/' }, 'http://chat.example.test'],
    [{ PUBLIC_URL: 'http://10.0.2.2:3000' }, 'http://10.0.2.2:3000'],
  ])('of %j is %s', (env, expected) => {
    expect(publicOrigin(loadConfig(env))).toBe(expected);
  });

  it.each([
    'chat.example.test',
    'ftp://chat.example.test',
    'https://chat.example.test/app',
    'http://chat:99999',
  ])('refuses to start with PUBLIC_URL %s', (value) => {
    expect(() => loadConfig({ PUBLIC_URL: value })).toThrow(/PUBLIC_URL must be an http or https address/);
  });

  it('follows the port picked when listening on port 0', async () => {
    const server = await buildServer({ listen: true, port: 0 });
    try {
      expect(publicOrigin(server.ctx.config)).toBe(server.url);
    } finally {
      await server.close();
    }
  });
});

describe('Alipay top-ups', () => {
  it.each([
    [{}, false],
    [{ DEV_MODE: '1' }, true],
    [{ ALIPAY_ENABLED: '1' }, true],
    [{ DEV_MODE: '1', ALIPAY_ENABLED: '0' }, false],
  ])('with %j are on: %s', (env, enabled) => {
    expect(loadConfig(env).alipayEnabled).toBe(enabled);
  });

  it.each([
    [{}, false],
    [{ devMode: true }, true],
    [{ alipayEnabled: true }, true],
  ])('on a server built with %j are on: %s', async (options, enabled) => {
    const server = await buildServer(options);
    try {
      expect(server.ctx.config.alipayEnabled).toBe(enabled);
    } finally {
      await server.close();
    }
  });
});
