/*
 * Configures the browser suite and starts its two local servers: the sandbox that plays the
 * backend and a static server for the built app. The tests run one at a time in a single worker,
 * because they share that one sandbox and reset it.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium.mjs';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 18081);
/**
 * Chromium does not start as root with its own sandbox on, hence the extra flag below. getuid does
 * not exist on Windows, where this is simply false.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'ar',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: 'node ../sandbox/server.mjs',
      url: `http://127.0.0.1:${sandboxPort}/api/v1/app/config`,
      env: { SANDBOX_PORT: String(sandboxPort) },
      reuseExistingServer: false,
    },
    {
      command: 'node ../scripts/serve_static.mjs ../dist-e2e',
      url: `http://127.0.0.1:${appPort}/`,
      env: { PORT: String(appPort) },
      reuseExistingServer: false,
    },
  ],
});
