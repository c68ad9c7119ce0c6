import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Page, test } from '../support/test';
import { walkScreens } from '../support/screen_tour';
import { sandbox } from '../support/sandbox';

const width = Number(process.env.SCREENSHOT_WIDTH ?? 360);
const folder = join(__dirname, '..', '..', 'screenshots', String(width));
// A long screen is taken in up to this many views, one under the other.
const MAX_VIEWS = 4;

test.use({ viewport: { width, height: 780 }, reducedMotion: 'reduce' });

/**
 * Scrolls the list or page on top (the one under the middle of the window, a
 * sheet's before the screen's) by one window less a strip, so that the next view
 * overlaps the last; false once it is at its end.
 */
function scrollOn(page: Page, step: number | 'top'): Promise<boolean> {
  return page.evaluate((by) => {
    const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    let box = middle;
    while (box && !(box.scrollHeight > box.clientHeight + 4 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    if (!box) return false;
    if (by === 'top') {
      box.scrollTop = 0;
      return false;
    }
    const before = box.scrollTop;
    box.scrollTop = before + box.clientHeight - by;
    return box.scrollTop > before;
  }, step);
}

for (const language of ['ar', 'en'] as const) {
  test(`every screen in ${language} at ${width} px`, async ({ page, request }) => {
    test.setTimeout(300_000);
    await sandbox(request).reset();
    mkdirSync(folder, { recursive: true });
    let count = 0;
    await walkScreens(page, language, async (stop) => {
      count += 1;
      const name = `${language}-${String(count).padStart(2, '0')}-${stop}`;
      await scrollOn(page, 'top');
      await page.screenshot({ path: join(folder, `${name}.png`) });
      for (let view = 2; view <= MAX_VIEWS && (await scrollOn(page, 120)); view += 1) {
        // Lists draw what comes into view a moment later.
        await page.waitForTimeout(150);
        await page.screenshot({ path: join(folder, `${name}-${view}.png`) });
      }
    });
  });
}
