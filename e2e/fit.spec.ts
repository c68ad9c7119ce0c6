import { expect, test } from './support/test';

import { fitFaults } from './support/fit_probe';
import { sandbox } from './support/sandbox';
import { walkScreens } from './support/screen_tour';

// The narrowest phone the app is made for; sheets show at once.
test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

for (const language of ['ar', 'en'] as const) {
  test(`every screen and sheet fits 360 px in ${language}: no text cut, every target 44 by 44`, async ({ page }) => {
    test.setTimeout(180_000);
    // A screen under a sheet is measured again with the sheet: each fault is told once, at the first stop it showed.
    const faults = new Map<string, string>();
    await walkScreens(page, language, async (stop) => {
      for (const fault of await fitFaults(page)) if (!faults.has(fault)) faults.set(fault, stop);
    });
    expect([...faults].map(([fault, stop]) => `${stop}: ${fault}`)).toEqual([]);
  });
}
