import { expect, type Page, test } from './support/test';

import { controlBooking, signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

// Two ways a good status can come with a body that is not what it claims.
const KINDS = [
  ['a body that is not JSON', 'text'],
  ['JSON without its data', 'no_data'],
] as const;

const cards = (page: Page) => page.getByRole('button', { name: /^BK-\d+ ·/ });
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

test.beforeEach(async ({ page, request }) => {
  await sandbox(request).reset();
  await signInStraightToShell(page);
  await page.getByRole('button', { name: /^الحجوزات/ }).click();
  await expect(page).toHaveURL(/\/tabs\/bookings$/);
  await expect(cards(page).first()).toBeVisible();
});

// The list draws its first page in steps: count once two reads half a second apart agree.
async function settledCardCount(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await cards(page).count();
        const settled = count === last;
        last = count;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);
  return last;
}

for (const [label, kind] of KINDS) {
  test(`a poll answered with ${label} keeps the list as it is`, async ({ page, request }) => {
    const before = await settledCardCount(page);
    expect(before).toBeGreaterThan(0);
    const openChip = page.getByRole('button', { name: /^المفتوحة/ });
    const chipLabel = await openChip.getAttribute('aria-label');

    const control = sandbox(request);
    // Enough spoiled answers for the poll and the tab badge that comes with returning to the tab.
    for (let i = 0; i < 3; i += 1) await control.control('malformed', { method: 'GET', path: '/merchant/bookings', exact: true, kind });
    const seenBefore = (await control.requests()).filter((seen) => seen.path === '/merchant/bookings').length;

    // Coming back to the tab polls at once.
    await page.getByRole('button', { name: /^الرئيسية/ }).click();
    await page.getByRole('button', { name: /^الحجوزات/ }).click();
    await expect
      .poll(async () => (await control.requests()).filter((seen) => seen.path === '/merchant/bookings').length)
      .toBeGreaterThan(seenBefore);

    await expect(cards(page)).toHaveCount(before);
    await expect(shown(page, 'لا شيء بانتظارك')).toHaveCount(0);
    await expect(openChip).toHaveAttribute('aria-label', chipLabel ?? '');
  });

  test(`a confirm answered with ${label} never draws an empty booking`, async ({ page, request }) => {
    const booking = await controlBooking(request, 'BK-10525');
    await page.getByRole('searchbox').fill('BK-10525');
    await expect(cards(page)).toHaveCount(1);
    await cards(page).click();
    await expect(page).toHaveURL(new RegExp(`/booking_details/${booking.uuid}$`));
    await expect(page.getByRole('heading', { name: 'الحجز BK-10525' })).toBeVisible();

    await sandbox(request).control('malformed', { method: 'POST', path: '/confirm', kind });
    await page.getByRole('button', { name: 'تأكيد التوفّر' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'تأكيد', exact: true }).click();

    // The server did confirm it; the app must not turn the answer into a blank booking.
    await expect.poll(async () => (await controlBooking(request, 'BK-10525')).status).toBe('confirmed');
    await expect(page.getByRole('heading', { name: 'الحجز BK-10525' })).toBeVisible();
    await expect(shown(page, /merchant\.booking_status/)).toHaveCount(0);
    await expect(shown(page, 'السجل')).toBeVisible();
  });
}
