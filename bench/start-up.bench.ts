// Start-up with 10,000 cached conversation files (real files), to the inbox's first page shown with its rows'
// files read; this checkout beside the baseline's messaging core, the runs alternating. Plain Node.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BEFORE_SCALE_WORK, baselineRev, baselineTree, shortRev } from './baseline';
import { loadNow, median, ROOT, spreadOf, type Figure } from './context';

const ROUNDS = 3;
// A build that reads every file may take minutes here; a run that does not finish in time is reported so.
const RUN_TIMEOUT_MS = 60_000;

function timesIn(tree: string): number[] | null {
  try {
    const out = execFileSync(
      process.execPath,
      [
        path.join(tree, 'node_modules/tsx/dist/cli.mjs'),
        path.join(__dirname, 'start-up-files.ts'),
        tree,
        '1',
      ],
      { cwd: tree, maxBuffer: 1 << 24, timeout: RUN_TIMEOUT_MS, killSignal: 'SIGKILL' },
    ).toString();
    return JSON.parse(out.slice(out.lastIndexOf('\n') + 1));
  } catch {
    return null;
  }
}

export async function run(): Promise<Figure[]> {
  const rev = baselineRev(BEFORE_SCALE_WORK);
  const runDir = fs.mkdtempSync('/tmp/lumvia-start-up.');
  try {
    const trees = [baselineTree(runDir, rev), ROOT];
    const runs: number[][] = [[], []];
    const loads: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      loads.push(loadNow());
      for (const t of r % 2 ? [1, 0] : [0, 1]) {
        const times = timesIn(trees[t]);
        runs[t].push(times ? median(times) : Infinity);
      }
    }
    const round = (n: number) => Math.round(n);
    return [
      {
        name: `start-up with 10,000 cached conversation files to the inbox shown (median of ${ROUNDS} runs; before: ${shortRev(rev)})`,
        value: round(median(runs[1])),
        // Infinity: the baseline did not finish within RUN_TIMEOUT_MS
        before: round(median(runs[0])),
        spread: spreadOf(runs[1]).map(round) as [number, number],
        load: median(loads),
        unit: 'ms',
        goal: '<= 300 ms',
      },
    ];
  } finally {
    fs.rmSync(runDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run().then(
    (figures) => {
      console.table(figures);
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
