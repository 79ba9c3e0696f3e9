import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BuiltServer } from '../app';
import { startTestServer } from '../testing/harness';

describe('security headers', () => {
  let server: BuiltServer;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-web-'));
  beforeAll(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    server = await startTestServer({ webDir, publicUrl: 'https://chat.example.test' });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['the app', '/'],
    ['a deep link', '/chat/some-id'],
    ['a script', '/bundle.js'],
    ['an API answer', '/api/users/me'],
    ['an unknown API path', '/api/unknown'],
    ['a payment page', '/pay/alipay/00000000-0000-4000-8000-000000000000'],
    ['an upload', '/uploads/seed-catalog.pdf'],
  ])('come with %s (%s)', async (_label, url) => {
    const { headers } = await server.app.inject({ url });
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toMatch(/^(no-referrer|same-origin)$/);
    const policy = String(headers['content-security-policy']);
    expect(policy).toMatch(/default-src '(self|none)'/);
    if (!policy.includes('sandbox')) expect(policy).toContain("frame-ancestors 'none'");
  });

  it("let the app's pages run scripts from this server only and talk to its public address", async () => {
    const policy = String((await server.app.inject({ url: '/' })).headers['content-security-policy']);
    const directives = new Map(
      policy.split(/;\s*/).map((d): [string, string] => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]),
    );
    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('object-src')).toBe("'none'");
    expect(directives.get('connect-src')).toBe("'self' https://chat.example.test wss://chat.example.test");
  });
});
