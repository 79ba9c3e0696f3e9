import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT, type BenchContext, type Figure } from './context';

function filesUnder(dir: string, pattern: RegExp): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, pattern));
    else if (pattern.test(entry.name)) out.push(full);
  }
  return out;
}

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** Exports the Android build; returns the Hermes bytecode's size and that of the files shipped beside it. */
function androidExportBytes(
  ctx: BenchContext,
  name: string,
  flags: string[],
): { hermes: number; assets: number } {
  const outDir = path.join(ctx.runDir, name);
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, ...flags], {
    cwd: ROOT,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      LUMVIA_METRO_CACHE_DIR: path.join(ctx.runDir, 'metro-android'),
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

/** Sizes of the JavaScript the web and Android builds ship. */
export async function run(ctx: BenchContext): Promise<Figure[]> {
  const webJs = filesUnder(ctx.webDir, /\.js$/);
  const webBytes = webJs.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const gzip = (files: string[]) =>
    files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  const webGzip = gzip(webJs);
  const atStart = startScripts(ctx.webDir);
  const startBytes = atStart.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const startGzip = gzip(atStart);

  // Without source maps, as the earlier rows measured; with them, as a release build runs the compiler.
  const android = androidExportBytes(ctx, 'android', []);
  const release = androidExportBytes(ctx, 'android-release', ['--source-maps']);
  return [
    { name: 'web JS bundle', value: kb(webBytes), unit: 'KB', goal: '<= 1,900 KB' },
    { name: 'web JS bundle, gzip', value: kb(webGzip), unit: 'KB', goal: '<= 500 KB' },
    { name: 'web JS loaded at start', value: kb(startBytes), unit: 'KB' },
    { name: 'web JS loaded at start, gzip', value: kb(startGzip), unit: 'KB' },
    { name: 'Android Hermes bundle', value: kb(android.hermes), unit: 'KB' },
    {
      name: 'Android Hermes bundle, built with source maps as a release build',
      value: kb(release.hermes),
      unit: 'KB',
      goal: '<= 3,300 KB',
    },
    // Images and fonts the app's JavaScript requires; the APK carries these files beside the bundle.
    { name: 'Android bundled assets (images, fonts)', value: kb(release.assets), unit: 'KB' },
  ];
}
