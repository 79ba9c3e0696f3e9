import fs from 'node:fs';
import path from 'node:path';

import { devApi } from './dev-api';
import { test, expect } from './fixtures';
import { openChatFromInbox, sendText } from './helpers/chat';
import { referenceServer } from './reference-server';

const QUIET = 'cccccccc-0000-4000-8000-000000000007';
const TEXT_FILES = /\.(js|html|json|css)$/;

/** Points a copy of the web export, made before its server started, at that server's address. */
function pointAt(web: string, apiUrl: string): void {
  const stand = process.env.E2E_BUILT_API_URL as string;
  for (const entry of fs.readdirSync(web, { recursive: true, withFileTypes: true })) {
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
  // The export is served by the server itself, pointed at its address once the server has taken a port: a
  // port chosen beforehand could be taken by another worker meanwhile.
  const web = path.join(dir, 'web');
  fs.cpSync(process.env.E2E_WEB_DIR as string, web, { recursive: true });
  const server = referenceServer({
    dbFile: path.join(dir, 'db.sqlite'),
    dataDir: path.join(dir, 'files'),
    env: { WEB_DIR: web },
  });
  await server.start();
  try {
    pointAt(web, server.apiUrl);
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
