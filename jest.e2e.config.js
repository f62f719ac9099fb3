/**
 * Browser tests (e2e/): Node, one Chromium per test file, against the stand-in and the web export.
 * Only TypeScript and modules are transformed: functions handed to the browser (page.evaluate)
 * are sent as their source text, so they must stay free of helpers that exist only in Node.
 */
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // A test that scans a screen at four phone sizes, or starts the app five times, takes half a
  // minute alone and several times that on a loaded machine: more than Jest's usual minute.
  testTimeout: 180000,
};
