import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { devApi } from './dev-api';
import { test, expect } from './fixtures';
import { openChatFromInbox, sendText } from './helpers/chat';
import { referenceServer } from './reference-server';

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const QUIET = 'cccccccc-0000-4000-8000-000000000007';
const TEXT_FILES = /\.(js|html|json|css)$/;

/** A copy of the web export pointed at `apiUrl`, as the server's own WEB_DIR. */
function exportFor(apiUrl: string, into: string): void {
  const from = process.env.E2E_WEB_DIR as string;
  const stand = process.env.E2E_BUILT_API_URL as string;
  fs.cpSync(from, into, { recursive: true });
  for (const entry of fs.readdirSync(into, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && TEXT_FILES.test(entry.name))
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8').split(stand).join(apiUrl));
  }
}

test('the app served by the reference server works under its security headers, with no policy violation', async ({
  browser,
}, testInfo) => {
  const dir = testInfo.outputPath('served');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  // The export is pointed at the server's own address and served by that server.
  const port = await freePort();
  exportFor(`http://127.0.0.1:${port}`, path.join(dir, 'web'));
  const server = referenceServer({
    dbFile: path.join(dir, 'db.sqlite'),
    dataDir: path.join(dir, 'files'),
    env: { PORT: String(port), WEB_DIR: path.join(dir, 'web') },
  });
  await server.start();
  try {
    const context = await browser.newContext({ baseURL: server.apiUrl });
    const page = await context.newPage();
    const complaints: string[] = [];
    page.on('console', (message) => {
      if (/content security policy|refused to/i.test(message.text())) complaints.push(message.text());
    });
    page.on('pageerror', (error) => complaints.push(error.message));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Refused to use ${event.blockedURI} (${event.violatedDirective})`),
      ),
    );

    const answer = await page.goto('/');
    const headers = answer?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');

    await openChatFromInbox(page, QUIET);
    await sendText(page, 'served by the server itself');
    await expect(page.getByTestId('chat-list').getByText('served by the server itself')).toBeVisible();
    const posted = await devApi(server.apiUrl).requests({ path: '/api/messages', method: 'POST' });
    expect(posted.map((request) => (request.body as { content?: string }).content)).toEqual([
      'served by the server itself',
    ]);
    expect(complaints).toEqual([]);
    await context.close();
  } finally {
    await server.stop();
  }
});
