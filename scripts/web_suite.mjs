// Builds the web export against the sandbox and runs a Playwright config on it in Debian's chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find_chromium.mjs';
import { webExportEnv } from './web_export_env.mjs';

export function runWebSuite(config, args) {
  const chromium = findChromium();
  if (!chromium) {
    console.error("Chromium not found: install Debian's package 'chromium' (apt-get install chromium) or set CHROMIUM_PATH.");
    process.exit(1);
  }

  const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '18787';
  const env = {
    ...process.env,
    ...webExportEnv,
    CHROMIUM_PATH: chromium,
    E2E_SANDBOX_PORT: sandboxPort,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${sandboxPort}/api/v1`,
  };

  function run(command, commandArgs) {
    const result = spawnSync(command, commandArgs, { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }

  // --clear: EXPO_PUBLIC_* values are inlined, and a cached transform would keep an old address.
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-e2e', '--clear']);
  run('npx', ['playwright', 'test', '-c', config, ...args]);
}
