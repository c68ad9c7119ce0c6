/*
 * Takes the app through three English journeys in the browser: the screens before sign-in, sign-in
 * up to a pushed booking, and the bookings list with its sheets. Each journey acts on a screen,
 * waits for a heading, button or address that proves the next one has come, and only then calls
 * checkScreen, so that language, direction and axe are judged on the intended screen and not on
 * the one before. Sheets are left by their cancelling button, so a booking found by its number
 * keeps its state for the steps that follow.
 */
import { expect, type Page, test } from './support/test';

import { expectAccessible } from './support/axe';
import { controlBooking, deliverPush, firstStart, signInStraightToShell, signInWithPassword } from './support/journeys';
import { sandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  // The tests look up bookings by fixed numbers and one of them turns the pending terms on, so
  // each starts from a reset sandbox and not from what the test before it left.
  await sandbox(request).reset();
});

async function expectEnglish(page: Page): Promise<void> {
  // Both attributes stand in one selector: a page with lang=en that still runs right to left
  // counts 0 and fails. The assertion retries, which covers the moment the page takes to turn
  // over.
  await expect(page.locator('html[dir=ltr][lang=en]')).toHaveCount(1);
}

/** A screen in English, left to right, with nothing serious for axe. */
async function checkScreen(page: Page): Promise<void> {
  // The language comes first because that check waits for the page to turn over, and axe should
  // then look at the English page.
  await expectEnglish(page);
  await expectAccessible(page);
}

/** First start: the language screen comes in Arabic; choosing English turns it over at once. */
async function chooseEnglish(page: Page): Promise<void> {
  await page.goto('/');
  // Seeing the Arabic heading before the click proves that the click made the change; without it,
  // a page that opened in English would pass too.
  await expect(page.getByRole('heading', { name: 'اختر لغة التطبيق' })).toBeVisible();
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(page.getByRole('heading', { name: 'Choose the app language' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /English/ })).toBeChecked();
}

/**
 * The locator is resolved anew at each use, so it finds whichever sheet is open, and a count of 0
 * proves that none is left.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test('before signing in, in English: language, sign-in, forgot password, join plans and form', async ({ page }) => {
  await chooseEnglish(page);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await checkScreen(page);

  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'WhatsApp number' })).toBeVisible();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await page.getByRole('button', { name: 'Register your shop for free' }).click();
  await expect(page.getByRole('heading', { name: 'Join Kelvra' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Start for free/ })).toBeVisible();
  await checkScreen(page);
  await page.getByRole('button', { name: /Start for free/ }).click();
  await expect(page.getByRole('heading', { name: 'Shop application' })).toBeVisible();
  await expect(page.getByLabel('Shop name', { exact: true })).toBeVisible();
  await checkScreen(page);
});

test('signed in, in English: notification prompt, terms, tabs and the push banner', async ({ page, request }) => {
  // Set before signing in, so that the terms are already pending when the notification prompt is
  // put off and their screen comes ahead of the home tab.
  await sandbox(request).control('terms', { pending: true });
  await firstStart(page, 'en');
  await signInWithPassword(page, { language: 'en' });

  await expect(page).toHaveURL(/\/notification-permission$/);
  await expect(page.getByRole('button', { name: 'Allow notifications' })).toBeVisible();
  await checkScreen(page);
  await page.getByRole('button', { name: 'Later' }).click();

  await expect(page.getByRole('heading', { name: 'Merchant terms' })).toBeVisible();
  await checkScreen(page);
  await page.getByRole('button', { name: 'I accept the terms' }).click();

  await expect(page).toHaveURL(/\/tabs\/home/);
  await checkScreen(page);
  for (const [tab, path] of [
    ['Products', '/tabs/products'],
    ['Deals', '/tabs/deals'],
    ['More', '/tabs/more'],
  ]) {
    // Names match as case-insensitive substrings by default; exact keeps 'More' from also taking a
    // button that merely has "more" in its name.
    await page.getByRole('button', { name: tab, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await checkScreen(page);
  }

  // The push and the details address carry the booking's uuid while the screen shows its number,
  // so the uuid is fetched first and both are checked after the tap.
  const booking = await controlBooking(request, 'BK-10524');
  await deliverPush(page, {
    data: { type: 'booking_received', booking_uuid: booking.uuid },
    notification: { title: 'New booking', body: 'A new booking has arrived' },
  });
  const banner = page.getByRole('button', { name: /New booking/ });
  await expect(banner).toBeVisible();
  await checkScreen(page);
  await banner.click();
  await expect(page).toHaveURL(new RegExp(`/booking_details/${booking.uuid}$`));
  await expect(page.getByRole('heading', { name: 'Booking BK-10524' })).toBeVisible();
  await expect(page.getByText('Delivery', { exact: true }).first()).toBeVisible();
  await checkScreen(page);
});

test('bookings in English: list, details, and every sheet opened and left', async ({ page }) => {
  await signInStraightToShell(page, 'en');
  await page.getByRole('button', { name: /^Bookings/ }).click();
  await expect(page).toHaveURL(/\/tabs\/bookings$/);
  await expect(page.getByRole('button', { name: /^BK-10525 ·/ })).toBeVisible();
  await checkScreen(page);

  // A delivery is confirmed through its window sheet; leaving it confirms nothing.
  await page.getByRole('searchbox').fill('BK-10524');
  // The next click names only the button, not the booking. Waiting for a single card makes sure it
  // lands on BK-10524, as several matches would fail the click.
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
  await page.getByRole('button', { name: 'Confirm availability' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Delivery window' })).toBeVisible();
  await checkScreen(page);
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('searchbox').fill('BK-10525');
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
  await page.getByRole('button', { name: /^BK-10525 ·/ }).click();
  await expect(page).toHaveURL(/\/booking_details\//);
  await expect(page.getByRole('heading', { name: 'Booking BK-10525' })).toBeVisible();
  await expect(page.getByText('History', { exact: true })).toBeVisible();
  await checkScreen(page);

  await page.getByRole('button', { name: 'Confirm availability' }).click();
  await expect(dialog(page)).toContainText('BK-10525');
  await checkScreen(page);
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Keep booking' })).toBeVisible();
  // The options are awaited as well as the button, so that axe sees the sheet with its radios in
  // place.
  await expect(dialog(page).getByRole('radio').first()).toBeVisible();
  await checkScreen(page);
  await dialog(page).getByRole('button', { name: 'Keep booking' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Nothing was sent: the booking still waits for its confirmation.
  await expect(page.getByRole('button', { name: 'Confirm availability' })).toBeVisible();

  // A confirmed pickup is completed with the customer's code.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/bookings$/);
  await page.getByRole('searchbox').fill('BK-10520');
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
  await page.getByRole('button', { name: 'Collected', exact: true }).click();
  await expect(dialog(page).getByRole('textbox', { name: 'Pickup code' })).toBeVisible();
  await checkScreen(page);
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The card still reads Confirmed, which shows that leaving the code sheet did not complete the
  // pickup.
  await expect(page.getByRole('button', { name: /^BK-10520 ·/ })).toContainText('Confirmed');
});
