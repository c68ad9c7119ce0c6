// "/login" on a fresh page, in each app: the JavaScript it asks for before the
// sign-in is drawn (gzip -9 of each file), and the React commits and component
// renders until the screen settles (its entrance drawn to the end), through the
// development tools' hook that a page script installs before the app loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { filesUnder } from '../builds.mjs';
import { phonePage } from '../browser.mjs';
import { reactFibers } from '../page/react_fibers.js';
import { inTurns, subjects } from '../subjects.mjs';
import { atMost, figureRow, kb, plain, ratioAtMost } from '../table.mjs';
import { median } from '../timing.mjs';

const JS_GOAL_RATIO = 1.4;
const COMMITS_GOAL = 4;

const gzipOf = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

// Screen settled: no commit for this long once the sign-in is drawn and the network is idle.
const QUIET_MS = 1000;

// Runs in the page before its scripts: counts commits and renders, and notes them at the first
// commit after which the sign-in button is drawn.
function countCommits(fibers, label) {
  const seen = { commits: 0, renders: 0, lastAt: 0, shownAt: null };
  const drawn = () =>
    [...document.querySelectorAll('[role="button"], button')].some((element) => element.textContent.trim() === label && element.getClientRects().length > 0);
  fibers.hookCommits(window, (root) => {
    seen.commits += 1;
    seen.lastAt = performance.now();
    fibers.walkCommit(root.current, (fiber, rendered) => {
      if (rendered && fibers.isComponent(fiber)) seen.renders += 1;
    });
    if (seen.shownAt === null && drawn()) seen.shownAt = { commits: seen.commits, renders: seen.renders, time: performance.now() };
  });
  window.__benchFirstScreen = seen;
}

/** One fresh load of "/login": the scripts it fetched and what React did until the sign-in showed. */
async function loadSignIn(stage, subject, browser, folder) {
  const page = await phonePage(browser);
  try {
    const origin = stage.urlOf(subject);
    await page.addInitScript({ content: `(${countCommits})((${reactFibers})(), ${JSON.stringify(subject.signInLabel)});` });
    await page.goto(`${origin}/login`);
    await page.getByRole('button', { name: subject.signInLabel, exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForFunction((quiet) => performance.now() - window.__benchFirstScreen.lastAt > quiet, QUIET_MS, { timeout: 15_000 });
    const { settled, shownAt, scripts } = await page.evaluate(() => ({
      settled: { commits: window.__benchFirstScreen.commits, renders: window.__benchFirstScreen.renders },
      shownAt: window.__benchFirstScreen.shownAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    }));
    const files = scripts.map(({ path, start }) => ({
      name: path.split('/').pop().replace(/-[0-9a-f]{32}/, ''),
      gzip: gzipOf(join(folder, path)),
      before: start <= shownAt.time,
    }));
    const before = files.filter((file) => file.before);
    return { files, gzip: before.reduce((sum, file) => sum + file.gzip, 0), shownAt, ...settled };
  } finally {
    await page.context().close();
  }
}

export const firstScreen = {
  key: 'first-screen',
  async measure({ stage, builds, browser, quick, log }) {
    const loads = quick ? 1 : 5;
    const seen = await inTurns(loads, (subject) => loadSignIn(stage, subject, browser, builds[subject.name].web));
    const pick = (name, key) => median(seen[name].map((load) => load[key]));
    const whole = (name) =>
      filesUnder(builds[name].web)
        .filter((path) => path.endsWith('.js'))
        .reduce((sum, path) => sum + gzipOf(path), 0);
    const listed = (files) => files.map((file) => `${file.name} ${kb(file.gzip)}`).join(', ') || 'none';
    for (const subject of subjects) {
      const { files } = seen[subject.name][0];
      const largest = files.filter((file) => file.before).sort((a, b) => b.gzip - a.gzip);
      log(`  ${subject.name}, "/login" before the sign-in is drawn: ${listed(largest.slice(0, 6))}`);
      log(`  ${subject.name}, after it until the network is idle: ${listed(files.filter((file) => !file.before))}`);
      const drawn = seen[subject.name].map((load) => `${load.shownAt.commits} commits, ${load.shownAt.renders} renders`);
      log(`  ${subject.name}, up to the commit that draws the sign-in: ${drawn.join('; ')}`);
    }
    return [
      figureRow('first screen ("/login") JavaScript, gzip', { baseline: pick('baseline', 'gzip'), app: pick('app', 'gzip'), show: kb, goal: ratioAtMost(JS_GOAL_RATIO) }),
      figureRow('whole web app JavaScript, gzip', { baseline: whole('baseline'), app: whole('app'), show: kb }),
      figureRow(`React commits until the sign-in screen settles (median of ${loads})`, {
        baseline: pick('baseline', 'commits'),
        app: pick('app', 'commits'),
        goal: atMost(COMMITS_GOAL, plain),
      }),
      figureRow(`component renders until it settles (median of ${loads})`, { baseline: pick('baseline', 'renders'), app: pick('app', 'renders') }),
    ];
  },
};
