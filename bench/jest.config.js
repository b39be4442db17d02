// Benchmarks print figures; they are never part of the test command.
// Benches of the Create tab, the Tools tab and Home render screens, so they run under the app's test preset.
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const SCREEN_BENCHES = ['<rootDir>/bench/**/create-*.bench.ts', '<rootDir>/bench/**/tools-tab-*.bench.tsx', '<rootDir>/bench/**/home-*.bench.tsx'];

const nodeBenches = {
  displayName: 'node',
  rootDir: ROOT,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/create-[^/]*\\.bench\\.ts$', '/bench/tools-tab-[^/]*\\.bench\\.tsx$', '/bench/home-[^/]*\\.bench\\.tsx$'],
  // babel-preset-expo reads EXPO_PUBLIC_ settings through expo's virtual env module, shipped untranspiled.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: {
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};

const screenBenches = {
  displayName: 'screens',
  rootDir: ROOT,
  preset: 'jest-expo',
  testMatch: SCREEN_BENCHES,
  moduleNameMapper: {
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};

module.exports = {
  projects: [nodeBenches, screenBenches],
  testTimeout: 600_000,
};
