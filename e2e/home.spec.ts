/*
 * Drives a merchant's home screen in a browser against a sandbox server and checks the dashboard,
 * its offline copy, subscription renewal and notifications. Tests that need a special server state
 * set it through the sandbox's control calls before signing in, so that the first dashboard load
 * already meets it. They then act on the page by role and visible text, and some read the
 * sandbox's request log to check what the app really sent. Screens with no control leading to them
 * are reached inside the running page, because a reload would lose the session.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { deliverPush, signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

// The sandbox keeps its state between calls, so a subscription forced to expired in one test would
// otherwise still be expired in the next.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/** In-app navigation to a route that no control leads to yet (a full load would end the in-memory session). */
async function openInApp(page: Page, path: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, which is why
  // the path is handed over as an argument.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    // pushState changes the address without firing popstate, so the event is sent by hand to let
    // the app's router notice the new address.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The path is used as a pattern anchored only at its end, so the origin in front does not
  // matter. Pass plain paths: a question mark would be read as pattern syntax.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('home loads, and a tile opens the bookings tab filtered', async ({ page }) => {
  await signInStraightToShell(page);
  await expect(page.getByRole('heading', { name: 'أهلاً سامر الحلبي' })).toBeVisible();
  await expect(page.getByText('سامر موبايل · المزة، دمشق')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الحجوزات', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^الإشعارات, / })).toBeVisible();
  await expectAccessible(page);
  // A tap on today's bar (the plot takes the touch and chooses the bar under it) shows its tip.
  const today = page.getByRole('group', { name: 'مخطط الحجوزات اليومية' }).getByRole('button').last();
  // Raw mouse clicks use viewport coordinates and do not scroll, so the bar has to be in view
  // before its box is measured.
  await today.scrollIntoViewIfNeeded();
  const bar = (await today.boundingBox())!;
  // Aims at the middle of the bar, 4 pixels above its base. A box at x 100, y 300, 20 wide and 50
  // high is clicked at (110, 346).
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height - 4);
  // Comparing the tip with the bar's own label keeps the check independent of the day's date and
  // booking count.
  await expect(page.getByTestId('chart-tip')).toHaveText((await today.getAttribute('aria-label'))!);
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  // The keyboard reaches each bar as a button of its own.
  const first = page.getByRole('group', { name: 'مخطط الحجوزات اليومية' }).getByRole('button').first();
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chart-tip')).toHaveText((await first.getAttribute('aria-label'))!);

  await page.getByRole('button', { name: /^حجوزات مفتوحة/ }).click();
  await expect(page).toHaveURL(/\/tabs\/bookings\?status=pending$/);
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ }).first()).toBeVisible();
});

test('offline, the dashboard reloads from its copy with the time it was fetched', async ({ page, context, request }) => {
  await signInStraightToShell(page);
  await expect(page.getByRole('heading', { name: 'أهلاً سامر الحلبي' })).toBeVisible();
  // Push messages reach the app once its device is registered.
  await expect
    .poll(async () => (await sandbox(request).requests()).some((seen) => seen.path === '/push/devices'))
    .toBe(true);
  // This cuts off the browser context. The sandbox calls go through the separate request fixture,
  // which is not affected.
  await context.setOffline(true);
  // No control on the page is touched here: the pushed booking is the test's prompt for the
  // dashboard to reload.
  await deliverPush(page, { data: { type: 'booking_received' }, notification: { title: 'حجز جديد', body: 'وصل حجز جديد' } });
  await expect(page.getByText('أنت غير متصل بالإنترنت حالياً.')).toBeVisible();
  // Only the shape of the time is checked, since the hour depends on when the test runs.
  await expect(page.getByText(/^آخر تحديث \d{2}:\d{2}$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^حجوزات مفتوحة/ })).toBeVisible();
  await expectAccessible(page);
  // Back online, the next reload shows fresh data without the notice.
  await context.setOffline(false);
  await deliverPush(page, { data: { type: 'booking_received' }, notification: { title: 'حجز جديد', body: 'وصل حجز جديد' } });
  await expect(page.getByText('أنت غير متصل بالإنترنت حالياً.')).toHaveCount(0);
});

test('renews an ended subscription with a payment claim', async ({ page, request }) => {
  // Must come before sign-in, or the dashboard could load with the subscription state left by the
  // reset.
  await sandbox(request).control('subscription', { state: 'expired' });
  await signInStraightToShell(page);
  await expect(page.getByTestId('subscription-card')).toContainText('منتهٍ');
  await openInApp(page, '/tabs/more/subscription');
  await expect(page.getByRole('heading', { name: 'جدّد اشتراكك' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: /^3 أشهر/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByTestId('subscription-qr')).toBeVisible();
  await expect(sheet.getByText('KLV-4207')).toBeVisible();
  await expectAccessible(page);
  // The spaces around the reference are deliberate: the body checked at the end holds it without
  // them, which proves that the app trims it.
  await sheet.getByRole('textbox', { name: 'رقم العملية' }).fill('  TX-48213  ');
  await sheet.getByRole('button', { name: 'أرسل طلب الدفع' }).click();
  // The dialog has to be gone before the messages on the page behind it are checked.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(/^استلمنا طلب الدفع\. تبقى عروضك ظاهرة حتى/)).toBeVisible();
  await expect(page.getByTestId('subscription-pending')).toContainText('طلب الدفع قيد المراجعة');
  const claims = (await sandbox(request).requests()).filter((seen) => seen.path === '/merchant/subscription/claims');
  expect(claims).toHaveLength(1);
  // The 3 comes from the three-month plan pressed above. An exact comparison also fails if the app
  // starts sending further fields.
  expect((claims[0] as unknown as { body: unknown }).body).toEqual({ months: 3, reference: 'TX-48213' });
});

test('a refused claim shows the server reason under the field', async ({ page, request }) => {
  await sandbox(request).control('subscription', { state: 'expired' });
  await signInStraightToShell(page);
  await openInApp(page, '/tabs/more/subscription');
  // Prepared after the screen has opened and just before the submit, so the refusal meets the
  // claim itself. The error is keyed to months, and its text must appear inside the dialog.
  await sandbox(request).control('next', {
    method: 'POST',
    path: '/merchant/subscription/claims',
    status: 422,
    body: { message: 'مرفوض', errors: { months: ['اختر إحدى الباقات المعروضة.'] } },
  });
  await page.getByRole('button', { name: /^شهر واحد/ }).click();
  // Sent with the reference left empty, so the claim has to reach the server without one for the
  // prepared reason to appear.
  await page.getByRole('dialog').getByRole('button', { name: 'أرسل طلب الدفع' }).click();
  await expect(page.getByRole('dialog').getByText('اختر إحدى الباقات المعروضة.')).toBeVisible();
});

test('opens a notification that leads to a booking', async ({ page }) => {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: /^الإشعارات, / }).click();
  await expect(page).toHaveURL(/\/tabs\/home\/notifications$/);
  await expect(page.getByRole('heading', { name: 'اليوم' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'سابقاً' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /^حجز جديد، / }).first().click();
  // The address carries an identifier of hex digits and hyphens, while the heading on the page
  // shows the readable BK number.
  await expect(page).toHaveURL(/\/booking_details\/[0-9a-f-]+$/);
  await expect(page.getByRole('heading', { name: /^الحجز BK-\d+/ })).toBeVisible();
});

test('home, notifications and the subscription in English', async ({ page, request }) => {
  await sandbox(request).control('subscription', { state: 'ending' });
  await signInStraightToShell(page, 'en');
  await expect(page.locator('html[dir=ltr][lang=en]')).toHaveCount(1);
  // Only the greeting is translated. The name is account data and stays in Arabic in the English
  // app.
  await expect(page.getByRole('heading', { name: 'Hello, سامر الحلبي' })).toBeVisible();
  await expect(page.getByTestId('subscription-card')).toContainText('Ending soon');
  await expectAccessible(page);
  await page.getByRole('button', { name: /^Notifications, / }).click();
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  // The button's disappearance is the sign that nothing is left to mark as read.
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  await openInApp(page, '/tabs/more/subscription');
  await expect(page.getByRole('heading', { name: 'Renew your plan' })).toBeVisible();
  await expectAccessible(page);
});
