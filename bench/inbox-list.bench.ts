// The inbox with 2,000 loaded conversations in Chromium on the web export: mount to first row painted, one
// incoming message to its row repainted, and how many rows that message re-renders.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../e2e/reference-server';
import type { BenchProbe } from '../src/bench-marks/probe';
import { median, type BenchContext, type Figure } from './context';
import { apiJson, signInThroughForm } from './web-session';

const LOADED = 2000;
const RUNS = 7;
const ADMIN_EMAIL = 'admin@lumvia.test';

type BenchWindow = { __LUMVIA_BENCH__: BenchProbe };

/** Pages the whole inbox into the store, after the screen's own opening reloads have settled. */
async function loadEverything(page: Page): Promise<number> {
  await page.waitForTimeout(800);
  return page.evaluate(() => (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.inbox!.loadAll());
}

const probeTimes = (page: Page) =>
  page.evaluate(() => ({ ...(globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.times }));

async function mountToFirstRow(page: Page): Promise<number> {
  await page.evaluate(() => (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.inbox!.remount());
  await page.waitForFunction(() => {
    const t = (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.times;
    return t['inbox:first-row-paint'] > t['inbox:mount'];
  });
  const t = await probeTimes(page);
  return t['inbox:first-row-paint'] - t['inbox:mount'];
}

// The inbox reloads 5 s after the server's update event; the window takes that reload in.
const RELOAD_WINDOW_MS = 6000;

/**
 * One visitor message to a loaded conversation: its row repainted after the store's change and after the
 * server's emit (the message's creation time, on the same clock as the page's), and the rows re-rendered
 * soon after and over the window that holds the reload.
 */
async function messageToRepaint(page: Page, apiUrl: string, conversationId: string) {
  const before = await page.evaluate(() => {
    const p = (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__;
    return { renders: p.rowRenders, change: p.times['inbox:unread-change'] ?? 0 };
  });
  const postedAt = Date.now();
  const message = await apiJson<{ createdAt: string }>(`${apiUrl}/api/dev/visitor/message`, {
    method: 'POST',
    body: JSON.stringify({ conversationId, content: `bench ${Date.now()}` }),
  });
  await page.waitForFunction(
    ({ id, change }) => {
      const t = (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.times;
      return t['inbox:unread-change'] > change && t[`inbox:row-paint:${id}`] > t['inbox:unread-change'];
    },
    { id: conversationId, change: before.change },
  );
  await page.waitForTimeout(300);
  const soon = await page.evaluate(() => {
    const p = (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__;
    return { times: { ...p.times }, renders: p.rowRenders, origin: performance.timeOrigin };
  });
  const paintedAt = soon.times[`inbox:row-paint:${conversationId}`];
  await page.waitForTimeout(Math.max(0, postedAt + RELOAD_WINDOW_MS - Date.now()));
  const late = await page.evaluate(() => (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.rowRenders);
  return {
    repaint: paintedAt - soon.times['inbox:unread-change'],
    fromEmit: soon.origin + paintedAt - Date.parse(message.createdAt),
    rows: soon.renders - before.renders,
    rowsWithReload: late - before.renders,
  };
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const apiUrl = ctx.server.apiUrl;
  const { token } = await apiJson<{ token: string }>(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    body: JSON.stringify({ email: ADMIN_EMAIL, password: DEMO_PASSWORD }),
  });
  const seeded = await apiJson<{ total: number; items: { id: string }[] }>(
    `${apiUrl}/api/conversations?pageSize=1`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  await apiJson(`${apiUrl}/api/dev/inbox/bulk`, {
    method: 'POST',
    body: JSON.stringify({ count: LOADED - seeded.total }),
  });

  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(() => {
      (globalThis as { __LUMVIA_BENCH__?: unknown }).__LUMVIA_BENCH__ = true;
    });
    const page = await context.newPage();
    await signInThroughForm(page, ctx.webUrl, ADMIN_EMAIL);
    await page.getByTestId(`conversation-row-${seeded.items[0].id}`).waitFor();

    const mounts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const loaded = await loadEverything(page);
      if (loaded !== LOADED)
        throw new Error(`expected ${LOADED} conversations in the store, found ${loaded}`);
      mounts.push(await mountToFirstRow(page));
    }

    const repaints: number[] = [];
    const fromEmit: number[] = [];
    const rows: number[] = [];
    const rowsWithReload: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // the reload after each message leaves only the first page: load everything again
      await loadEverything(page);
      const figures = await messageToRepaint(page, apiUrl, seeded.items[0].id);
      repaints.push(figures.repaint);
      fromEmit.push(figures.fromEmit);
      rows.push(figures.rows);
      rowsWithReload.push(figures.rowsWithReload);
    }
    return [
      {
        name: `inbox mount to first row painted, ${LOADED} loaded (median of ${RUNS})`,
        value: Math.round(median(mounts)),
        unit: 'ms',
        goal: '<= 250 ms',
      },
      {
        name: `incoming message to its row repainted (median of ${RUNS})`,
        value: Math.round(median(repaints) * 10) / 10,
        unit: 'ms',
        goal: '<= 33 ms',
      },
      {
        name: `incoming message to its row repainted, from the server's emit (median of ${RUNS})`,
        value: Math.round(median(fromEmit) * 10) / 10,
        unit: 'ms',
        goal: '<= 33 ms',
      },
      {
        name: `rows re-rendered by one incoming message over ${RELOAD_WINDOW_MS / 1000} s with the reload (max)`,
        value: Math.max(...rowsWithReload),
        unit: 'rows',
        goal: '1',
      },
      {
        name: 'rows re-rendered by one incoming message (max)',
        value: Math.max(...rows),
        unit: 'rows',
        goal: '1',
      },
    ];
  } finally {
    await context.close();
    await apiJson(`${apiUrl}/api/dev/inbox/bulk`, { method: 'DELETE' }).catch(() => undefined);
  }
}
