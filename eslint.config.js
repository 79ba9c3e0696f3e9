const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const textRule = require('./scripts/eslint/no-cjk-text');
const fs = require('node:fs');
const path = require('node:path');

const deviceModules = [
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  'expo-notifications',
  'expo-audio',
  'expo-image-picker',
  'expo-document-picker',
  'expo-media-library',
  'expo-clipboard',
  'expo-device',
  'expo-constants',
  'react-native-view-shot',
];

// Every folder of src/ is a subsystem, except the benchmark marks that sit beside them.
const BENCH_MARKS = 'bench-marks';
const subsystems = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== BENCH_MARKS)
  .map((entry) => entry.name);

const deviceRule = { group: deviceModules, message: 'Use src/platform.' };

// Libraries whose entry would bring all their parts into the phone's one bundle: the app reaches them through a
// module that takes only the parts it uses on Android.
const wholeLibraryRule = {
  group: ['react-native-gesture-handler', 'react-native-svg'],
  allowTypeImports: true,
  message: "Use @/ui/gestures or the annotator's svg-elements, which take only the parts the app uses.",
};

// The subsystems from the bottom up: each imports only those on the levels below it, never one beside it.
const STACK = [
  ['platform'],
  ['ui'],
  ['session'],
  ['messaging'],
  ['translation'],
  ['integrations'],
  ['chat'],
  ['inbox', 'wallet'],
  ['shell'],
];
const unplaced = subsystems.filter((name) => !STACK.flat().includes(name));
if (unplaced.length > 0)
  throw new Error(`Place src/${unplaced.join(', src/')} in the STACK of eslint.config.js.`);

/** The subsystems a subsystem may not import: those on its own level and above. */
function notBelow(name) {
  const level = STACK.findIndex((names) => names.includes(name));
  return STACK.slice(level)
    .flat()
    .filter((other) => other !== name && subsystems.includes(other));
}

/** A subsystem reaches only its own benchmark marks, never another's, nor benchmark code inside another. */
function benchRules(own) {
  return [
    {
      group: ['@/bench-marks/**', `!@/bench-marks/${own}`, '!@/bench-marks/probe'],
      message: `A subsystem imports only its own benchmark marks (@/bench-marks/${own}).`,
    },
    {
      group: subsystems.filter((name) => name !== own).map((name) => `@/${name}/**/*bench*`),
      message: 'Benchmark marks live in src/bench-marks.',
    },
  ];
}

function importBoundaries() {
  const perSubsystem = subsystems.map((name) => {
    const patterns = [...benchRules(name)];
    if (name !== 'platform') patterns.push(deviceRule);
    patterns.push(wholeLibraryRule);
    const banned = notBelow(name);
    if (banned.length > 0)
      patterns.push({
        group: banned.flatMap((other) => [`@/${other}`, `@/${other}/**`]),
        message: `${name} imports only the subsystems below it (see docs/architecture.md).`,
      });
    return {
      files: [`src/${name}/**/*.{ts,tsx}`],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  });
  return [
    {
      files: ['app/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
      rules: { 'no-restricted-imports': ['error', { patterns: [deviceRule, wholeLibraryRule] }] },
    },
    {
      // The marks sit below the screens: each file knows the probe and the stores, not the screens nor the others.
      files: [`src/${BENCH_MARKS}/**/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              deviceRule,
              {
                group: [
                  ...subsystems.filter((name) => name !== 'messaging').map((name) => `@/${name}/**`),
                  './*',
                  '!./probe',
                ],
                message: 'Benchmark marks import only their probe and the stores.',
              },
            ],
          },
        ],
      },
    },
    ...perSubsystem,
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      'android/**',
      'e2e/results/**',
      'coverage/**',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...importBoundaries(),
  {
    // The icon font's glyph would be read out as part of a control's name.
    files: ['src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['src/ui/a11y/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXOpeningElement[name.name=/^(Ionicons|AppGlyphs)$/]',
          message: 'Draw icons with DecorativeIcon from @/ui/a11y, which screen readers skip.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      // the text tables
      'src/**/i18n/**',
      // language names, each written in its own language
      'src/translation/languages.ts',
      // texts that travel as message content and are recognised when they come back
      'src/messaging/wire-texts.ts',
      'src/messaging/testing/**',
    ],
    plugins: { text: textRule },
    rules: { 'text/no-cjk-text': 'error' },
  },
  {
    // Node programs: the server, the end-to-end harness, benchmarks and scripts.
    files: ['server/**/*.{ts,js}', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    // Routes speak HTTP; the statements live in server/src/db.
    files: ['server/src/routes/**/*.ts'],
    ignores: ['server/src/routes/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(prepare|exec|pragma|transaction)$/][callee.object.name!=/^[A-Z_]+$/]',
          message: 'SQL lives in server/src/db: call a repository function.',
        },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../db/statements'], message: 'SQL lives in server/src/db.' }] },
      ],
    },
  },
]);
