import { spawn } from 'node:child_process';
import path from 'node:path';

import { test, expect } from '@playwright/test';

import { groupAlive } from './reference-server';

const ROOT = path.resolve(__dirname, '..');

test('a worker killed outright leaves no reference server behind', async () => {
  const testInfo = test.info();
  const holder = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      path.join(__dirname, 'helpers/hold-server.ts'),
      testInfo.outputPath('db.sqlite'),
      testInfo.outputPath('files'),
    ],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const serverPid = await new Promise<number>((resolve, reject) => {
    let seen = '';
    holder.stdout.on('data', (d) => {
      seen += d;
      const match = /server pid (\d+)/.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    holder.once('exit', (code) => reject(new Error(`the holder ended (${code}) before its server started`)));
  });
  try {
    expect(groupAlive(serverPid)).toBe(true);
    // tsx runs the holder in a child of its own: kill that child, no clean-up of any kind can run
    process.kill(-holder.pid!, 'SIGKILL');
    await expect.poll(() => groupAlive(serverPid), { timeout: 10_000 }).toBe(false);
  } finally {
    if (groupAlive(serverPid)) process.kill(-serverPid, 'SIGKILL');
  }
});
