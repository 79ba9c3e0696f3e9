import { median, type BenchContext, type Figure } from './context';

const RUNS = 7;

type Paints = Record<string, number>;

const PAINTS_SCRIPT = `new Promise((resolve) => {
  const read = () => Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
  const done = () => read()['first-contentful-paint'] !== undefined;
  if (done()) return resolve(read());
  new PerformanceObserver(() => done() && resolve(read())).observe({ type: 'paint', buffered: true });
  setTimeout(() => resolve(read()), 3000);
})`;

/** Navigation to the first paints of the start screen, in a fresh browser context each run. */
export async function run(ctx: BenchContext): Promise<Figure[]> {
  const firstPaint: number[] = [];
  const contentful: number[] = [];
  const loginShown: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(ctx.webUrl + '/');
    // The start route hands over to the login screen once the (empty) session restore is done.
    await page.getByText('登录').first().waitFor();
    const shownAt = await page.evaluate(() => performance.now());
    // Paint entries can be reported after the frame they describe: wait for them. A plain string, because
    // the bundler that runs this file renames helper functions inside callbacks passed to the page.
    const paints = (await page.evaluate(PAINTS_SCRIPT)) as Paints;
    if (paints['first-paint'] !== undefined) firstPaint.push(paints['first-paint']);
    if (paints['first-contentful-paint'] !== undefined) contentful.push(paints['first-contentful-paint']);
    loginShown.push(shownAt);
    await context.close();
  }
  const ms = (values: number[]) => (values.length ? Math.round(median(values)) : NaN);
  return [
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
  ];
}
