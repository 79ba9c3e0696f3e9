// The earlier build that a bench measures beside this one, in the same run and under the same load: a checkout
// of a commit with this tree's node_modules linked in, so that both builds run the same packages.
// BENCH_BASELINE overrides the commit each bench names.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ROOT, type BenchContext } from './context';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer } = require('../scripts/static-server.js');

/** Server and store before the scale work. */
export const BEFORE_SCALE_WORK = '9d3cc75';
/** The app on the current SDK before the scale work reached its screens. */
export const APP_BASELINE = '5945656';

export function baselineRev(fallback: string): string {
  return process.env.BENCH_BASELINE || fallback;
}

const trees = new Map<string, string>();

/** The folder holding the commit's files; made once per run and commit under `runDir`. */
export function baselineTree(runDir: string, rev: string): string {
  const key = `${runDir}:${rev}`;
  const known = trees.get(key);
  if (known) return known;
  const dir = path.join(runDir, `baseline-${rev}`);
  fs.mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['-C', ROOT, 'archive', rev], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  // Hard links, not a symbolic link: the bundler resolves packages inside the project's own folder.
  execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
  addDroppedPackages(dir);
  trees.set(key, dir);
  return dir;
}

/**
 * Packages the commit depends on that this tree has dropped since (axios) come from the npm cache, so that
 * the older build still resolves every import.
 */
function addDroppedPackages(dir: string): void {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  for (const [name, version] of Object.entries(manifest.dependencies ?? {})) {
    const target = path.join(dir, 'node_modules', name);
    if (fs.existsSync(target)) continue;
    const packed = execFileSync('npm', ['pack', `${name}@${version}`, '--offline', '--pack-destination', dir])
      .toString()
      .trim()
      .split('\n')
      .pop()!;
    fs.mkdirSync(target, { recursive: true });
    execFileSync('tar', ['-xzf', path.join(dir, packed), '-C', target, '--strip-components=1']);
  }
}

/** The short name of a commit, printed beside its figures. */
export function shortRev(rev: string): string {
  return execFileSync('git', ['-C', ROOT, 'rev-parse', '--short', rev]).toString().trim();
}

const webs = new Map<string, Promise<string>>();

/** The commit's web export, served against this run's server; answers its address. Built once per run. */
export function baselineWeb(ctx: BenchContext, rev: string): Promise<string> {
  const key = `${ctx.runDir}:${rev}`;
  let known = webs.get(key);
  if (!known) {
    known = (async () => {
      const tree = baselineTree(ctx.runDir, rev);
      const builtApiUrl = 'http://lumvia-bench-api.invalid:9';
      const webDir = path.join(tree, 'web-export');
      execFileSync('bash', [path.join(tree, 'scripts/build-web.sh'), webDir, builtApiUrl], {
        stdio: 'inherit',
        env: { ...process.env, LUMVIA_METRO_CACHE_DIR: path.join(tree, 'metro-web') },
      });
      const web = createStaticServer(webDir, { rewrite: { from: builtApiUrl, to: ctx.server.apiUrl } });
      await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
      process.once('exit', () => web.close());
      ctx.onClose?.(() => new Promise((resolve) => web.close(resolve)));
      return `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
    })();
    webs.set(key, known);
  }
  return known;
}
