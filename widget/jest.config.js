/** Web widget tests: its pure logic in plain Node, TypeScript stripped by Babel (`npm run typecheck` checks types). */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/widget/src'],
  testEnvironment: 'node',
  testMatch: ['**/*.test.ts'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  moduleFileExtensions: ['ts', 'js', 'json'],
};
