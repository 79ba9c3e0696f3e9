import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { baselineRev, baselineTree, shortRev } from './baseline';
import { loadNow, ROOT, type BenchContext, type Figure } from './context';

/** The bundles before the bundle work (toolbar views, lazy tables, fetch). */
const BEFORE_BUNDLE_WORK = '249cb04';

/**
 * Walks the folder tree depth first; the pattern is tested on the bare file name, not on the path.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, pattern));
    else if (pattern.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Rounds to a tenth of 1,024 bytes: 1,536 / 102.4 = 15, so 1.5 KB.
 */
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** Exports the Android build; returns the Hermes bytecode's size and that of the files shipped beside it. */
function androidExportBytes(
  root: string,
  outDir: string,
  flags: string[],
): { hermes: number; assets: number } {
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, ...flags], {
    cwd: root,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      LUMVIA_METRO_CACHE_DIR: path.join(outDir, '..', `metro-${path.basename(outDir)}`),
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:3000',
    },
    stdio: 'ignore',
  });
  const sizes = (files: string[]) => files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const assetsDir = path.join(outDir, 'assets');
  return {
    hermes: sizes(filesUnder(outDir, /\.hbc$/)),
    assets: fs.existsSync(assetsDir) ? sizes(filesUnder(assetsDir, /./)) : 0,
  };
}

/** The scripts index.html loads itself, before any chunk is asked for. */
function startScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), (m) => path.join(webDir, m[1]));
}

const gzip = (files: string[]) => files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
const bytes = (files: string[]) => files.reduce((sum, f) => sum + fs.statSync(f).size, 0);

/** The sizes of one build: its web export (already built) and its Android exports, made here. */
function buildSizes(root: string, webDir: string, outDir: string) {
  const webJs = filesUnder(webDir, /\.js$/);
  const atStart = startScripts(webDir);
  return {
    web: bytes(webJs),
    webGzip: gzip(webJs),
    start: bytes(atStart),
    startGzip: gzip(atStart),
    // Without source maps, as the earlier rows measured; with them, as a release build runs the compiler.
    android: androidExportBytes(root, path.join(outDir, 'android'), []),
    release: androidExportBytes(root, path.join(outDir, 'android-release'), ['--source-maps']),
  };
}

/** Sizes of the JavaScript the web and Android builds ship, beside those of the build before the bundle work. */
export async function run(ctx: BenchContext): Promise<Figure[]> {
  const rev = baselineRev(BEFORE_BUNDLE_WORK);
  const tree = baselineTree(ctx.runDir, rev);
  const beforeWeb = path.join(tree, 'web-export');
  execFileSync(
    'bash',
    [path.join(tree, 'scripts/build-web.sh'), beforeWeb, 'http://lumvia-bench-api.invalid:9'],
    {
      stdio: 'ignore',
      env: { ...process.env, LUMVIA_METRO_CACHE_DIR: path.join(tree, 'metro-web') },
    },
  );
  const before = buildSizes(tree, beforeWeb, path.join(tree, 'exports'));
  const now = buildSizes(ROOT, ctx.webDir, path.join(ctx.runDir, 'exports'));
  const load = loadNow();
  const row = (name: string, pick: (s: typeof now) => number, goal?: string): Figure => ({
    name: `${name} (before: ${shortRev(rev)})`,
    value: kb(pick(now)),
    before: kb(pick(before)),
    unit: 'KB',
    load,
    ...(goal ? { goal } : {}),
  });
  return [
    row('web JS bundle', (s) => s.web, '<= 1,900 KB'),
    row('web JS bundle, gzip', (s) => s.webGzip, '<= 500 KB'),
    row('web JS loaded at start', (s) => s.start, '<= 1,600 KB'),
    row('web JS loaded at start, gzip', (s) => s.startGzip, '<= 420 KB'),
    row('Android Hermes bundle', (s) => s.android.hermes),
    row(
      'Android Hermes bundle, built with source maps as a release build',
      (s) => s.release.hermes,
      '<= 2,929.7 KB',
    ),
    // Images and fonts the app's JavaScript requires; the APK carries these files beside the bundle.
    row('Android bundled assets (images, fonts)', (s) => s.release.assets),
  ];
}
