// One web export for the browser benchmarks, built against a sandbox on
// BENCH_SANDBOX_PORT, and the servers they run it on. `npm run bench` builds it
// once (bench/run.mjs) and hands its folder on as BENCH_EXPORT_DIR; the app is
// served on BENCH_APP_PORT.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from '../scripts/find_chromium.mjs';
import { createStaticServer } from '../scripts/serve_static.mjs';
import { webExportEnv } from '../scripts/web_export_env.mjs';
import { startSandbox } from '../sandbox/server.mjs';

export const root = resolve(new URL('..', import.meta.url).pathname);
export const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 18797);
export const appPort = Number(process.env.BENCH_APP_PORT ?? 18097);

/** Builds the export (with --clear: the API address is inlined) and returns its folder. */
export function buildExport(folder = join(root, 'dist-bench')) {
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder, '--clear'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...webExportEnv, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${sandboxPort}/api/v1` },
  });
  if (built.status !== 0 || !existsSync(join(folder, 'index.html'))) {
    console.error('web export failed; run `npx expo export -p web` to see why');
    process.exit(1);
  }
  return folder;
}

/** The export to measure: BENCH_EXPORT_DIR when given, else a fresh build. */
export function exportFolder() {
  return process.env.BENCH_EXPORT_DIR ?? buildExport();
}

/** The sandbox and the static server of the export; stop() ends both. */
export async function startApp(folder) {
  const sandbox = await startSandbox({ port: sandboxPort });
  const server = createStaticServer(folder);
  await new Promise((done) => server.listen(appPort, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${appPort}`,
    async stop() {
      server.closeAllConnections();
      server.close();
      await sandbox.close();
    },
  };
}

/** Debian's chromium, or an exit with the package to install. */
export function chromiumPath() {
  const path = findChromium();
  if (!path) {
    console.error("Chromium not found: install Debian's package 'chromium' or set CHROMIUM_PATH.");
    process.exit(1);
  }
  return path;
}

export const chromiumArgs = ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
