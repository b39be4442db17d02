// Browser tests: each file drives a Chromium (see harness/browser.ts) against the exported web builds.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  // babel-preset-expo reads EXPO_PUBLIC_ settings through expo's virtual env module, shipped untranspiled.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The app's tables name their pictures and clips; a test reads the tables, never the files.
  moduleNameMapper: { '\\.(png|jpe?g|webp|mp4)$': '<rootDir>/e2e/harness/assetStub.js' },
  testTimeout: 90_000,
  maxWorkers: 4,
};
