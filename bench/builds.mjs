// The exports a bench run measures: the app's and the baseline's (a minimal
// expo-router app in bench/baseline on the app's own node_modules), for the web
// and for Android, each in its own folder under dist-bench/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webExportEnv } from '../scripts/web_export_env.mjs';
import { root } from './subjects.mjs';

// What an export was built with, kept beside it: a reused export must have the same inlined settings.
const STAMP = 'bench-build.json';

const envOf = (subject, platform) => (platform === 'web' ? { ...webExportEnv, ...subject.webEnv } : {});

/**
 * Exports `subject` for `platform` into dist-bench/<subject>-<platform> and returns the folder;
 * with `reuse`, a folder an earlier run built with the same settings is taken as it is. `clear`
 * drops Metro's cache first: EXPO_PUBLIC_* values are inlined, and a cached transform keeps an old one.
 */
export function exportBuild(subject, platform, { reuse = false, clear = false } = {}) {
  const folder = join(root, 'dist-bench', `${subject.name}-${platform}`);
  const stamp = JSON.stringify(envOf(subject, platform));
  if (reuse && existsSync(join(folder, STAMP)) && readFileSync(join(folder, STAMP), 'utf8') === stamp) return folder;
  rmSync(folder, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', platform, '--output-dir', folder, ...(clear ? ['--clear'] : [])];
  const built = spawnSync('npx', args, {
    cwd: subject.root,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    // The web takes the browser suite's tree shaking (and the app the sandbox's address); Android is built as CI builds it.
    env: { ...process.env, ...envOf(subject, platform) },
  });
  if (built.status !== 0) {
    console.error(built.stderr);
    throw new Error(`the ${platform} export of the ${subject.name} failed`);
  }
  writeFileSync(join(folder, STAMP), stamp);
  return folder;
}

/** Every file under dir, with its path. */
export function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}
