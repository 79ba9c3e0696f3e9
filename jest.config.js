/** App unit and component tests (jest-expo). The server has its own config in server/. */
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

module.exports = {
  preset: 'jest-expo',
  // Text tables load with import(); jest runs without native ES modules, so it gets them as require().
  transform: {
    ...expoPreset.transform,
    [SOURCE]: [
      babelJest,
      { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), './scripts/jest-dynamic-import.js'] },
    ],
    '\\.lang$': '<rootDir>/scripts/jest-file-path.js',
  },
  roots: ['<rootDir>/src', '<rootDir>/app', '<rootDir>/scripts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|socket.io-client|engine.io-client|zustand|react-native-svg|react-native-view-shot)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/'],
  // A hang guard, not a budget: the first drawing of a screen loads its modules inside the test, which takes
  // seconds on a loaded machine (the server tests use the same).
  testTimeout: 20000,
};
