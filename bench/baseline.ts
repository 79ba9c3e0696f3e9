// The earlier build that a bench measures beside this one, in the same run and under the same load: a checkout
// of BENCH_BASELINE (a commit; by default the last commit before the scale work) with this tree's node_modules
// linked in, so that both builds run the same packages.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './context';

const BEFORE_SCALE_WORK = '9d3cc75';

export function baselineRev(): string {
  return process.env.BENCH_BASELINE || BEFORE_SCALE_WORK;
}

const trees = new Map<string, string>();

/** The folder holding the baseline's files; made once per run under `runDir`. */
export function baselineTree(runDir: string): string {
  const rev = baselineRev();
  const known = trees.get(runDir);
  if (known) return known;
  const dir = path.join(runDir, 'baseline');
  fs.mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['-C', ROOT, 'archive', rev], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  // Hard links, not a symbolic link: the bundler resolves packages inside the project's own folder.
  execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
  trees.set(runDir, dir);
  return dir;
}

/** The short name of the baseline printed beside its figures. */
export function baselineLabel(): string {
  return execFileSync('git', ['-C', ROOT, 'rev-parse', '--short', baselineRev()]).toString().trim();
}
