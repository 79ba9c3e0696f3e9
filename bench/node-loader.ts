// Runs the messaging core under plain Node: the device and session modules resolve to the stand-ins of
// messaging-stubs.ts.
import Module from 'node:module';
import path from 'node:path';

const STUBBED = [
  '@/platform',
  '@/session/api-client',
  '@/session/auth-store',
  '@/session/auth-storage',
  '@/session/push',
];
const STUB_FILE = path.join(__dirname, 'messaging-stubs.ts');

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
let installed = false;

export function installStubs(): void {
  if (installed) return;
  installed = true;
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request: string, ...rest: unknown[]) {
    return resolve.call(this, STUBBED.includes(request) ? STUB_FILE : request, ...rest);
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const round = (v: number, digits = 1) => Math.round(v * 10 ** digits) / 10 ** digits;

/** Microseconds of each call. */
export function timeSamples(count: number, act: (i: number) => void): number[] {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = process.hrtime.bigint();
    act(i);
    samples.push(Number(process.hrtime.bigint() - t0) / 1000);
  }
  return samples;
}

/** Median microseconds of one call. */
export function timeEach(count: number, act: (i: number) => void): number {
  return median(timeSamples(count, act));
}

export const elapsedMs = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;
