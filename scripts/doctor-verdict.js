// Reads the output of `expo-doctor --verbose` and decides what a run without a network proves: a check that
// needs Expo's servers or the package directory and failed to reach them is skipped, not passed; any other
// failure fails the run, and so does output in which not every announced check can be found.

const NEEDS_NETWORK = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];
const NETWORK_FAILURE =
  /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|requires a connection|unexpected server response/i;
const RESULT = /^([✔✖])\s+(.+?)\s*$/;
const SUMMARY = /^\d+\/\d+ checks passed|^\d+ checks? failed, indicating/;

/** @returns {{ checks: { name: string, status: 'passed' | 'failed' | 'skipped', detail: string }[], ok: boolean, problem?: string }} */
function doctorVerdict(output) {
  const lines = output.split(/\r?\n/);
  const announced = Number(/Running (\d+) checks/.exec(output)?.[1] ?? NaN);
  const byName = new Map();
  let current = null;
  for (const line of lines) {
    const result = RESULT.exec(line);
    if (result) {
      const [, mark, name] = result;
      if (!byName.has(name)) byName.set(name, { name, failed: mark === '✖', detail: [] });
      current = mark === '✖' ? byName.get(name) : null;
    } else if (SUMMARY.test(line)) {
      current = null;
    } else if (current && line.trim()) {
      current.detail.push(line.trim());
    }
  }
  const checks = [...byName.values()].map(({ name, failed, detail }) => {
    const text = detail.join('\n');
    const offline = NEEDS_NETWORK.includes(name) && NETWORK_FAILURE.test(text);
    return { name, status: !failed ? 'passed' : offline ? 'skipped' : 'failed', detail: text };
  });
  if (!Number.isFinite(announced)) return { checks, ok: false, problem: 'no count of checks in the output' };
  if (checks.length !== announced) {
    return { checks, ok: false, problem: `${announced} checks announced, ${checks.length} reported` };
  }
  return { checks, ok: checks.every((c) => c.status !== 'failed') };
}

module.exports = { doctorVerdict, NEEDS_NETWORK };

if (require.main === module) {
  let input = '';
  process.stdin.on('data', (chunk) => (input += chunk));
  process.stdin.on('end', () => {
    const { checks, ok, problem } = doctorVerdict(input);
    for (const c of checks) {
      const note = c.status === 'skipped' ? ' (needs the network)' : '';
      console.log(`${c.status.padEnd(7)} ${c.name}${note}`);
      if (c.status === 'failed' && c.detail) console.log(c.detail.replace(/^/gm, '        '));
    }
    if (problem) console.log(`expo-doctor output not understood: ${problem}`);
    const count = (s) => checks.filter((c) => c.status === s).length;
    console.log(
      `expo-doctor: ${count('passed')} passed, ${count('skipped')} skipped, ${count('failed')} failed`,
    );
    process.exit(ok ? 0 : 1);
  });
}
