import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../scripts/find-chromium.js');

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  // One worker: every test talks to the same reference server and its seeded data.
  workers: 1,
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
