/*
 * Tests the frame around the screens: a push message arriving while the app is open, terms that
 * block the shell, the tab addresses and signing out. Each test starts from a reset sandbox and
 * signs in through the shared journeys. What the sandbox should report, such as pending terms, is
 * set before the app starts, and what the app sent is read from the request log.
 */
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { allowNotificationsBeforeStart, firstStart, signedInToShell, signInWithPassword, skipNotificationPrompt } from './support/journeys';
import { sandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a push message received in front shows the banner, and a tap opens its booking', async ({ page, request }) => {
  // Notifications already allowed: sign-in goes straight to the shell and registers the device once.
  await allowNotificationsBeforeStart(page);
  await firstStart(page);
  await signInWithPassword(page);
  await expect(page).toHaveURL(/\/tabs\/home/);
  // Waits for the device to be registered before the message is delivered. Polling is needed
  // because registration may finish after the home address appears.
  await expect
    .poll(async () => (await sandbox(request).requests()).filter((seen) => seen.path === '/push/devices').length)
    .toBe(1);
  // Hands the message to the app through an object on the window, so no real push service is
  // involved. The notification part supplies the banner's text, and the booking_uuid in the data
  // decides which address the tap opens.
  await page.evaluate(() =>
    (window as unknown as { __kelvraPush: { deliver(message: unknown): void } }).__kelvraPush.deliver({
      data: { type: 'booking_received', booking_uuid: 'bk-1001' },
      notification: { title: 'حجز جديد', body: 'وصل حجز جديد من ليلى' },
    }),
  );
  const banner = page.getByRole('button', { name: /حجز جديد/ });
  await expect(banner).toBeVisible();
  await expectAccessible(page);
  await banner.click();
  await expect(page).toHaveURL(/\/booking_details\/bk-1001$/);
});

test('pending terms replace the shell until they are accepted', async ({ page, request }) => {
  // Has to be set before sign-in, so that the terms are already pending when the app asks about
  // them.
  await sandbox(request).control('terms', { pending: true });
  await firstStart(page);
  await signInWithPassword(page);
  await skipNotificationPrompt(page);
  await expect(page.getByRole('heading', { name: 'شروط التجار' })).toBeVisible();
  // The missing tab button shows that the terms stand in place of the shell and not merely on top
  // of it.
  await expect(page.getByRole('button', { name: 'الحجوزات' })).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'أوافق على الشروط' }).click();
  await expect(page.getByRole('button', { name: 'الحجوزات' })).toBeVisible();
});

test('the tabs keep their own paths, and signing out returns to sign-in', async ({ page, request }) => {
  await signedInToShell(page);
  for (const [tab, path] of [
    ['المنتجات', '/tabs/products'],
    ['الصفقات', '/tabs/deals'],
    ['المزيد', '/tabs/more'],
  ]) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    // The pattern is tied to the end of the address, so a tab that opens a deeper screen would
    // fail.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
  await expectAccessible(page);
  await page.getByRole('button', { name: 'حسابي', exact: true }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).first().click();
  const confirm = page.getByRole('button', { name: 'تسجيل الخروج' }).last();
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
  await expect(page).toHaveURL(/\/login$/);
  // The sign-in screen can appear before the logout request is logged, so the log is polled
  // instead of read once.
  await expect
    .poll(async () => (await sandbox(request).requests()).some((seen) => seen.path === '/merchant/auth/logout'))
    .toBe(true);
});
