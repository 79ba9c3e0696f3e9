import { defineConfig } from '@playwright/test';
import os from 'node:os';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../scripts/find-chromium.js');

// Every worker runs a browser and a reference server of its own: four where the machine has the cores for it,
// fewer on a smaller one. E2E_WORKERS (or --workers) sets another count.
const DEFAULT_WORKERS = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  workers: Number(process.env.E2E_WORKERS) || DEFAULT_WORKERS,
  // Files are shared out among the workers; a file runs its tests in order unless it says otherwise.
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'results',
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 860 },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    permissions: ['microphone', 'clipboard-read', 'clipboard-write'],
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    },
  },
});
