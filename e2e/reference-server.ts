import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const DEMO_PASSWORD = 'lumvia-demo';
const ROOT = path.resolve(__dirname, '..');

export interface ServerHandle {
  apiUrl: string;
  webUrl: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** The running server's process id. */
  pid(): number | undefined;
}

async function waitUntilAnswering(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`reference server did not answer at ${url}`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}

/** The reference server as a child process on a fixed port, so it can be stopped and started again. */
export function referenceServer(opts: {
  port: number;
  dbFile: string;
  dataDir: string;
  webUrl: string;
  /** Another checkout to run the server from (the bench runs an earlier build beside this one). */
  root?: string;
}): ServerHandle {
  const apiUrl = `http://127.0.0.1:${opts.port}`;
  let child: ChildProcess | null = null;
  let output = '';

  const start = async () => {
    if (child) return;
    output = '';
    child = spawn(
      process.execPath,
      [path.join(opts.root ?? ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
      {
        cwd: opts.root ?? ROOT,
        env: {
          ...process.env,
          PORT: String(opts.port),
          HOST: '127.0.0.1',
          DB_FILE: opts.dbFile,
          DATA_DIR: opts.dataDir,
          DEV_MODE: '1',
          SEED: '1',
          DEMO_PASSWORD,
          SIMULATE_VISITORS: '0',
          // Simulated account links move on only when a test says so (POST /api/dev/linking/advance).
          LINK_DELAY_MS: '0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    const exited = new Promise<never>((_, reject) =>
      child?.once('exit', (code) => reject(new Error(`reference server exited (${code}):\n${output}`))),
    );
    await Promise.race([waitUntilAnswering(`${apiUrl}/api/users/me`, 30_000), exited]);
  };

  const stop = async () => {
    const running = child;
    if (!running) return;
    child = null;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
      setTimeout(() => running.kill('SIGKILL'), 3000).unref();
    });
  };

  process.once('exit', () => child?.kill('SIGKILL'));
  return { apiUrl, webUrl: opts.webUrl, start, stop, pid: () => child?.pid };
}
