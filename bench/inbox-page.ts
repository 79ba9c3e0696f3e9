// The inbox as the benches open it: a long inbox seeded on the reference server, the web export signed in
// with the benchmark flag set, and the whole inbox paged in through the screen's own store.
import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../e2e/reference-server';
import type { BenchProbe } from '../src/bench-marks/probe';
import { apiJson, signInThroughForm } from './web-session';

export const ADMIN_EMAIL = 'admin@lumvia.test';

/** Signs the administrator in over the API and tops the inbox up to `count` conversations. */
export async function seedLongInbox(apiUrl: string, count: number) {
  const { token } = await apiJson<{ token: string }>(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    body: JSON.stringify({ email: ADMIN_EMAIL, password: DEMO_PASSWORD }),
  });
  const auth = { headers: { authorization: `Bearer ${token}` } };
  const seeded = await apiJson<{ total: number }>(`${apiUrl}/api/conversations?pageSize=1`, auth);
  await apiJson(`${apiUrl}/api/dev/inbox/bulk`, {
    method: 'POST',
    body: JSON.stringify({ count: count - seeded.total }),
  });
  const listed = (query: string) =>
    apiJson<{ items: { id: string }[] }>(`${apiUrl}/api/conversations?${query}`, auth).then((p) =>
      p.items.map((c) => c.id),
    );
  const removeSeeded = () =>
    apiJson(`${apiUrl}/api/dev/inbox/bulk`, { method: 'DELETE' }).then(
      () => undefined,
      () => undefined,
    );
  return { token, listed, removeSeeded };
}

/** A fresh browser context signed in to the inbox, settled after its opening reloads. */
export async function openInbox(
  browser: Browser,
  webUrl: string,
  firstRowId: string,
  initScripts: string[] = [],
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    (globalThis as { __LUMVIA_BENCH__?: unknown }).__LUMVIA_BENCH__ = true;
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  await signInThroughForm(page, webUrl, ADMIN_EMAIL);
  await page.getByTestId(`conversation-row-${firstRowId}`).waitFor();
  // the screen's own opening reloads settle first
  await page.waitForTimeout(800);
  return { context, page };
}

/** Pages the whole inbox in; answers how many conversations the store then holds. */
export const loadEverything = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __LUMVIA_BENCH__: BenchProbe }).__LUMVIA_BENCH__.inbox!.loadAll(),
  );
