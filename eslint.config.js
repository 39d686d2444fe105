const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const appPackages = ['core', 'auth', 'feed', 'comments', 'upload', 'profile', 'search', 'chat', 'wallet', 'chain'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/.artifacts/*', '**/gen_l10n/*'],
  },
  {
    // The app writes through its logger; plain console output is for the servers, scripts and tests.
    files: appPackages.map((p) => `${p}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // Test support (fakes, the screen harness, the document check) stays out of the app bundle.
    files: appPackages.map((p) => `${p}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing/*', '@*/testing/*'], message: 'Test support is for tests only.' }] },
      ],
    },
  },
  {
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // `useE2E` sets up a test file's harness; it is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['*.js', 'e2e/*.js', 'scripts/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
]);
