// From the tap on a booking card to its details screen drawn, unthrottled, in
// chromium against the export and the sandbox: signed in, on the bookings tab.
import { chromium } from 'playwright-core';

import { withGoal } from './timing.mjs';
import { chromiumArgs, chromiumPath, exportFolder, startApp } from './web_export.mjs';

const TAPS = 9;
const GOAL_MS = 100;
// Page elements of the middle booking card drawn, before the cards were lightened.
const ELEMENTS_BEFORE = 56;

const folder = exportFolder();
const app = await startApp(folder);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ locale: 'ar' });
  // Init scripts run before the page's own scripts, so the app finds this value already set when
  // it starts.
  await page.addInitScript(() => {
    window.__kelvraPushSetup = { permission: 'authorized' };
  });
  await page.goto(`${app.url}/`);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill('demo@kelvra.shop');
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill('Demo#2026pass');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.waitForURL(/\/tabs\/home/, { timeout: 30_000 });
  await page.getByRole('button', { name: /^الحجوزات/ }).click();
  const cards = page.getByRole('button', { name: /^BK-\d+ · / });
  await cards.first().waitFor({ timeout: 30_000 });
  // Counts each card's descendants plus the card itself, then sorts the counts so that the fewest,
  // the middle and the most can be read by index.
  const elements = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="booking-card-"]')].map((card) => card.querySelectorAll('*').length + 1).sort((a, b) => a - b),
  );
  const middle = elements[Math.floor(elements.length / 2)];
  console.log(`page elements of the ${elements.length} booking cards drawn (fewest ${elements[0]}, most ${elements.at(-1)})`);
  // The goal is half the earlier figure: 56 / 2 = 28, and a median of exactly 28 still meets it.
  console.log(withGoal('median a card', `${middle}`, `≤ ${ELEMENTS_BEFORE / 2} (half of ${ELEMENTS_BEFORE})`, middle <= ELEMENTS_BEFORE / 2));

  const times = [];
  for (let i = 0; i < TAPS; i += 1) {
    // Cycles through the first three cards, so nine taps open each of them three times.
    const card = cards.nth(i % 3);
    // The label starts with the reference, as in "BK-10520 · …". It is read before the tap because
    // the heading to watch for is built from it.
    const reference = (await card.getAttribute('aria-label')).split(' · ')[0];
    // Start at the pointer going down; stop at the first frame that shows the details' heading.
    await page.evaluate((heading) => {
      // A fresh object for each tap: the end time of the tap before would otherwise satisfy the
      // wait below at once.
      const tap = { start: 0, end: 0 };
      window.__tap = tap;
      // Capturing on the document sees the press before handlers further down can stop it, and
      // `once` removes the listener after that single press.
      document.addEventListener('pointerdown', () => (tap.start = performance.now()), { capture: true, once: true });
      const shown = () =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (element) => element.textContent === heading && element.getBoundingClientRect().width > 0 && element.checkVisibility(),
        );
      // Looks once per animation frame and records no end before the press has set a start. Both
      // times come from the page's own clock, so the time Playwright takes to send commands and
      // poll is not counted.
      const watch = () => {
        if (tap.start > 0 && shown()) tap.end = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, `الحجز ${reference}`);
    await card.click();
    await page.waitForFunction(() => window.__tap.end > 0, null, { timeout: 10_000 });
    times.push(await page.evaluate(() => window.__tap.end - window.__tap.start));
    // Returns to the list and waits for a card, since the next round reads its label from there.
    await page.goBack();
    await cards.first().waitFor();
  }
  times.sort((a, b) => a - b);
  // With nine sorted times this is index 4, the fifth fastest.
  const median = times[Math.floor(times.length / 2)];
  console.log(`tap on a booking card to its details drawn, ${TAPS} taps (fastest ${times[0].toFixed(0)} ms, slowest ${times.at(-1).toFixed(0)} ms)`);
  console.log(withGoal('median', `${median.toFixed(0)} ms`, `≤ ${GOAL_MS} ms`, median <= GOAL_MS));
} finally {
  // Runs after a failed wait too, so that neither the browser nor the servers outlive the
  // benchmark.
  await browser.close();
  await app.stop();
}
