// From the tap on a booking card to its details screen drawn, unthrottled, on
// the app's bookings tab; and the page elements a card is drawn with.
import { openTab, signedInPage } from '../app_journeys.mjs';
import { app } from '../subjects.mjs';
import { atMost, figureRow, ms, plain } from '../table.mjs';
import { median } from '../timing.mjs';

const GOAL_MS = 100;

// Starts at the pointer going down; stops at the first frame that shows the details' heading.
function watchTap(heading) {
  // Zero stands for "not yet" in both fields: the frame loop waits for a start, and the measure
  // waits for an end above zero.
  const tap = { start: 0, end: 0 };
  window.__tap = tap;
  // Capturing on the document notes the time before the card's own handlers run. With once, a
  // later press cannot move the start.
  document.addEventListener('pointerdown', () => (tap.start = performance.now()), { capture: true, once: true });
  // Matching text is not enough, since a heading can be in the document without being drawn; it
  // must also have a width and pass the visibility check.
  const shown = () =>
    [...document.querySelectorAll('[role="heading"]')].some(
      (element) => element.textContent === heading && element.getBoundingClientRect().width > 0 && element.checkVisibility(),
    );
  // Checks once a frame and stops asking for frames when the heading shows, so the end time is
  // that of a frame callback.
  const watch = () => {
    if (tap.start > 0 && shown()) tap.end = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

export const bookingTap = {
  key: 'booking-tap',
  async measure({ stage, browser, quick, log }) {
    const taps = quick ? 3 : 15;
    await stage.control('reset');
    const page = await signedInPage(browser, stage.urlOf(app));
    try {
      await openTab(page, 'الحجوزات');
      const cards = page.getByRole('button', { name: /^BK-\d+ · / });
      await cards.first().waitFor({ timeout: 30_000 });
      // The added 1 counts the card's own element besides its descendants. The numeric sort lets
      // the log read the smallest count from the front and the largest from the back.
      const elements = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="booking-card-"]')].map((card) => card.querySelectorAll('*').length + 1).sort((a, b) => a - b),
      );
      const times = [];
      for (let i = 0; i < taps; i += 1) {
        // Taps rotate over the first three cards: 0, 1, 2, 0 and so on.
        const card = cards.nth(i % 3);
        // The label's first part is the booking reference: "BK-12 · …" gives "BK-12", from which
        // the awaited heading is built.
        const reference = (await card.getAttribute('aria-label')).split(' · ')[0];
        // The watch must be in place before the click, or the pointer going down is missed. Each
        // tap installs a new one with fresh times.
        await page.evaluate(watchTap, `الحجز ${reference}`);
        await card.click();
        await page.waitForFunction(() => window.__tap.end > 0, null, { timeout: 10_000 });
        times.push(await page.evaluate(() => window.__tap.end - window.__tap.start));
        await page.goBack();
        await cards.first().waitFor();
      }
      log(`  taps: ${times.map(ms).join(', ')}; page elements of the ${elements.length} cards drawn: ${elements[0]} to ${elements.at(-1)}`);
      return [
        figureRow(`tap a booking card to its details, unthrottled (median of ${taps})`, { app: median(times), show: ms, goal: atMost(GOAL_MS, ms) }),
        figureRow('page elements of a booking card (median)', { app: median(elements), show: plain }),
      ];
    } finally {
      // Closing the context also ends the signed-in session, even when a tap times out.
      await page.context().close();
    }
  },
};
