const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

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
      'import/no-cycle': ['error', { maxDepth: 3 }],
    },
  },
  {
    // Device services are reached only through src/platform.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: deviceModules, message: 'Use src/platform.' }] },
      ],
    },
  },
  {
    // platform is the bottom layer: it knows no subsystem.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/session/*',
                '@/messaging/*',
                '@/chat/*',
                '@/translation/*',
                '@/inbox/*',
                '@/integrations/*',
                '@/shell/*',
              ],
              message: 'platform imports no subsystem.',
            },
          ],
        },
      ],
    },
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
]);
