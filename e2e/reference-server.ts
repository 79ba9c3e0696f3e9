import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const DEMO_PASSWORD = 'lumvia-demo';
const ROOT = path.resolve(__dirname, '..');
const LISTENING = /listening on (http:\/\/\S+)/;
const READY_WITHIN_MS = 60_000;

export interface ServerHandle {
  /** The address of this handle's own server; known once it has started. */
  readonly apiUrl: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Why the server ended on its own (nobody stopped it), with its output; null while all is well. */
  failure(): string | null;
  /** The running server's process id. */
  pid(): number | undefined;
}

/** Whether any process of the group led by `pid` still runs. */
export function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group has already gone
  }
}

/**
 * The reference server as a child process in a process group of its own. The first start takes any free port
 * (the child binds it and says which); later starts take the same port again, so the app finds it after a
 * simulated outage. Ready only when this child says it listens.
 */
export function referenceServer(opts: {
  dbFile: string;
  dataDir: string;
  /** Another checkout to run the server from (the bench runs an earlier build beside this one). */
  root?: string;
  /** More settings, over the ones above (a port of its own, a web export to serve). */
  env?: Record<string, string>;
}): ServerHandle {
  let port = 0;
  let apiUrl: string | null = null;
  let child: ChildProcess | null = null;
  let output = '';
  let failure: string | null = null;

  const start = async () => {
    if (child) return;
    output = '';
    failure = null;
    const running = spawn(
      process.execPath,
      [path.join(opts.root ?? ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
      {
        cwd: opts.root ?? ROOT,
        detached: true,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DB_FILE: opts.dbFile,
          DATA_DIR: opts.dataDir,
          DEV_MODE: '1',
          SEED: '1',
          DEMO_PASSWORD,
          SIMULATE_VISITORS: '0',
          // Simulated account links move on only when a test says so (POST /api/dev/linking/advance).
          LINK_DELAY_MS: '0',
          // the server ends with whoever started it, even one killed before it could stop the group
          STOP_WITH_STDIN: '1',
          ...opts.env,
        },
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    child = running;
    running.stderr?.on('data', (d) => (output += d));
    const listening = new Promise<string>((resolve) => {
      let seen = '';
      running.stdout?.on('data', (d) => {
        output += d;
        seen += d;
        const match = LISTENING.exec(seen);
        if (match) resolve(match[1]);
      });
    });
    const exited = new Promise<never>((_, reject) =>
      running.once('exit', (code, signal) => {
        const why = `reference server exited (${signal ?? code}):\n${output}`;
        if (child === running) {
          child = null;
          failure = why;
        }
        reject(new Error(why));
      }),
    );
    exited.catch(() => undefined);
    let timer: NodeJS.Timeout | undefined;
    const tooLate = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(`reference server did not say it listens within ${READY_WITHIN_MS} ms:\n${output}`),
          ),
        READY_WITHIN_MS,
      );
    });
    try {
      const url = await Promise.race([listening, exited, tooLate]);
      apiUrl = url;
      port = Number(new URL(url).port);
    } catch (error) {
      await stop();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };

  const stop = async () => {
    const running = child;
    if (!running?.pid) return;
    const pid = running.pid;
    child = null;
    if (running.exitCode === null && running.signalCode === null) {
      const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
      signalGroup(pid, 'SIGTERM');
      const kill = setTimeout(() => signalGroup(pid, 'SIGKILL'), 3000);
      await exited;
      clearTimeout(kill);
    }
    // The server may run in a grandchild: the port is free only once the whole group has gone.
    signalGroup(pid, 'SIGKILL');
    while (groupAlive(pid)) await new Promise((r) => setTimeout(r, 20));
  };

  process.once('exit', () => {
    if (child?.pid) signalGroup(child.pid, 'SIGKILL');
  });
  return {
    get apiUrl() {
      if (!apiUrl) throw new Error('the reference server has not started yet');
      return apiUrl;
    },
    start,
    stop,
    failure: () => failure,
    pid: () => child?.pid,
  };
}
