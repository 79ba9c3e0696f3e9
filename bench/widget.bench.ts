import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { loadNow, median, ROOT, spreadOf, type BenchContext, type Figure } from './context';

const RUNS = 7;
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/**
 * The visitors' widget: the size of its script, and how long its page takes from the navigation to a message
 * field that is connected (the status line empty) in a fresh browser context.
 */
export async function run(ctx: BenchContext): Promise<Figure[]> {
  // Where the reference server looks for it by default.
  const outDir = path.join(ROOT, 'dist/widget');
  execFileSync('node', [path.join(ROOT, 'scripts/build-widget.js'), outDir], { stdio: 'ignore' });
  const script = fs.readFileSync(path.join(outDir, 'widget.js'));

  const times: number[] = [];
  const loads: number[] = [];
  for (let n = 0; n < RUNS; n += 1) {
    const context = await ctx.browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${ctx.server.apiUrl}/widget`);
    await page.getByRole('textbox', { name: 'Type a message' }).waitFor();
    await page.waitForFunction(() => {
      const host = document.querySelector('[data-lumvia-widget]');
      const status = host?.shadowRoot?.querySelector('[role="status"]');
      return !!status && status.textContent === '';
    });
    times.push(Date.now() - started);
    loads.push(loadNow());
    await context.close();
  }
  return [
    { name: 'widget script', value: kb(script.length), unit: 'KB' },
    {
      name: 'widget script, gzip',
      value: kb(zlib.gzipSync(script, { level: 9 }).length),
      unit: 'KB',
      goal: '<= 60 KB',
    },
    {
      name: 'widget page to a connected field',
      value: median(times),
      unit: 'ms',
      spread: spreadOf(times),
      load: median(loads),
    },
  ];
}
