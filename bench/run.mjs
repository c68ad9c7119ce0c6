// `npm run bench`: builds the baseline and the app for the web and Android,
// measures both in the same run and in turns, and prints each figure beside the
// baseline's with their ratio and goal, and the machine's load; then runs the
// app's own benches (*.bench.mjs here), one process each.
//   --quick         fewer repeats and shorter scrolls, for iteration
//   --reuse-builds  measures the exports the last run left in dist-bench/
//   words           only the figures and benches whose names hold one of them,
//                   e.g. `npm run bench -- --quick lighthouse scroll`
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium } from './browser.mjs';
import { exportBuild } from './builds.mjs';
import { bookingTap } from './figures/booking_tap.mjs';
import { firstScreen } from './figures/first_screen.mjs';
import { hermesBytecode } from './figures/hermes_bytecode.mjs';
import { lighthouseFigures } from './figures/lighthouse.mjs';
import { listScroll } from './figures/list_scroll.mjs';
import { startStage } from './stage.mjs';
import { app, subjects } from './subjects.mjs';
import { formatTable, machineLoad } from './table.mjs';

const here = dirname(new URL(import.meta.url).pathname);
const { values: options, positionals: words } = parseArgs({
  options: { quick: { type: 'boolean', default: false }, 'reuse-builds': { type: 'boolean', default: false } },
  allowPositionals: true,
});
const wanted = (name) => words.length === 0 || words.some((word) => name.includes(word));

const figures = [firstScreen, lighthouseFigures, listScroll, bookingTap, hermesBytecode].filter((figure) => wanted(figure.key));
const benches = readdirSync(here)
  .filter((file) => file.endsWith('.bench.mjs') && wanted(file.replace('.bench.mjs', '')))
  .sort();

const log = (line) => console.log(line);
const started = Date.now();
const loadAtStart = machineLoad();
log(`bench run, ${loadAtStart}${options.quick ? ', quick' : ''}`);

const rows = [];
if (figures.length > 0) {
  const platforms = [...new Set(figures.map((figure) => figure.platform ?? 'web'))].sort().reverse();
  const builds = { baseline: {}, app: {} };
  for (const platform of platforms) {
    for (const subject of [app, ...subjects.filter((other) => other !== app)]) {
      const from = Date.now();
      // The app's export inlines the sandbox's address: its cached transforms go.
      builds[subject.name][platform] = exportBuild(subject, platform, { reuse: options['reuse-builds'], clear: subject === app });
      log(`the ${subject.name} for ${platform}: ready in ${Math.round((Date.now() - from) / 1000)} s`);
    }
  }
  const onWeb = platforms.includes('web');
  const stage = onWeb ? await startStage(subjects, { baseline: builds.baseline.web, app: builds.app.web }) : null;
  const browser = onWeb ? await launchChromium() : null;
  try {
    for (const figure of figures) {
      log(`\n# ${figure.key}`);
      rows.push(...(await figure.measure({ stage, builds, browser, quick: options.quick, log })));
    }
  } finally {
    await browser?.close();
    await stage?.stop();
  }
}

let failed = false;
for (const name of benches) {
  log(`\n# ${name}`);
  const result = spawnSync('node', [join(here, name)], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}

if (rows.length > 0) log(`\n${formatTable(rows)}`);
log(`\nmachine at start: ${loadAtStart}`);
log(`machine at end:   ${machineLoad()}`);
log(`run took ${((Date.now() - started) / 60_000).toFixed(1)} min`);
process.exit(failed ? 1 : 0);
