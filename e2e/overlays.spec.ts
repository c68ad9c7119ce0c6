/*
 * Checks behaviour that crosses screens: sign-in routes that must load the home tab without
 * repeating a request, unknown addresses, browser back and Escape on open sheets, keyboard focus,
 * and where toasts sit. The sign-in tests clear the sandbox's request log just before the step
 * that signs in, then share one check that counts what was logged afterwards. The sheet tests
 * compare the page with the address and, for cancelling, with the booking's state in the sandbox.
 * Layout is measured in pixels at a fixed phone-sized window.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import {
  allowNotificationsBeforeStart,
  browserBack,
  controlBooking,
  DEMO_CODE,
  firstStart,
  signInStraightToShell,
  signInWithPassword,
  skipNotificationPrompt,
} from './support/journeys';
import { sandbox, sandboxUrl } from './support/sandbox';

/**
 * The part of a log entry that the counting uses. The query may be absent, which counts the same
 * as an empty one.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
}

// These journeys meet no refusal: a failed load fails them too.
test.use({ networkNotices: null });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * Empties the log in mid-test, so that the requests of the first start and of sending a code are
 * not counted as part of the landing. It has to be awaited before the click or fill that signs in.
 */
const clearRequests = (request: APIRequestContext) => request.delete(`${sandboxUrl}/__control/requests`);

/** Every request the sandbox saw more than once, as "METHOD path?query". */
async function repeatedRequests(request: APIRequestContext): Promise<string[]> {
  const seen = (await sandbox(request).requests()) as unknown as LoggedRequest[];
  const counts = new Map<string, number>();
  for (const entry of seen) {
    // Sorting makes the order of parameters irrelevant: b=2&a=1 and a=1&b=2 both become a=1&b=2
    // and count as the same request.
    const query = new URLSearchParams(Object.entries(entry.query ?? {}).sort()).toString();
    // The body is not part of the key, so two POSTs to one path count as a repeat even when they
    // carry different data.
    const key = `${entry.method} ${entry.path}${query ? `?${query}` : ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // An entry reads like "GET /merchant/terms ×2", so a failed assertion names the request and its
  // count. With no repeats the list is empty.
  return [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} ×${count}`);
}

/** Lands on the home tab and lets its first seconds pass; no request may have gone out twice. */
async function expectLandingOnce(page: Page, request: APIRequestContext): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.getByRole('button', { name: /^الحجوزات/ })).toBeVisible();
  // A fixed wait, because there is nothing to poll for when the point is that no second request
  // comes.
  await page.waitForTimeout(3000);
  expect(await repeatedRequests(request)).toEqual([]);
  // The repeat check alone would pass if the terms were never asked for, so this one demands
  // exactly one request.
  expect((await sandbox(request).requests()).filter((seen) => seen.path === '/merchant/terms')).toHaveLength(1);
}

test.describe('one navigation after a sign-in', () => {
  test('password sign-in, permission screen answered "later"', async ({ page, request }) => {
    await firstStart(page);
    await clearRequests(request);
    await signInWithPassword(page);
    await skipNotificationPrompt(page);
    await expectLandingOnce(page, request);
  });

  test('password sign-in with notifications already allowed', async ({ page, request }) => {
    // Must come before the first start, so that the permission is already there when the app
    // looks. The permission screen is then not shown, and this test has no prompt to skip.
    await allowNotificationsBeforeStart(page);
    await firstStart(page);
    await clearRequests(request);
    await signInWithPassword(page);
    await expectLandingOnce(page, request);
  });

  test('WhatsApp sign-in', async ({ page, request }) => {
    await firstStart(page);
    await page.getByRole('button', { name: 'واتساب' }).click();
    await page.getByRole('textbox', { name: 'رقم واتساب' }).fill('944123456');
    await page.getByRole('button', { name: 'أرسل الرمز' }).click();
    await expect(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
    // Waiting for the code field first means the request that sent the code is already logged and
    // gets cleared with the rest.
    await clearRequests(request);
    // Filling in the whole code is enough to sign in; no button is pressed after it.
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(DEMO_CODE);
    await skipNotificationPrompt(page);
    await expectLandingOnce(page, request);
  });

  test('a reset that ends signed in', async ({ page, request }) => {
    await firstStart(page);
    await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await page.getByRole('textbox', { name: 'رقم واتساب' }).fill('944123456');
    await page.getByRole('button', { name: 'أرسل الرمز' }).click();
    await page.getByRole('textbox', { name: 'رمز إعادة التعيين' }).fill(DEMO_CODE);
    await page.getByRole('textbox', { name: 'كلمة المرور الجديدة' }).fill('Yasmin#2027shop');
    await page.getByRole('textbox', { name: 'تأكيد كلمة المرور' }).fill('Yasmin#2027shop');
    // Cleared only now, since asking for the reset code has made requests of its own. Saving the
    // password is the step that signs in.
    await clearRequests(request);
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await skipNotificationPrompt(page);
    await expectLandingOnce(page, request);
  });
});

test('an address that names no screen leads to sign-in, or home once signed in', async ({ page }) => {
  await firstStart(page);
  for (const path of ['/no/such/screen', '/_sitemap']) {
    // pushState changes the address without loading the page or firing an event, so the popstate
    // below is sent by hand to make the router read the new address. The app keeps running with
    // its state, unlike after a page load.
    await page.evaluate((to) => window.history.pushState(null, '', to), path);
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page).toHaveURL(/\/login$/);
  }
  await signInWithPassword(page);
  await skipNotificationPrompt(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The same unknown address again, now with a session: it must end at home instead of sign-in.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/no/such/screen');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Also rules out the router's own sitemap and not-found pages showing under a correct address.
  await expect(page.getByText(/sitemap|unmatched|\+not-found/i)).toHaveCount(0);
});

test('browser back with the cancel sheet open closes it alone and cancels nothing', async ({ page, request }) => {
  // The list shows the reference but the details address uses the uuid, so the uuid is taken from
  // the sandbox.
  const booking = await controlBooking(request, 'BK-10525');
  await signInStraightToShell(page);
  await page.getByRole('button', { name: /^الحجوزات/ }).click();
  await page.getByRole('searchbox').fill('BK-10525');
  // Waits until the search has narrowed the list to one row, so the click cannot hit a list that
  // is about to be redrawn.
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
  await page.getByRole('button', { name: /^BK-10525 · / }).click();
  await expect(page).toHaveURL(new RegExp(`/booking_details/${booking.uuid}$`));
  await page.getByRole('button', { name: 'إلغاء الحجز' }).click();
  const sheet = page.getByRole('dialog', { name: 'إلغاء الحجز' });
  await expect(sheet).toBeVisible();
  // Choosing an option puts the sheet in a half-completed state, so going back is tested with
  // input in it.
  await sheet.getByRole('radio').first().click();

  // The first back must be used up by the sheet and leave the address alone; the second leaves the
  // details for the list.
  await browserBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/booking_details/${booking.uuid}$`));
  await browserBack(page);
  await expect(page).toHaveURL(/\/tabs\/bookings/);
  // Gives a late cancel request time to reach the log before its absence is checked.
  await page.waitForTimeout(500);
  const cancels = (await sandbox(request).requests()).filter((seen) => seen.method === 'POST' && seen.path.includes('/cancel'));
  expect(cancels).toEqual([]);
  expect((await controlBooking(request, 'BK-10525')).status).not.toBe('cancelled');
});

/**
 * Takes the last dialog in the document as the top one and tells whether the focused element is in
 * it. Focus on the dialog itself counts as inside; with no dialog open the answer is false.
 */
async function focusInside(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')];
    const top = dialogs[dialogs.length - 1];
    return top !== undefined && top.contains(document.activeElement);
  });
}

for (const language of ['ar', 'en'] as const) {
  const labels =
    language === 'ar'
      ? { tab: /^الحجوزات/, collected: 'تم الاستلام', code: 'رمز الاستلام', sheet: 'تأكيد الاستلام', menu: 'إجراءات أخرى' }
      : { tab: /^Bookings/, collected: 'Collected', code: 'Pickup code', sheet: 'Confirm collection', menu: 'More actions' };

  test(`a sheet keeps the keyboard inside and Escape from its field closes it (${language})`, async ({ page }) => {
    await signInStraightToShell(page, language);
    await page.getByRole('button', { name: labels.tab }).click();
    await page.getByRole('searchbox').fill('BK-10520');
    await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);

    // The row menu has no title: it is named after its booking.
    await page.getByRole('button', { name: labels.menu }).click();
    await expect(page.getByRole('dialog', { name: /^BK-10520 · / })).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Kept for the end of the test, where focus has to return to this same button.
    const opener = page.getByRole('button', { name: labels.collected, exact: true });
    // Opened with focus and Enter, not a click, so the whole journey works from the keyboard.
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: labels.sheet });
    await expect(sheet).toBeVisible();
    // Polled because focus may move a moment after the sheet becomes visible.
    await expect.poll(() => focusInside(page)).toBe(true);
    await expectAccessible(page);

    // Goes forward and then back, to try leaving the sheet in both directions. Focus is checked
    // after each key, since a check at the end would miss focus that slipped out and came back.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(page)).toBe(true);
    }

    // Escape is pressed from within the text field, where the field could otherwise keep the key
    // for itself.
    await sheet.getByRole('textbox', { name: labels.code }).focus();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}

/** The toast's box against the bar under it: 16 px from the screen's sides and from the bar's top. */
async function expectToastAbove(page: Page, barTestId: string): Promise<void> {
  const toast = page.getByTestId('ds-toast');
  await expect(toast).toBeVisible();
  const [box, bar] = await Promise.all([toast.boundingBox(), page.getByTestId(barTestId).boundingBox()]);
  const width = page.viewportSize()!.width;
  // boundingBox gives null for an element that is not visible; this turns that into a clear
  // failure before the boxes are used.
  expect(box && bar).toBeTruthy();
  // With a bar starting at 780 and a toast at 716 that is 48 high, the gap is 780 - 764 = 16.
  // Rounding absorbs fractions of a pixel.
  expect(Math.round(bar!.y - (box!.y + box!.height))).toBe(16);
  // At a width of 390, a toast that starts at 16 must be 358 wide to leave 16 on the other side.
  expect([Math.round(box!.x), Math.round(width - box!.x - box!.width)]).toEqual([16, 16]);
}

test.describe('toasts on a phone-sized screen', () => {
  // The clipboard permissions are for the copy button in the second half of the test.
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });

  test('float above the tab bar and above the details action bar', async ({ page, request }) => {
    const booking = await controlBooking(request, 'BK-10525');
    await signInStraightToShell(page);
    await page.getByRole('button', { name: /^الحجوزات/ }).click();
    await page.getByRole('searchbox').fill('BK-10525');
    await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
    await page.getByRole('button', { name: 'تأكيد التوفّر' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'تأكيد', exact: true }).click();
    await expect(page.getByTestId('ds-toast')).toContainText('تم تأكيد الحجز');
    await expectToastAbove(page, 'tab-bar');

    await page.getByRole('button', { name: /^BK-10525 · / }).click();
    await expect(page).toHaveURL(new RegExp(`/booking_details/${booking.uuid}$`));
    await expect(page.getByTestId('details-action-bar')).toBeVisible();
    await page.getByRole('button', { name: 'نسخ الرقم المرجعي' }).click();
    // Both toasts have the same test id, so the text is awaited first; otherwise the earlier toast
    // could be measured against the new bar.
    await expect(page.getByTestId('ds-toast')).toContainText('تم النسخ');
    await expectToastAbove(page, 'details-action-bar');
  });
});
