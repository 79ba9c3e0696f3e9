const { describe, expect, it } = require('@jest/globals');
const { doctorVerdict } = require('./doctor-verdict');

const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const DIRECTORY = 'Validate packages against React Native Directory package metadata';
const HERMES = 'Check for Expo SDK versions affected by Hermes V1 regressions';
const VERSIONS = 'Check that packages match versions required by installed Expo SDK';

const SCHEMA_OFFLINE = [
  `Unexpected error while running '${SCHEMA}' check:`,
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  'This check requires a connection to the Expo API. Ensure your network connection is stable.',
];
const DIRECTORY_OFFLINE = ['Directory check failed with unexpected server response'];

/** Output in the layout `expo-doctor --verbose` prints: progress lines, a summary, then each failure again. */
function doctorOutput(results, { announced = results.length } = {}) {
  const failed = results.filter((r) => !r.ok);
  return [
    'expo-doctor: v1.20.4',
    `Running ${announced} checks on your project...`,
    ...results.flatMap((r) => [`${r.ok ? '✔' : '✖'} ${r.name}`, ...(r.ok ? [] : (r.during ?? []))]),
    `${announced - failed.length}/${announced} checks passed. ${failed.length} checks failed. Possible issues detected:`,
    'Use the --verbose flag to see more details about passed checks.',
    '',
    ...failed.flatMap((r) => [`✖ ${r.name}`, ...(r.after ?? [])]),
    '',
    `${failed.length} checks failed, indicating possible issues with the project.`,
  ].join('\n');
}

const passed = (name) => ({ name, ok: true });
const healthy = [passed('Check for lock file'), passed(HERMES), passed(VERSIONS)];
const schemaOffline = { name: SCHEMA, ok: false, during: SCHEMA_OFFLINE };
const directoryOffline = { name: DIRECTORY, ok: false, after: DIRECTORY_OFFLINE };

const statuses = (verdict) => Object.fromEntries(verdict.checks.map((c) => [c.name, c.status]));

describe('doctorVerdict', () => {
  it('passes an offline run, the two checks that could not reach their servers skipped and not passed', () => {
    const verdict = doctorVerdict(doctorOutput([...healthy, schemaOffline, directoryOffline]));
    expect(verdict.ok).toBe(true);
    expect(statuses(verdict)).toEqual({
      'Check for lock file': 'passed',
      [HERMES]: 'passed',
      [VERSIONS]: 'passed',
      [SCHEMA]: 'skipped',
      [DIRECTORY]: 'skipped',
    });
  });

  it.each([
    [
      'the Hermes memory regression',
      {
        name: HERMES,
        ok: false,
        after: ['This project uses Hermes V1 with expo@56.0.23, which is affected'],
      },
    ],
    [
      'a module off the SDK version',
      {
        name: VERSIONS,
        ok: false,
        after: [
          'expo-notifications   ~56.0.26  56.0.25',
          'Could not fetch bundled native modules: fetch failed',
        ],
      },
    ],
    [
      'a schema error found with the network up',
      {
        name: SCHEMA,
        ok: false,
        after: ['Error: Field: android - should NOT have additional property "foo".'],
      },
    ],
  ])('fails on %s, whatever else was skipped', (_, failure) => {
    const verdict = doctorVerdict(doctorOutput([passed('Check for lock file'), directoryOffline, failure]));
    expect(verdict.ok).toBe(false);
    expect(statuses(verdict)[failure.name]).toBe('failed');
    expect(statuses(verdict)[DIRECTORY]).toBe('skipped');
    expect(verdict.checks.find((c) => c.name === failure.name).detail).toContain(failure.after[0]);
  });

  it.each([
    ['output cut short', doctorOutput(healthy, { announced: 21 }), '21 checks announced, 3 reported'],
    [
      'a crash before any check',
      'Error: Cannot find module expo/package.json\n',
      'no count of checks in the output',
    ],
  ])('fails on %s', (_, output, problem) => {
    expect(doctorVerdict(output)).toMatchObject({ ok: false, problem });
  });
});
