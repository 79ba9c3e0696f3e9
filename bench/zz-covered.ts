import { chromium } from 'playwright-core';
import path from 'node:path';
import { referenceServer, DEMO_PASSWORD } from '../e2e/reference-server';
import { apiJson, signInThroughForm } from './web-session';
/* eslint-disable */
const { createStaticServer } = require('../scripts/static-server.js');
const { findChromium, CHROMIUM_ARGS } = require('../scripts/find-chromium.js');
(async () => {
  const webDir = process.argv[2] ?? '/tmp/wt25/web';
  const web = createStaticServer(webDir);
  await new Promise<void>((r) => web.listen(0, '127.0.0.1', r));
  const webUrl = `http://127.0.0.1:${web.address().port}`;
  const server = referenceServer({ port: 38125, dbFile: '/tmp/wt25/db-' + Date.now() + '.sqlite', dataDir: '/tmp/wt25/files', webUrl });
  await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const apiUrl = server.apiUrl;
    const { token } = await apiJson<{ token: string }>(`${apiUrl}/api/auth/login`, { method: 'POST', body: JSON.stringify({ email: 'admin@lumvia.test', password: DEMO_PASSWORD }) });
    const seeded = await apiJson<any>(`${apiUrl}/api/conversations?pageSize=1`, { headers: { authorization: `Bearer ${token}` } });
    await apiJson(`${apiUrl}/api/dev/inbox/bulk`, { method: 'POST', body: JSON.stringify({ count: 2000 - seeded.total }) });
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(() => { (globalThis as any).__LUMVIA_BENCH__ = true; });
    const page = await context.newPage();
    await signInThroughForm(page, webUrl, 'admin@lumvia.test');
    await page.getByTestId(`conversation-row-${seeded.items[0].id}`).waitFor();
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const renders = () => page.evaluate(() => (globalThis as any).__LUMVIA_BENCH__.rowRenders);
    console.log('inbox 1 page: nodes', await nodes());
    await page.waitForTimeout(800);
    if (process.argv[3] !== 'one') {
      const n = await page.evaluate(() => (globalThis as any).__LUMVIA_BENCH__.inbox.loadAll());
      console.log('loaded', n, 'nodes', await nodes(), 'renders', await renders());
    }
    // scroll down some rows first
    await page.mouse.move(200, 500);
    for (let i = 0; i < 10; i++) { await page.mouse.wheel(0, 1500); await page.waitForTimeout(100); }
    await page.waitForTimeout(1000);
    const firstBefore = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="conversation-row-"]')].filter((e) => { const r = e.getBoundingClientRect(); return r.top > 150 && r.top < 860; }).map((e) => e.getAttribute('data-testid')).slice(0, 2));
    console.log('visible before', firstBefore);
    const target = firstBefore[0]!.replace('conversation-row-', '');
    const r0 = await renders();
    const t0 = Date.now();
    await page.getByTestId(`conversation-row-${target}`).click();
    await page.getByTestId('chat-input').or(page.getByRole('textbox')).first().waitFor();
    await page.waitForTimeout(1500);
    const info = process.argv[4] ? [] : await page.evaluate((id) => {
      const row = document.querySelector(`[data-testid="conversation-row-${id}"]`) as HTMLElement;
      const out: string[] = [];
      let el: HTMLElement | null = row;
      let depth = 0;
      while (el && depth < 40) {
        const cs = getComputedStyle(el);
        out.push(`${el.tagName} h=${el.clientHeight} disp=${cs.display} vis=${cs.visibility} pos=${cs.position} ov=${cs.overflowY} ${el.getAttribute('data-testid') ?? ''}`);
        el = el.parentElement; depth++;
      }
      return out;
    }, seeded.items[0].id);
    console.log(info.join('\n'));
    console.log('chat open ms', Date.now() - t0, 'nodes', await nodes(), 'row renders', (await renders()) - r0);
    await page.goBack();
    await page.getByTestId(`conversation-row-${target}`).waitFor();
    await page.waitForTimeout(1000);
    const firstAfter = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="conversation-row-"]')].filter((e) => { const r = e.getBoundingClientRect(); return r.top > 150 && r.top < 860; }).map((e) => e.getAttribute('data-testid')).slice(0, 2));
    console.log('back: nodes', await nodes(), 'visible after', firstAfter);
  } finally {
    await browser.close(); await server.stop(); web.close();
  }
})();
