/*
 * Checks the booking details screen, reached either from a card in the list or from a push
 * message's banner. Every test begins signed in on a freshly reset sandbox, and takes the
 * booking's uuid from the sandbox so that the expected address can be built. The tests cover
 * confirming a booking in place, opening one directly, the error state with its retry, and
 * scrolling by keyboard alone.
 */
import { expect, type Page, test } from './support/test';

import { expectAccessible } from './support/axe';
import { controlBooking, controlBookings, deliverPush, signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

test.beforeEach(async ({ page, request }) => {
  // The reset comes first, so that the app signs in against fresh data.
  await sandbox(request).reset();
  await signInStraightToShell(page);
});

const dialog = (page: Page) => page.getByRole('dialog');
// The list stays mounted under the details screen; only what is shown counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Opens a booking's screen the way a push message does: its banner leads to "/booking_details/<uuid>". */
async function openFromBanner(page: Page, uuid: string): Promise<void> {
  // The uuid in the data part decides where the banner leads; the title is only what the next step
  // looks for to press it.
  await deliverPush(page, {
    data: { type: 'booking_received', booking_uuid: uuid },
    notification: { title: 'حجز جديد', body: 'وصل حجز جديد' },
  });
  await page.getByRole('button', { name: /حجز جديد/ }).click();
  await expect(page).toHaveURL(new RegExp(`/booking_details/${uuid}$`));
}

test('a card opens its booking; confirming from the action bar changes its status there', async ({ page, request }) => {
  const booking = await controlBooking(request, 'BK-10525');
  await page.getByRole('button', { name: /^الحجوزات/ }).click();
  await page.getByRole('searchbox').fill('BK-10525');
  const facts = page.getByRole('button', { name: /^BK-10525 · / });
  // Waits until the search has narrowed the list to one card before its label is read.
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
  // The card's label is the code, a dot and the customer, so removing the prefix "BK-10525 · "
  // leaves the name to look for on the details screen.
  const customer = (await facts.getAttribute('aria-label'))!.replace(/^BK-10525 · /, '');
  // An empty name would make the check for the customer below meaningless.
  expect(customer).not.toBe('');

  await facts.click();
  await expect(page).toHaveURL(new RegExp(`/booking_details/${booking.uuid}$`));
  await expect(page.getByRole('heading', { name: 'الحجز BK-10525' })).toBeVisible();
  await expect(shown(page, 'الزبون')).toBeVisible();
  await expect(shown(page, customer)).toBeVisible();
  await expect(shown(page, 'السجل')).toBeVisible();
  await expect(shown(page, 'طُلب الحجز')).toBeVisible();
  await expect(shown(page, 'جديد')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'تأكيد التوفّر' }).click();
  await expect(dialog(page)).toContainText('BK-10525');
  // The exact match keeps the short word for confirm from also matching a longer label that
  // contains it.
  await dialog(page).getByRole('button', { name: 'تأكيد', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Same screen, now in its confirmed form: new status, a history step, the completing actions.
  await expect(page).toHaveURL(new RegExp(`/booking_details/${booking.uuid}$`));
  await expect(shown(page, 'مؤكد')).toBeVisible();
  await expect(shown(page, 'تأكّد التوفّر')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تأكيد التوفّر' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تم الاستلام' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'إلغاء', exact: true })).toBeEnabled();
  // The sandbox is asked too, so a status changed only on screen would not pass.
  expect((await controlBooking(request, 'BK-10525')).status).toBe('confirmed');
});

test('a route to a booking opens its details straight away', async ({ page, request }) => {
  const booking = await controlBooking(request, 'BK-10524');
  // A precondition: the delivery section expected below belongs to a booking that is delivered.
  expect(booking.fulfilment).toBe('delivery');
  await openFromBanner(page, booking.uuid);
  await expect(page.getByRole('heading', { name: 'الحجز BK-10524' })).toBeVisible();
  await expect(shown(page, 'التوصيل')).toBeVisible();
  await expect(shown(page, 'السجل')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تأكيد التوفّر' })).toBeVisible();
  await expectAccessible(page);
});

test('a route to an unknown booking shows the error state, and trying again asks again', async ({ page, request }) => {
  // Well formed, so the address is a normal booking route, but no booking has it.
  const uuid = '00000000-0000-4000-8000-000000000000';
  await openFromBanner(page, uuid);
  await expect(shown(page, 'تعذّر التحميل')).toBeVisible();
  await expect(page.getByText('الحجز غير موجود.')).toBeVisible();
  // With no booking loaded there is no code to show, so the heading holds an ellipsis in its
  // place.
  await expect(page.getByRole('heading', { name: 'الحجز …' })).toBeVisible();
  await expectAccessible(page);

  const asked = async () =>
    (await sandbox(request).requests()).filter((seen) => seen.path === `/merchant/bookings/${uuid}`).length;
  // One request before the button is pressed and two after it show that the retry really asks the
  // server again.
  await expect.poll(asked).toBe(1);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect.poll(asked).toBe(2);
  await expect(page.getByText('الحجز غير موجود.')).toBeVisible();
});

test('a closed booking, with no control inside its content, still scrolls from the keyboard', async ({ page, request }) => {
  const closed = (await controlBookings(request)).find((b) => b.status === 'completed')!;
  await openFromBanner(page, closed.uuid);
  await expect(shown(page, 'السجل')).toBeVisible();
  // Several focusable elements may contain the history. In document order a parent comes before
  // its children, so the last match is the innermost of a nested set.
  const scroller = page.locator('[tabindex="0"]').filter({ has: shown(page, 'السجل') }).last();
  const geometry = () => scroller.evaluate((el) => ({ top: el.scrollTop, room: el.scrollHeight - el.clientHeight }));
  // The content must be taller than its frame, or PageDown could move nothing: 1,000 of content in
  // a frame of 700 leaves 300 to scroll.
  expect((await geometry()).room).toBeGreaterThan(0);
  let reached = false;
  // Tab is pressed at most 12 times and stops as soon as the scroller itself has focus, because
  // PageDown must act on that element.
  for (let i = 0; i < 12 && !reached; i += 1) {
    await page.keyboard.press('Tab');
    reached = await scroller.evaluate((el) => el === document.activeElement);
  }
  expect(reached).toBe(true);
  await page.keyboard.press('PageDown');
  // Polled, as the scroll position may change a moment after the key press.
  await expect.poll(async () => (await geometry()).top).toBeGreaterThan(0);
});
