// The chat screen in Chromium on the web export: opening a conversation with 2,000 messages held in the store
// until its newest message is painted, and the frames while scrolling 20,000 px up in 2 s.
import type { Page } from 'playwright-core';

import type { BenchProbe } from '../src/bench-marks/probe';
import { median, type BenchContext, type Figure } from './context';
import { apiJson, signInThroughForm } from './web-session';

/**
 * Used for seeding, for the check of the store and in the figure's name, so the three stay in
 * step.
 */
const MESSAGES = 2000;
/**
 * An odd count makes each median a value that was really measured, not the mean of two.
 */
const RUNS = 5;
const SCROLL_PX = 20000;
const SCROLL_MS = 2000;

type BenchWindow = { __LUMVIA_BENCH__: BenchProbe };

const probe = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.times);

/** Navigation to the newest message painted; the server's first page is refused so the held list stays. */
async function openToNewestPaint(page: Page, apiUrl: string, id: string): Promise<number> {
  // Has to be in place before the chat opens, since it applies to the next matching request only.
  await apiJson(`${apiUrl}/api/dev/fail-next`, {
    method: 'POST',
    body: JSON.stringify({ method: 'GET', path: `/api/messages/${id}`, status: 503, count: 1 }),
  });
  await page.evaluate((cid) => (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.chat!.open(cid), id);
  // The marks of the run before are still there: its paint is older than the new navigation, so
  // the wait ends only on a fresh paint. With navigation at 9,000 ms, an old paint at 4,200 keeps
  // waiting and one at 9,180 gives 180 ms. On the first run a missing mark compares as false and
  // waits as well.
  await page.waitForFunction(() => {
    const t = (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.times;
    return t['chat:newest-paint'] > t['chat:navigate'];
  });
  const t = await probe(page);
  return t['chat:newest-paint'] - t['chat:navigate'];
}

/**
 * Scrolls the list up at an even speed; frame lengths and frames with no message row on screen. Kept as page
 * source text: the bench runner's transpiler would add helpers to a function that the page does not have.
 */
const SCROLL_UP = `(distance, duration) => new Promise((resolve) => {
  const isScroller = (n) => n.scrollHeight > n.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(n).overflowY);
  const list = document.querySelector('[data-testid="chat-list"]');
  let scroller = null;
  for (let n = list; n && !scroller; n = n.parentElement) if (isScroller(n)) scroller = n;
  if (!scroller) scroller = Array.from(list.querySelectorAll('*')).find(isScroller);
  const start = scroller.scrollTop;
  const view = scroller.getBoundingClientRect();
  const rowOnScreen = () => Array.from(scroller.querySelectorAll('[data-testid^="chat-row-"]')).some((row) => {
    const r = row.getBoundingClientRect();
    return r.bottom > view.top && r.top < view.bottom && r.height > 0;
  });
  let first = 0, last = 0, longest = 0, blank = 0, frames = 0;
  const step = (now) => {
    if (!first) first = last = now;
    longest = Math.max(longest, now - last);
    last = now;
    frames += 1;
    if (!rowOnScreen()) blank += 1;
    const progress = Math.min(1, (now - first) / duration);
    scroller.scrollTop = start - distance * progress;
    if (progress < 1) requestAnimationFrame(step);
    else requestAnimationFrame(() => resolve({ longest, blank, frames, moved: Math.round(start - scroller.scrollTop) }));
  };
  requestAnimationFrame(step);
})`;

interface ScrollResult {
  /**
   * Milliseconds between two animation frames; the first frame counts as 0.
   */
  longest: number;
  blank: number;
  frames: number;
  /**
   * Pixels really covered, which falls short of the distance asked for when the list reaches its
   * top.
   */
  moved: number;
}

/**
 * Puts the function's text in brackets and calls it in the page; evaluate waits for the promise it
 * returns. Position follows the clock, not the frame count: 500 ms into 2,000 the list stands
 * 5,000 px above its start, so a slow frame causes a larger jump and not a longer run.
 */
const scrollUp = (page: Page) =>
  page.evaluate(`(${SCROLL_UP})(${SCROLL_PX}, ${SCROLL_MS})`) as Promise<ScrollResult>;

/**
 * Seeds one long conversation, loads it fully into the store once, then alternates opening and
 * scrolling in the same page, so that later openings find the messages already held.
 */
export async function run(ctx: BenchContext): Promise<Figure[]> {
  const apiUrl = ctx.server.apiUrl;
  const { conversationId } = await apiJson<{ conversationId: string }>(`${apiUrl}/api/dev/chat/bulk`, {
    method: 'POST',
    body: JSON.stringify({ count: MESSAGES }),
  });
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    // Set on the context before a page exists, so the flag is there when the app's first script
    // runs.
    await context.addInitScript(() => {
      (globalThis as { __LUMVIA_BENCH__?: unknown }).__LUMVIA_BENCH__ = true;
    });
    const page = await context.newPage();
    await signInThroughForm(page, ctx.webUrl, 'agent@lumvia.test');
    // The first opening loads the screen and pages the whole history into the store.
    await page.getByTestId(`conversation-row-${conversationId}`).click();
    await page.getByTestId('composer-input').waitFor();
    // While the global is still the plain flag, its chat property reads as undefined, so this
    // waits instead of throwing.
    await page.waitForFunction(() => !!(globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.chat);
    const held = await page.evaluate(() =>
      (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.chat!.loadAll(),
    );
    // A partly loaded store would give faster figures under a name that promises the full count.
    if (held !== MESSAGES) throw new Error(`expected ${MESSAGES} messages in the store, found ${held}`);

    const opens: number[] = [];
    const scrolls: ScrollResult[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Leaves the chat before each round, so that every measured opening starts from the
      // conversation list; the pause lets that screen settle.
      await page.evaluate(() => (globalThis as unknown as BenchWindow).__LUMVIA_BENCH__.chat!.back());
      await page.getByTestId('tab-conversations').waitFor();
      await page.waitForTimeout(500);
      opens.push(await openToNewestPaint(page, apiUrl, conversationId));
      // Keeps work left over from the opening out of the scroll's frame lengths.
      await page.waitForTimeout(800);
      scrolls.push(await scrollUp(page));
    }
    // The worst round decides: below 18,000 of the 20,000 px the frame figures would describe a
    // shorter scroll, so the bench fails instead of reporting them.
    const moved = Math.min(...scrolls.map((s) => s.moved));
    if (moved < SCROLL_PX * 0.9) throw new Error(`the list scrolled only ${moved} px`);
    return [
      {
        name: `open with ${MESSAGES} held messages to newest painted (median of ${RUNS})`,
        value: Math.round(median(opens)),
        unit: 'ms',
        goal: '<= 1000 ms',
      },
      {
        name: `longest frame scrolling ${SCROLL_PX} px up in ${SCROLL_MS} ms (median of ${RUNS})`,
        value: Math.round(median(scrolls.map((s) => s.longest))),
        unit: 'ms',
        goal: '<= 50 ms',
      },
      {
        name: 'blank frames during that scroll (max)',
        value: Math.max(...scrolls.map((s) => s.blank)),
        unit: 'frames',
        goal: '<= 2',
      },
    ];
  } finally {
    // Runs after failures too. An error while deleting the seeded messages is swallowed, so it
    // can't replace the figures or the error that ended the run.
    await context.close();
    await apiJson(`${apiUrl}/api/dev/chat/bulk`, { method: 'DELETE' }).catch(() => undefined);
  }
}
