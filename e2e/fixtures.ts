import { test as base, expect } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { devApi, directApi, type DevApi, type DirectApi } from './dev-api';
import { referenceServer, type ServerHandle } from './reference-server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer } = require('../scripts/static-server.js');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests with "npm run e2e"`);
  return value;
}

type WorkerServer = ServerHandle & { webUrl: string };
type WorkerFixtures = { server: WorkerServer };
type TestFixtures = { dev: DevApi; api: DirectApi; serverStaysUp: void };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // Each worker has its own reference server and database, and its own view of the one web export, which
    // reads as if it had been built against that server.
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const workerDir = path.join(required('E2E_RUN_DIR'), `worker-${workerInfo.workerIndex}`);
      fs.mkdirSync(workerDir, { recursive: true });
      const server = referenceServer({
        dbFile: path.join(workerDir, 'db.sqlite'),
        dataDir: path.join(workerDir, 'files'),
      });
      await server.start();
      const web = createStaticServer(required('E2E_WEB_DIR'), {
        rewrite: { from: required('E2E_BUILT_API_URL'), to: server.apiUrl },
      });
      await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
      const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
      try {
        await use(Object.assign(server, { webUrl }));
      } finally {
        await server.stop();
        await new Promise((resolve) => web.close(resolve));
      }
    },
    { scope: 'worker', auto: true },
  ],
  // A server that ended by itself fails the test it ended in, with its output, rather than the next few.
  serverStaysUp: [
    async ({ server }, use) => {
      // reported by the test it ended in; the following ones get a server again
      if (server.failure()) await server.start();
      await use();
      const failure = server.failure();
      if (failure) throw new Error(failure);
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.webUrl),
  dev: async ({ server }, use) => use(devApi(server.apiUrl)),
  api: async ({ server }, use) => use(directApi(server.apiUrl)),
});

export { expect };
