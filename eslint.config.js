// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Node-side code: the sandbox, scripts, benchmarks and the browser suite.
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Journeys take `test` from the suite's own fixture, which fails them on any console or page error.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@playwright/test', importNames: ['test', 'expect'], message: "Import test and expect from './support/test'." },
          ],
        },
      ],
    },
  },
  {
    // One-way layers: routes and screens build on features, features on the core, never the other way.
    // The router's own test drives the real route files and so stands outside the rule.
    files: ['src/**'],
    ignores: ['src/core/router/app_router.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: ['./src/provider', './src/screen', './src/app'], message: 'The core knows no feature.' },
            { target: './src/provider', from: ['./src/screen', './src/app'], message: 'Features know no screen or route.' },
          ],
        },
      ],
    },
  },
]);
