/*
 * Gives the tests a web app and a reference server that start once per worker and stop when it
 * ends. The two clients and the base URL are built from that server for each test, so login tokens
 * are not carried between tests, while the server's data is, until a test resets it.
 */
import { test as base, expect } from '@playwright/test';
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

type WorkerFixtures = { server: ServerHandle };
type TestFixtures = { dev: DevApi; api: DirectApi };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const runDir = required('E2E_RUN_DIR');
      const web = createStaticServer(required('E2E_WEB_DIR'));
      // Port 0 lets the system pick a free port, so the address can be read only after listen has
      // called back.
      await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
      const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
      // Worker index plus start time keeps the database and file folder of a restarted worker
      // apart from earlier ones.
      const tag = `${workerInfo.workerIndex}-${Date.now()}`;
      const server = referenceServer({
        port: Number(required('E2E_API_PORT')),
        dbFile: path.join(runDir, `db-${tag}.sqlite`),
        dataDir: path.join(runDir, `files-${tag}`),
        webUrl,
      });
      await server.start();
      await use(server);
      await server.stop();
      await new Promise((resolve) => web.close(resolve));
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.webUrl),
  dev: async ({ server }, use) => use(devApi(server.apiUrl)),
  api: async ({ server }, use) => use(directApi(server.apiUrl)),
});

export { expect };
