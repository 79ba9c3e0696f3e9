import { median, type BenchContext, type Figure } from './context';

const RUNS = 7;

/** Navigation to the first paint of the start screen, in a fresh browser context each run. */
export async function run(ctx: BenchContext): Promise<Figure[]> {
  const fcp: number[] = [];
  const interactive: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(ctx.webUrl + '/');
    // The start route hands over to the login screen once the (empty) session restore is done.
    await page.getByText('登录').first().waitFor();
    const [paint, ready] = await page.evaluate(() => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      return [entry ? entry.startTime : NaN, performance.now()];
    });
    fcp.push(paint);
    interactive.push(ready);
    await context.close();
  }
  return [
    { name: 'web cold start to first paint (median of 7)', value: Math.round(median(fcp)), unit: 'ms' },
    {
      name: 'web cold start to login screen (median of 7)',
      value: Math.round(median(interactive)),
      unit: 'ms',
    },
  ];
}
