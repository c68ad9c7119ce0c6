// Scrolling long lists at 4× CPU, a screen a wheel turn: the longest task of
// the app's products tab (10,000 offers), bookings tab (2,000 bookings) and
// import review (10,000 rows), each against the baseline's plain FlatList of
// simple rows scrolled just before or after it; and, in the app, the longest
// task in which an arriving page lands. When a page arrives the wheel waits
// until the page is quiet again, as a merchant waits at the end of the list,
// so that what the page brings is told apart from what the scrolling does.
import { apiToken, openNewestImportReview, openTab, signedInPage } from '../app_journeys.mjs';
import { PHONE, phonePage, throttleCpu } from '../browser.mjs';
import { afterFrames, noteResume, prepareWatch, quietFor, readyListScreen, startWatch, watched } from '../page/list_watch.js';
import { app, baseline, inTurns } from '../subjects.mjs';
import { atMost, figureRow, ms, ratioAtMost } from '../table.mjs';
import { median } from '../timing.mjs';

const CPU_SLOWDOWN = 4;
const LONGEST_GOAL_RATIO = 1.5;
const LANDING_GOAL_MS = 250;
// A list that has not moved for this long has no more to show.
const STALL_MS = 15_000;
// After a page arrives: no long task for this long, and its work is done.
const QUIET_MS = 500;

const LISTS = [
  { name: 'products tab (10,000 offers)', open: (page) => openTab(page, 'المنتجات') },
  { name: 'bookings tab (2,000 bookings)', open: (page) => openTab(page, 'الحجوزات') },
  { name: 'import review (10,000 rows)', open: openNewestImportReview },
];

/** The long lists in the sandbox: 10,000 more offers, 2,000 more bookings, an import of 10,000 rows. */
async function seed(stage) {
  await stage.control('reset');
  await stage.control('offers/bulk', { count: 10_000 });
  await stage.control('bookings/bulk', { count: 2_000 });
  await stage.control('imports', { rows: 10_000, parse_ms: 0 });
  const form = new FormData();
  form.append('file', new Blob([Buffer.alloc(2048)]), 'prices.xlsx');
  const uploaded = await fetch(`${stage.sandboxUrl}/merchant/imports`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await apiToken(stage.sandboxUrl)}`, Accept: 'application/json' },
    body: form,
  });
  if (!uploaded.ok) throw new Error(`the import upload answered ${uploaded.status}`);
}

async function waitForList(page) {
  const handle = await page.waitForFunction(readyListScreen, null, { timeout: 30_000, polling: 200 });
  const screen = await handle.jsonValue();
  // What the list draws in the tasks after its first page is not part of the scroll.
  await page.waitForTimeout(1500);
  return screen;
}

/** Scrolls the ready list `screens` screens down at 4× CPU, a screen a wheel turn; what the watch saw. */
async function scroll(page, screens) {
  const screen = await waitForList(page);
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  await page.evaluate(startWatch);
  const restore = await throttleCpu(page, CPU_SLOWDOWN);
  let offset = 0;
  let pages = 0;
  let movedAt = Date.now();
  while (offset < screens * screen && Date.now() - movedAt < STALL_MS) {
    await page.mouse.wheel(0, screen);
    const now = await page.evaluate(afterFrames);
    if (now.offset > offset) movedAt = Date.now();
    offset = Math.max(offset, now.offset);
    if (now.pages > pages) {
      await page.waitForFunction(quietFor, QUIET_MS, { timeout: 30_000, polling: 100 });
      await page.evaluate(noteResume);
      pages = now.pages;
      movedAt = Date.now();
    }
  }
  await restore();
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(watched);
  return { ...seen, screens: offset / screen, longest: Math.max(0, ...seen.tasks) };
}

async function scrollPlainList(stage, browser, screens) {
  const page = await phonePage(browser);
  try {
    await page.addInitScript(prepareWatch);
    await page.goto(`${stage.urlOf(baseline)}/list`);
    return await scroll(page, screens);
  } finally {
    await page.context().close();
  }
}

async function scrollAppList(stage, browser, list, screens) {
  const page = await signedInPage(browser, stage.urlOf(app), { initScript: prepareWatch });
  try {
    await list.open(page);
    return await scroll(page, screens);
  } finally {
    await page.context().close();
  }
}

const summary = (run) =>
  `${run.tasks.length} long tasks, longest ${ms(run.longest)}, ${run.screens.toFixed(0)} screens` +
  (run.landings.length > 0 ? `, ${run.landings.length} pages landed in ${run.landings.map(ms).join(', ')}` : '');

export const listScroll = {
  key: 'scroll',
  async measure({ stage, browser, quick, log }) {
    const screens = quick ? 20 : 50;
    const rounds = quick ? 1 : 3;
    await seed(stage);
    const runs = [];
    for (const [i, list] of LISTS.entries()) {
      const scrolled = async (subject) => {
        const run = subject === baseline ? await scrollPlainList(stage, browser, screens) : await scrollAppList(stage, browser, list, screens);
        log(`  ${subject === baseline ? 'plain list' : list.name}: ${summary(run)}`);
        return run;
      };
      runs.push(await inTurns(rounds, scrolled, { turned: i % 2 === 1 }));
    }
    const of = (list, key) => median(list.map((run) => run[key]));
    const longest = LISTS.map((list, i) =>
      figureRow(`${screens} screens at 4× CPU, longest task (median of ${rounds}): ${list.name}`, {
        baseline: of(runs[i].baseline, 'longest'),
        app: of(runs[i].app, 'longest'),
        show: ms,
        goal: ratioAtMost(LONGEST_GOAL_RATIO),
      }),
    );
    const landing = LISTS.map((list, i) =>
      figureRow(`longest task landing a page (median of ${rounds}): ${list.name}`, {
        app: median(runs[i].app.map((run) => Math.max(0, ...run.landings))),
        show: ms,
        goal: atMost(LANDING_GOAL_MS, ms),
      }),
    );
    return [...longest, ...landing];
  },
};
