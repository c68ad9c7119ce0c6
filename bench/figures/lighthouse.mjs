// Lighthouse 12 (mobile, its default simulated throttling) on "/login" of each
// app, in turns.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../browser.mjs';
import { inTurns, subjects } from '../subjects.mjs';
import { figureRow, machineLoad, ms, ratioAtMost } from '../table.mjs';
import { median } from '../timing.mjs';

/**
 * Allowed blocking time relative to the baseline: with 200 ms there, the app may take up to 250
 * ms.
 */
const TBT_GOAL_RATIO = 1.25;

/**
 * Runs one audit in the Chrome listening on this port and keeps the raw numbers, so that medians
 * are taken before any formatting.
 */
async function audit(port, url) {
  const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const value = (id) => lhr.audits[id].numericValue;
  // The score comes as a fraction, so 0.87 becomes 87; a null score counts as 0. The other figures
  // stay in milliseconds.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    tbt: value('total-blocking-time'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    si: value('speed-index'),
  };
}

export const lighthouseFigures = {
  key: 'lighthouse',
  async measure({ stage, quick, log }) {
    const rounds = quick ? 1 : 9;
    // One Chrome serves all the rounds of both apps; each audit reaches it through its port.
    // CHROME_PATH, when set, takes precedence over the Chromium lookup, which would exit the
    // process if it found none.
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? chromiumPath(),
      chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    // Declared outside the try because the medians are read after Chrome has been stopped.
    let runs;
    try {
      runs = await inTurns(rounds, (subject) => audit(chrome.port, `${stage.urlOf(subject)}/login`));
    } finally {
      // Runs after a failed audit too, so no headless Chrome outlives the measure.
      await chrome.kill();
    }
    // Takes the median of each figure separately, so one subject's score and blocking time may
    // come from different rounds.
    const pick = (name, key) => median(runs[name].map((run) => run[key]));
    for (const subject of subjects) {
      const of = (key) => ms(pick(subject.name, key));
      log(
        `  ${subject.name}: scores ${runs[subject.name].map((run) => run.score).join(', ')}; blocking ${runs[subject.name].map((run) => ms(run.tbt)).join(', ')}; ` +
          `median first paint ${of('fcp')}, largest ${of('lcp')}, speed index ${of('si')}`,
      );
    }
    // Simulated throttling scales the CPU time it observes: other work on the machine inflates the times.
    log(`  ${machineLoad()} after the runs`);
    // Only the blocking time carries a goal; the score is reported for comparison.
    return [
      figureRow(`Lighthouse mobile score on "/login" (median of ${rounds})`, { baseline: pick('baseline', 'score'), app: pick('app', 'score') }),
      figureRow(`total blocking time on "/login" (median of ${rounds})`, {
        baseline: pick('baseline', 'tbt'),
        app: pick('app', 'tbt'),
        show: ms,
        goal: ratioAtMost(TBT_GOAL_RATIO),
      }),
    ];
  },
};
