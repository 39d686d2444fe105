/** End-to-end tests: the web build in headless Chromium against fresh stand-in servers. */
const path = require('node:path');

module.exports = {
  rootDir: path.join(__dirname, '..'),
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The stand-in's NEAR node and the key libraries are ES modules.
  transformIgnorePatterns: ['node_modules/(?!(@noble|@scure|viem|ox|abitype|borsh)/)'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 90000,
  // The tests wait on the browser far more than they compute: six workers keep eight cores busy.
  maxWorkers: 6,
};
