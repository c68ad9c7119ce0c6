/*
 * Takes single bookings through their main actions on the bookings tab: confirming a pickup,
 * confirming a delivery with a time window, completing a pickup by code and cancelling. Each test
 * starts signed in on that tab with the sandbox reset, narrows the list to one card by its
 * reference, and then works through the dialog that the card's button opens. The outcome is read
 * from the card's status text, the tab's badge or the dialog closing. The references, and the
 * badge's count, belong to the sandbox's starting data.
 */
import { expect, type Page, test } from './support/test';

import { expectAccessible } from './support/axe';
import { signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

test.beforeEach(async ({ page, request }) => {
  // Reset comes before signing in, so the list and the badge are loaded from the starting data and
  // not from what the last test left.
  await sandbox(request).reset();
  await signInStraightToShell(page);
  await page.getByRole('button', { name: /^الحجوزات/ }).click();
  await expect(page).toHaveURL(/\/tabs\/bookings$/);
});

/**
 * Later steps tap action buttons by name alone, which is only clear while one card is drawn.
 * Checking just that the wanted card is visible could pass on the unfiltered list, before the
 * search has taken effect.
 */
async function findBooking(page: Page, reference: string): Promise<void> {
  await page.getByRole('searchbox').fill(reference);
  // The search waits for the typing to stop; then only that booking's card is left.
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: new RegExp(`^${reference} ·`) })).toBeVisible();
}

/**
 * A function and not a stored result: the locator is looked up afresh at each use, so it also
 * serves for a dialog opened later.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Asks the sandbox for the code, as the customer would know it. The answer may be a bare list or
 * one wrapped in `data`; an unknown reference makes the test throw here.
 */
async function pickupCodeOf(request: Parameters<typeof sandbox>[0], reference: string): Promise<string> {
  const all = await (await sandbox(request).get('bookings')).json();
  const list = (all.data ?? all) as { reference: string; pickup_code: string }[];
  return list.find((booking) => booking.reference === reference)!.pickup_code;
}

test('filters, searches and confirms a pickup booking', async ({ page }) => {
  await expect(page.getByRole('button', { name: /^المفتوحة/ })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'الكل', exact: true }).click();
  await expect(page.getByRole('button', { name: 'الكل', exact: true })).toHaveAttribute('aria-pressed', 'true');

  await findBooking(page, 'BK-10525');
  await page.getByRole('button', { name: 'تأكيد التوفّر' }).click();
  // The confirmation must name the booking, which shows that the tap reached the intended card.
  await expect(dialog(page)).toContainText('BK-10525');
  await dialog(page).getByRole('button', { name: 'تأكيد', exact: true }).click();
  await expect(page.getByRole('button', { name: /^BK-10525 ·/ })).toContainText('مؤكد');
});

test('confirms a delivery with a delivery window', async ({ page }) => {
  await findBooking(page, 'BK-10524');
  await page.getByRole('button', { name: 'تأكيد التوفّر' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'موعد التوصيل' })).toBeVisible();
  await expectAccessible(page);
  // Tomorrow, 10:00 to 13:00: a three-hour window is the longest allowed.
  await dialog(page).getByRole('button', { name: /^اليوم:/ }).click();
  // The days that can be chosen, named by their date; tomorrow is the second, or the first of next month.
  const days = dialog(page).getByRole('button', { name: /، \d+ .+ \d{4}$/, disabled: false });
  // count() below answers at once without waiting, so the calendar has to be drawn first.
  await expect(days.first()).toBeVisible();
  // On the last day of a month today is the only day left to choose, so tomorrow is the first
  // enabled day of the next month. On the 30th of a 31-day month the count is 2, and the second
  // day is the 31st.
  if ((await days.count()) < 2) {
    await dialog(page).getByRole('button', { name: 'الشهر التالي' }).click();
    await days.first().click();
  } else {
    await days.nth(1).click();
  }
  // Start and end are set the same way. The field's label is matched from its beginning to its
  // colon, so the two fields are told apart whatever time they show.
  for (const [field, hour] of [
    ['من', '10'],
    ['إلى', '13'],
  ]) {
    await dialog(page).getByRole('button', { name: new RegExp(`^${field}:`) }).click();
    await dialog(page).getByRole('button', { name: `الساعة ${hour}` }).click();
    await dialog(page).getByRole('button', { name: 'الدقيقة 00' }).click();
    await dialog(page).getByRole('button', { name: 'تأكيد', exact: true }).click();
  }
  // The confirm button inside the loop closed the time picker; this one submits the whole window.
  await dialog(page).getByRole('button', { name: 'تأكيد', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^BK-10524 ·/ })).toContainText('مؤكد');
  await expect(page.getByText(/10:00–13:00/)).toBeVisible();
});

test('completes a pickup with its code after a wrong code, and the badge follows', async ({ page, request }) => {
  const code = await pickupCodeOf(request, 'BK-10520');
  await findBooking(page, 'BK-10520');
  await page.getByRole('button', { name: 'تم الاستلام' }).click();
  // Stays wrong whatever the sandbox handed out: a real code of 0000 gives 1111, and any other
  // gives 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  const submit = dialog(page).getByRole('button', { name: 'تم الاستلام' });
  const codeField = dialog(page).getByRole('textbox', { name: 'رمز الاستلام' });
  await codeField.pressSequentially(wrong);
  await submit.click();
  await expect(dialog(page)).toContainText('هذا الرمز غير صحيح. تحقّق منه مع الزبون.');
  await expectAccessible(page);
  // The refused code is cleared first, because pressSequentially adds to what the field holds.
  await codeField.fill('');
  await codeField.pressSequentially(code);
  await submit.click();
  await expect(dialog(page)).toHaveCount(0);
  // Re-tapping the tab reloads the badge: one open booking fewer.
  const tab = page.getByRole('button', { name: /^الحجوزات/ });
  // Checking for 18 before the tap shows that the badge has not moved yet, so the 17 after it
  // comes from the reload.
  await expect(tab).toContainText('18');
  await tab.click();
  await expect(tab).toContainText('17');
});

test('cancels a booking with a decline reason', async ({ page }) => {
  await findBooking(page, 'BK-10523');
  await page.getByRole('button', { name: 'إجراءات أخرى' }).click();
  // The action goes by different wordings, cancelling or declining, and either is accepted.
  await page.getByRole('button', { name: /إلغاء الحجز|اعتذار/ }).first().click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page);
  await dialog(page).getByRole('radio').first().click();
  // The pattern can match more than one button in the dialog; the last match is the one that
  // submits.
  await dialog(page).getByRole('button', { name: /إلغاء الحجز|تأكيد/ }).last().click();
  await expect(dialog(page)).toHaveCount(0);
  // A cancelled booking is no longer open and leaves the default filter, so its card is looked for
  // under "all".
  await page.getByRole('button', { name: 'الكل', exact: true }).click();
  await expect(page.getByRole('button', { name: /^BK-10523 ·/ })).toContainText('ملغى');
});
