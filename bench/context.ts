import { chromium, type Browser } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { referenceServer, type ServerHandle } from '../e2e/reference-server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer } = require('../scripts/static-server.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../scripts/find-chromium.js');

export const ROOT = path.resolve(__dirname, '..');

export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal?: string;
  /** The same figure of the baseline build, measured in the same run. */
  before?: number;
  /** Lowest and highest of the runs behind the figure. */
  spread?: [number, number];
  /** The machine's 1-minute load average while it was measured. */
  load?: number;
}

export interface BenchContext {
  runDir: string;
  webDir: string;
  webUrl: string;
  server: ServerHandle;
  browser: Browser;
  /** Something a bench started that the run stops at its end. */
  onClose?(step: () => Promise<unknown> | void): void;
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the mean of the middle two: 3, 1,
 * 2, 10 gives 2.5. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Lowest and highest value. */
export function spreadOf(values: number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * The figures of rounds that ran this build beside the baseline: for each, the median of this build's
 * rounds, the baseline's median beside it, the spread and the load of this build's rounds.
 */
export function comparedFigures<R extends { load: number }>(now: R[], before: R[]) {
  return (name: string, pick: (r: R) => number, unit: string, goal?: string): Figure => ({
    name,
    value: round1(median(now.map(pick))),
    before: round1(median(before.map(pick))),
    spread: spreadOf(now.map(pick)).map(round1) as [number, number],
    load: round1(median(now.map((r) => r.load))),
    unit,
    goal,
  });
}

/** The 1-minute load average now. */
export function loadNow(): number {
  return Math.round(os.loadavg()[0] * 10) / 10;
}

/** What the figures were measured on, printed with them. */
export function machineLine(chromiumVersion: string): string {
  const cpus = os.cpus();
  const memory = Math.round(os.totalmem() / 2 ** 30);
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  return (
    `Chromium ${chromiumVersion}; ${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${memory} GB, ` +
    `${os.type()} ${os.release()}, Node ${process.version}; load ${load}`
  );
}

export async function openContext(): Promise<BenchContext & { close(): Promise<void> }> {
  const runDir = fs.mkdtempSync('/tmp/lumvia-bench.');
  // Everything the run starts, undone in reverse order at the end, or at once when setting up fails.
  const undo: (() => Promise<unknown> | void)[] = [() => fs.rmSync(runDir, { recursive: true, force: true })];
  const close = async () => {
    for (const step of undo.reverse()) await step();
  };
  try {
    // Built against a stand-in address; the static server gives the page this run's own server instead.
    const builtApiUrl = 'http://lumvia-bench-api.invalid:9';
    const webDir = path.join(runDir, 'web');
    execFileSync('bash', [path.join(ROOT, 'scripts/build-web.sh'), webDir, builtApiUrl], {
      stdio: 'inherit',
      // the bundler's cache of this build lives in the run's folder too
      env: { ...process.env, LUMVIA_METRO_CACHE_DIR: path.join(runDir, 'metro-web') },
    });
    const server = referenceServer({
      dbFile: path.join(runDir, 'db.sqlite'),
      dataDir: path.join(runDir, 'files'),
    });
    undo.push(() => server.stop());
    await server.start();
    const web = createStaticServer(webDir, { rewrite: { from: builtApiUrl, to: server.apiUrl } });
    await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
    undo.push(() => new Promise((resolve) => web.close(resolve)));
    const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    undo.push(() => browser.close());
    console.log(machineLine(browser.version()));
    // steps added later run first, before the server and the browser go
    const onClose = (step: () => Promise<unknown> | void) => undo.push(step);
    return { runDir, webDir, webUrl, server, browser, close, onClose };
  } catch (error) {
    await close();
    throw error;
  }
}
