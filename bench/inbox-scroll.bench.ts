// Scrolling the inbox with 2,000 conversations paged in, the page's CPU slowed four times as a mid-range phone
// is, in Chromium on the web export; this build beside the baseline build in the same run, rounds alternating.
// The list is scrolled by a fixed distance every frame, and the figure is the 95th percentile of the times
// between frames.
import type { Page } from 'playwright-core';

import { APP_BASELINE, baselineRev, baselineWeb, shortRev } from './baseline';
import { comparedFigures, loadNow, type BenchContext, type Figure } from './context';
import { loadEverything, openInbox, seedLongInbox } from './inbox-page';

const LOADED = 2000;
const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const FRAMES = 240;
const STEP_PX = 120;

interface Round {
  p50: number;
  p95: number;
  rowsPassed: number;
  load: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * Scrolls the list from the top, one step a frame; answers the frame-to-frame times and the distance. Page
 * source text: the runner's transpiler would add helpers the page does not have.
 */
const SCROLL_FRAMES = `(({ frames, step }) => {
  const row = document.querySelector('[data-testid^="conversation-row-"]');
  let list = row ? row.parentElement : null;
  while (list && !(list.scrollHeight > list.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(list).overflowY)))
    list = list.parentElement;
  if (!list) throw new Error('no scrolling list');
  list.scrollTop = 0;
  return new Promise((resolve) => {
    const deltas = [];
    let last = 0;
    let n = 0;
    const frame = (now) => {
      if (last) deltas.push(now - last);
      last = now;
      if (n++ >= frames) return resolve({ deltas, scrolled: list.scrollTop });
      list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})`;

const scrollFrames = (page: Page): Promise<{ deltas: number[]; scrolled: number }> =>
  page.evaluate(`${SCROLL_FRAMES}(${JSON.stringify({ frames: FRAMES, step: STEP_PX })})`);

async function measureRound(ctx: BenchContext, webUrl: string, firstRowId: string): Promise<Round> {
  const load = loadNow();
  const { context, page } = await openInbox(ctx.browser, webUrl, firstRowId);
  try {
    const loaded = await loadEverything(page);
    if (loaded !== LOADED) throw new Error(`${loaded} of ${LOADED} conversations loaded`);
    await page.waitForTimeout(1500);
    // measured before the scroll recycles the first row
    const rowHeight = await page
      .getByTestId(`conversation-row-${firstRowId}`)
      .boundingBox()
      .then((b) => b?.height ?? 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { deltas, scrolled } = await scrollFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...deltas].sort((a, b) => a - b);
    return {
      p50: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      rowsPassed: scrolled / rowHeight,
      load,
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const inbox = await seedLongInbox(ctx.server.apiUrl, LOADED);
  const rev = baselineRev(APP_BASELINE);
  try {
    const webUrls = [await baselineWeb(ctx, rev), ctx.webUrl];
    const [firstRowId] = await inbox.listed('pageSize=1');
    const rounds: Round[][] = [[], []];
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 ? [1, 0] : [0, 1];
      for (const b of order) rounds[b].push(await measureRound(ctx, webUrls[b], firstRowId));
    }
    const [old, now] = rounds;
    const figure = comparedFigures(now, old);
    return [
      figure(
        `inbox scroll over ${LOADED} loaded conversations, CPU ${CPU_SLOWDOWN}× slower: frame p95 (median of ${ROUNDS}; before: ${shortRev(rev)})`,
        (r) => r.p95,
        'ms',
        '<= 50 ms',
      ),
      figure('the same scroll: frame p50', (r) => r.p50, 'ms'),
      figure('the same scroll: rows passed', (r) => r.rowsPassed, 'rows'),
    ];
  } finally {
    await inbox.removeSeeded();
  }
}
