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

/** Sizes of the JavaScript the web and Android builds ship. */
export async function run(ctx: BenchContext): Promise<Figure[]> {
  const webJs = filesUnder(ctx.webDir, /\.js$/);
  const webBytes = webJs.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const webGzip = webJs.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);

  const androidDir = path.join(ctx.runDir, 'android');
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', androidDir], {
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
  const hbc = filesUnder(androidDir, /\.hbc$/);
  const androidBytes = hbc.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  return [
    { name: 'web JS bundle', value: kb(webBytes), unit: 'KB' },
    { name: 'web JS bundle, gzip', value: kb(webGzip), unit: 'KB' },
    { name: 'Android Hermes bundle', value: kb(androidBytes), unit: 'KB' },
  ];
}
