// JavaScript that the first screen needs (splash, language, sign-in), as a
// headless chromium requests it from the export, and the whole app's, gzip.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { withGoal } from './timing.mjs';
import { chromiumArgs, chromiumPath, exportFolder, startApp } from './web_export.mjs';

const FIRST_SCREEN_GOAL_KB = 350;
const WHOLE_APP_GOAL_KB = 730;

const gzipBytes = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Walks the folder depth first and flattens the result into one list of file paths, without the
 * directories themselves.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const folder = exportFolder();
const app = await startApp(folder);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  // Used as an ordered set: the path is the key, so a script requested twice is counted once.
  const scripts = new Map();
  // Attached before the first navigation; scripts requested earlier than the listener would be
  // missing from the count.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === app.url && url.pathname.endsWith('.js')) scripts.set(url.pathname, null);
  });
  // Sizes come from compressing the exported files on disk, not from the network traffic. The set
  // keeps growing, so the sign-in figure includes the scripts of the language step.
  const seenAt = async (label) => {
    const paths = [...scripts.keys()];
    const bytes = paths.map((path) => gzipBytes(readFileSync(join(folder, path))));
    return { label, count: paths.length, gzip: bytes.reduce((a, b) => a + b, 0) };
  };
  // A first start: the splash, then the language screen, then the sign-in.
  await page.goto(`${app.url}/`);
  await page.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 30_000 });
  const language = await seenAt('splash + language');
  await page.getByRole('button', { name: 'متابعة' }).click();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor({ timeout: 30_000 });
  // The button can appear while further scripts are still being requested; waiting for a quiet
  // network lets those into the count.
  await page.waitForLoadState('networkidle');
  const signIn = await seenAt('splash + language + sign-in');

  const all = files(folder).filter((path) => path.endsWith('.js'));
  // Each file is compressed by itself and the sizes are added, the same way as for the first
  // screen, so the two figures can be compared.
  const whole = all.reduce((sum, path) => sum + gzipBytes(readFileSync(path)), 0);

  console.log('web JavaScript, gzip -9');
  // Both steps are held to the same limit: 350 KB is 350 × 1024 = 358,400 bytes, and the bytes are
  // compared before rounding for display.
  for (const step of [language, signIn]) {
    console.log(
      withGoal(`first screen: ${step.label}`, `${kb(step.gzip)} (${step.count})`, `≤ ${FIRST_SCREEN_GOAL_KB} KB`, step.gzip <= FIRST_SCREEN_GOAL_KB * 1024),
    );
  }
  console.log(withGoal(`whole app (${all.length} files)`, kb(whole), `≤ ${WHOLE_APP_GOAL_KB} KB`, whole <= WHOLE_APP_GOAL_KB * 1024));
  const largest = [...scripts.keys()]
    .map((path) => [path.split('/').pop(), gzipBytes(readFileSync(join(folder, path)))])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4);
  // Drops a 32-digit hex hash from the name shown: "entry-", the hash and ".js" print as
  // "entry.js".
  console.log(`  largest at start: ${largest.map(([name, bytes]) => `${name.replace(/-[0-9a-f]{32}/, '')} ${kb(bytes)}`).join(', ')}`);
} finally {
  await browser.close();
  await app.stop();
}
