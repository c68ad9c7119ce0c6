import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import suite from '../playwright.config';

// The browser suite's servers and browser, with the screenshot walk as its only test.
export default defineConfig({
  ...suite,
  testDir: '.',
  testMatch: '**/*.shots.ts',
  retries: 0,
  webServer: (Array.isArray(suite.webServer) ? suite.webServer : []).map((server) => ({ ...server, cwd: join(__dirname, '..') })),
});
