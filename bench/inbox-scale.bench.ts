// The screens at a big agent's scale, in Chromium on the web export, this build beside the baseline build in
// the same run (rounds alternate between the two, so both see the same load): a chat opened over 2,000
// paged-in conversations against the same chat over one page (DOM nodes), the component renders of one
// incoming message with the inbox mounted, and the main-thread time of 1,000 incoming messages, each its own
// task as the socket delivers them.
import type { Browser, Page } from 'playwright-core';

import type { BenchProbe } from '../src/bench-marks/probe';
import { APP_BASELINE, baselineRev, baselineWeb, shortRev } from './baseline';
import { comparedFigures, loadNow, type BenchContext, type Figure } from './context';
import { loadEverything, openInbox as openSignedIn, seedLongInbox } from './inbox-page';
import { apiJson } from './web-session';

const LOADED = 2000;
const ROUNDS = 3;
const RENDER_MESSAGES = 10;
/** The conversations the single messages go to, in turn. */
const RENDER_TARGETS = 5;
const FLOOD = 1000;

type BenchWindow = { __LUMVIA_BENCH__: BenchProbe; __RENDERS__: { count: number } };

/**
 * Counts the components React renders, through the hook React offers its developer tools: at every commit,
 * the function and class components React marked as having run in it, walking only the subtrees it did not
 * reuse whole. Page source text: the runner's transpiler would add helpers the page does not have.
 */
const RENDER_COUNTER = `(() => {
  const counter = { count: 0 };
  window.__RENDERS__ = counter;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  // A subtree whose children React reused was not rendered: it is not walked.
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      if (COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK)) counter.count += 1;
      if (f.child && !(f.alternate && f.alternate.child === f.child)) walk(f.child);
    }
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
    onCommitFiberRoot(_id, root) { walk(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

const openInbox = (browser: Browser, webUrl: string, firstRowId: string) =>
  openSignedIn(browser, webUrl, firstRowId, [RENDER_COUNTER]);

interface Build {
  label: string;
  webUrl: string;
}

interface Round {
  nodesLoaded: number;
  nodesOnePage: number;
  rendersPerMessage: number;
  floodMs: number;
  load: number;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function chatNodes(page: Page, id: string): Promise<number> {
  await page.getByTestId(`conversation-row-${id}`).click();
  await page.getByTestId('composer-input').waitFor();
  await page.waitForTimeout(1000);
  return domNodes(page);
}

const tabTotal = async (page: Page) =>
  Number((await page.getByTestId('tab-conversations').innerText()).replace(/\D/g, '') || 0);

const visitorMessageOn = (ctx: BenchContext) => (conversationId: string, content: string) =>
  apiJson(`${ctx.server.apiUrl}/api/dev/visitor/message`, {
    method: 'POST',
    body: JSON.stringify({ conversationId, content }),
  });

const markRead = (ctx: BenchContext, token: string, ids: string[]) =>
  Promise.all(
    ids.map((id) =>
      fetch(`${ctx.server.apiUrl}/api/messages/${id}/read`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      }),
    ),
  );

async function measureRound(
  ctx: BenchContext,
  build: Build,
  ids: string[],
  targets: string[],
  token: string,
): Promise<Round> {
  const load = loadNow();
  const visitorMessage = visitorMessageOn(ctx);
  const readAll = () => markRead(ctx, token, [ids[0], ...targets]);

  // News moves the single messages' conversations up, so their rows are on screen in every round: an earlier
  // round's flood leaves them below the other targets, out of the list's draw distance.
  for (const id of targets.slice(0, RENDER_TARGETS)) await visitorMessage(id, 'to the top');
  await readAll();
  // The chat opened is the top row: news puts it there (the messages below move others up).
  await visitorMessage(ids[0], 'on top');
  // One page loaded: the same chat.
  const one = await openInbox(ctx.browser, build.webUrl, ids[0]);
  const nodesOnePage = await chatNodes(one.page, ids[0]);
  await one.context.close();

  const full = await openInbox(ctx.browser, build.webUrl, ids[0]);
  const settledLoad = async () => {
    const loaded = await loadEverything(full.page);
    if (loaded !== LOADED) throw new Error(`${build.label}: ${loaded} of ${LOADED} conversations loaded`);
    // the list lays out the new rows over the next frames
    await full.page.waitForTimeout(1500);
  };
  await settledLoad();
  const nodesLoaded = await chatNodes(full.page, ids[0]);
  await full.page.goBack();
  await full.page.getByTestId(`conversation-row-${ids[0]}`).waitFor();
  await settledLoad();
  // Renders of single messages, the inbox mounted over 2,000 loaded rows, before the reload 5 s later.
  const before = await full.page.evaluate(() => (globalThis as unknown as BenchWindow).__RENDERS__.count);
  for (let i = 0; i < RENDER_MESSAGES; i++) {
    await visitorMessage(targets[i % RENDER_TARGETS], `render ${i}`);
    await full.page.waitForTimeout(350);
  }
  const after = await full.page.evaluate(() => (globalThis as unknown as BenchWindow).__RENDERS__.count);
  await full.page.waitForTimeout(6000);

  // 1,000 messages over 20 conversations, each delivered in its own task; main-thread time from the
  // browser's own task clock, up to the moment the badge has taken in the last one.
  await settledLoad();
  const cdp = await full.context.newCDPSession(full.page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  const startTotal = await tabTotal(full.page);
  const t0 = await taskSeconds();
  for (let i = 0; i < FLOOD; i++) await visitorMessage(targets[i % targets.length], `flood ${i}`);
  await full.page.waitForFunction(
    ({ want }) =>
      Number(
        document.querySelector('[data-testid="tab-conversations"]')!.textContent!.replace(/\D/g, '') || 0,
      ) >= want,
    { want: startTotal + FLOOD },
    { timeout: 60_000 },
  );
  const floodMs = ((await taskSeconds()) - t0) * 1000;
  await full.context.close();
  await readAll();
  return {
    nodesLoaded,
    nodesOnePage,
    rendersPerMessage: (after - before) / RENDER_MESSAGES,
    floodMs,
    load,
  };
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const inbox = await seedLongInbox(ctx.server.apiUrl, LOADED);
  const { token, listed } = inbox;
  const rev = baselineRev(APP_BASELINE);
  const builds: Build[] = [
    { label: 'baseline', webUrl: await baselineWeb(ctx, rev) },
    { label: 'current', webUrl: ctx.webUrl },
  ];
  try {
    const ids = await listed('pageSize=20');
    // plain conversations of the long inbox, below the demo data: every message to them is announced
    const targets = await listed('page=10&pageSize=20');
    await markRead(ctx, token, targets);
    const rounds: Round[][] = [[], []];
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 ? [1, 0] : [0, 1];
      for (const b of order) rounds[b].push(await measureRound(ctx, builds[b], ids, targets, token));
    }
    const [old, now] = rounds;
    const figure = comparedFigures(now, old);
    return [
      figure(
        `chat opened over ${LOADED} loaded conversations, DOM nodes against the same chat over one page (median of ${ROUNDS}; before: ${shortRev(rev)})`,
        (r) => r.nodesLoaded / r.nodesOnePage,
        '×',
        '<= 1.5 ×',
      ),
      figure(`that chat over ${LOADED} loaded, DOM nodes`, (r) => r.nodesLoaded, 'nodes'),
      figure(
        `${FLOOD} incoming messages, ${LOADED} conversations, inbox mounted, one task each: main-thread time`,
        (r) => r.floodMs,
        'ms',
        '<= 300 ms',
      ),
      figure(
        'component renders per incoming message, inbox mounted',
        (r) => r.rendersPerMessage,
        'renders',
        '<= 5',
      ),
    ];
  } finally {
    await inbox.removeSeeded();
  }
}
