// Lighthouse (mobile, default throttling) on "/login" of the export, in the
// same Debian chromium as the browser suite (CHROME_PATH, else found on PATH).
import { availableParallelism, loadavg } from 'node:os';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { withGoal } from './timing.mjs';
import { chromiumPath, exportFolder, startApp } from './web_export.mjs';

const RUNS = 3;
/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, the middle one.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const folder = exportFolder();
const app = await startApp(folder);
/**
 * Chrome is started once, and each run connects to it through its debugging port.
 */
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? chromiumPath(),
  chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const result = await lighthouse(`${app.url}/login`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits } = result.lhr;
    // The score arrives as a fraction and is kept as a whole number: 0.83 becomes 83. A missing
    // score counts as 0, which pulls the median down instead of breaking the sum.
    runs.push({
      score: Math.round((categories.performance.score ?? 0) * 100),
      tbt: audits['total-blocking-time'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      si: audits['speed-index'].numericValue,
    });
  }
  // Takes the median of each figure separately, so the printed score and blocking time can come
  // from different runs.
  const pick = (key) => median(runs.map((run) => run[key]));
  console.log(`lighthouse 12, mobile, "/login", median of ${RUNS} runs (scores ${runs.map((run) => run.score).join(', ')})`);
  console.log(withGoal('performance score', String(pick('score')), '≥ 80', pick('score') >= 80));
  // The goal is checked on the unrounded median: 300.4 ms prints as 300 ms and still misses the
  // goal.
  console.log(withGoal('total blocking time', `${Math.round(pick('tbt'))} ms`, '≤ 300 ms', pick('tbt') <= 300));
  console.log(`  first contentful paint: ${Math.round(pick('fcp'))} ms, largest: ${Math.round(pick('lcp'))} ms, speed index: ${Math.round(pick('si'))} ms`);
  // Simulated throttling scales the CPU time it observes: other work on the machine inflates these figures.
  console.log(`  machine load while measuring: ${loadavg()[0].toFixed(1)} over ${availableParallelism()} cores`);
} finally {
  // Chrome and the servers are separate resources, and both are ended even when a run throws.
  await chrome.kill();
  await app.stop();
}
