import { loadNow, median, spreadOf, type BenchContext, type Figure } from './context';
import { EMPTY_APP_TEXT, serveEmptyRouterApp } from './empty-router-app';

const RUNS = 7;
// Beside the empty app, the runs alternating between the two.
const AGAINST_EMPTY_RUNS = 11;
// A mid-range phone runs JavaScript several times slower than this machine's cores.
const CPU_SLOWDOWN = 4;

type Paints = Record<string, number>;

const PAINTS_SCRIPT = `new Promise((resolve) => {
  const read = () => Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
  const done = () => read()['first-contentful-paint'] !== undefined;
  if (done()) return resolve(read());
  new PerformanceObserver(() => done() && resolve(read())).observe({ type: 'paint', buffered: true });
  setTimeout(() => resolve(read()), 3000);
})`;

interface ColdStart {
  firstPaint?: number;
  contentful?: number;
  loginShown: number;
}

/** One navigation to the first paints of the start screen in a fresh browser context. */
async function coldStart(
  ctx: BenchContext,
  slowdown: number,
  app = { url: ctx.webUrl, shown: '登录' },
): Promise<ColdStart> {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(app.url + '/');
    // The start route hands over to the login screen once the (empty) session restore is done.
    await page.getByText(app.shown).first().waitFor();
    const loginShown = await page.evaluate(() => performance.now());
    // Paint entries can be reported after the frame they describe: wait for them. A plain string, because
    // the bundler that runs this file renames helper functions inside callbacks passed to the page.
    const paints = (await page.evaluate(PAINTS_SCRIPT)) as Paints;
    return { firstPaint: paints['first-paint'], contentful: paints['first-contentful-paint'], loginShown };
  } finally {
    await context.close();
  }
}

/** Navigation to the first paints of the start screen, plain and with the CPU slowed down as on a phone. */
export async function run(ctx: BenchContext): Promise<Figure[]> {
  const firstPaint: number[] = [];
  const contentful: number[] = [];
  const loginShown: number[] = [];
  const slowContentful: number[] = [];
  const slowLogin: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const plain = await coldStart(ctx, 1);
    if (plain.firstPaint !== undefined) firstPaint.push(plain.firstPaint);
    if (plain.contentful !== undefined) contentful.push(plain.contentful);
    loginShown.push(plain.loginShown);
    const slow = await coldStart(ctx, CPU_SLOWDOWN);
    if (slow.contentful !== undefined) slowContentful.push(slow.contentful);
    slowLogin.push(slow.loginShown);
  }
  const ms = (values: number[]) => (values.length ? Math.round(median(values)) : NaN);
  const against = await againstEmptyApp(ctx);
  return [
    ...against,
    {
      name: `web cold start to first paint (median of ${firstPaint.length})`,
      value: ms(firstPaint),
      unit: 'ms',
    },
    {
      name: `web cold start to first contentful paint (median of ${contentful.length})`,
      value: ms(contentful),
      unit: 'ms',
    },
    { name: `web cold start to login screen seen (median of ${RUNS})`, value: ms(loginShown), unit: 'ms' },
    {
      name: `first contentful paint, CPU ${CPU_SLOWDOWN}x slower (median of ${slowContentful.length})`,
      value: ms(slowContentful),
      unit: 'ms',
      goal: '<= 700 ms',
    },
    {
      name: `login screen seen, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`,
      value: ms(slowLogin),
      unit: 'ms',
    },
  ];
}

/** First contentful paint at the slowed CPU, the app's runs interleaved with an empty expo-router app's. */
async function againstEmptyApp(ctx: BenchContext): Promise<Figure[]> {
  const empty = { url: await serveEmptyRouterApp(ctx), shown: EMPTY_APP_TEXT };
  const paints: [number[], number[]] = [[], []];
  const loads: number[] = [];
  for (let i = 0; i < AGAINST_EMPTY_RUNS; i++) {
    loads.push(loadNow());
    for (const which of i % 2 ? [1, 0] : [0, 1]) {
      const start = await coldStart(ctx, CPU_SLOWDOWN, which ? empty : undefined);
      if (start.contentful !== undefined) paints[which].push(start.contentful);
    }
  }
  const [app, bare] = paints;
  const load = median(loads);
  const paintFigure = (name: string, values: number[]): Figure => ({
    name: `${name} (median of ${values.length}, interleaved)`,
    value: Math.round(median(values)),
    unit: 'ms',
    spread: spreadOf(values.map(Math.round)),
    load,
  });
  return [
    paintFigure(`first contentful paint, CPU ${CPU_SLOWDOWN}x slower, the app`, app),
    paintFigure('the same, an empty expo-router app of the same SDK', bare),
    {
      name: 'the app over the empty app (medians)',
      value: Math.round((median(app) / median(bare)) * 100) / 100,
      unit: '×',
      goal: '<= 1.25',
      load,
    },
  ];
}
