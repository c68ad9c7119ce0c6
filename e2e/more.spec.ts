/*
 * Covers the More tab: account details, sounds and sign-out, switching language, a refused account
 * deletion, and the store's opening hours. A helper signs in and opens the tab, and a second one
 * continues from there to the account screen, so they must run in that order. Each journey acts
 * through the visible controls, and two of them also ask the sandbox what it received, since a
 * message on the screen does not prove what was sent. Browser notices about 422 answers are
 * tolerated throughout, as refusals are part of these journeys.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

// The refusals these journeys provoke on purpose are all 422s; any other failed load fails.
test.use({ networkNotices: /^Failed to load resource: the server responded with a status of 422/ });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

async function openMore(page: Page): Promise<void> {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(page.getByText('سامر موبايل', { exact: true })).toBeVisible();
}

/**
 * Expects the More screen to be open already. It ends once a notification switch is visible, which
 * means the account's content is drawn and not just its address.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'حسابي', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/account$/);
  await expect(page.getByRole('switch', { name: 'الحجوزات الجديدة' })).toBeVisible();
}

test('the account: a new profile name, the sounds switch registering again, and sign-out', async ({ page, request }) => {
  await openMore(page);
  await expectAccessible(page);
  await openAccount(page);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
  const name = page.getByRole('textbox', { name: 'الاسم الكامل' });
  // The empty name comes first to provoke the required-field message. The same form must then
  // accept a proper name without being reopened.
  await name.fill('');
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('هذا الحقل مطلوب.')).toBeVisible();
  await name.fill('ريم الخطيب');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تم حفظ ملفك الشخصي')).toBeVisible();
  await expect(page.getByText('ريم الخطيب', { exact: true })).toBeVisible();

  const sounds = page.getByRole('switch', { name: 'أصوات التطبيق' });
  await expect(sounds).toBeChecked();
  await sounds.click();
  await expect(sounds).not.toBeChecked();
  // The switch changes on the screen before the new registration need have reached the server,
  // hence the polling. The last entry is the newest registration, and an empty list gives
  // undefined, which simply keeps the poll going.
  await expect
    .poll(async () => ((await (await sandbox(request).get('push-devices')).json()).data as { sounds: boolean }[]).at(-1)?.sounds)
    .toBe(false);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expectAccessible(page);
  // The confirmation repeats the label of the button that opened it. The last match is the one in
  // the confirmation.
  await page.getByRole('button', { name: 'تسجيل الخروج' }).last().click();
  await expect(page).toHaveURL(/\/login$/);
  // The login page can appear before the logout request is logged, so the log is polled instead of
  // read once.
  await expect
    .poll(async () => (await sandbox(request).requests()).some((seen) => seen.path === '/merchant/auth/logout'))
    .toBe(true);
});

test('the language sheet turns the app to English at once, and the account deletion refuses a wrong password', async ({ page }) => {
  await openMore(page);
  await page.getByRole('button', { name: /^اللغة/ }).click();
  await page.getByRole('radio', { name: /^English/ }).click();
  await expect(page.locator('html[dir=ltr][lang=en]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  // The sheet closes by itself after the choice; while it stayed open it would cover the controls
  // used next.
  await expect(page.getByRole('radio', { name: /^English/ })).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'My account', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'New bookings' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('textbox', { name: 'Current password' }).fill('Demo#2026pas');
  await page.getByRole('button', { name: 'Delete for good' }).click();
  await expect(page.getByText('The password is not correct.').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Still on the account screen: the refused deletion neither removed the account nor ended the
  // session, and the rest of the test goes on using it.
  await expect(page).toHaveURL(/\/tabs\/more\/account$/);

  await page.goBack();
  await page.getByRole('button', { name: /^Store profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Opening hours' })).toBeVisible();
  await expectAccessible(page);
});

test('the store hours: an open day without a close time is refused, then saved with both', async ({ page, request }) => {
  await openMore(page);
  await page.getByRole('button', { name: /^ملف المتجر/ }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/store$/);
  await expect(page.getByRole('heading', { name: 'أوقات الدوام' })).toBeVisible();
  await expectAccessible(page);

  const friday = page.getByRole('switch', { name: 'الجمعة' });
  await expect(friday).not.toBeChecked();
  await friday.click();
  // The button's name includes its current time, so the dashes select a time not yet set, and the
  // later check for 16:00 finds the same button.
  await page.getByRole('button', { name: 'يفتح --:--' }).click();
  await page.getByRole('button', { name: 'الساعة 16' }).click();
  // Only the hour was picked. The minutes start at 00, which gives 16:00.
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByRole('button', { name: 'يفتح 16:00' })).toBeVisible();
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('هذا الحقل مطلوب.').first()).toBeVisible();
  // The missing close time is caught in the app, so no save may have reached the server. This
  // holds because it is read before the valid save below.
  expect((await sandbox(request).requests()).some((seen) => seen.method === 'POST' && seen.path === '/merchant/store-profile')).toBe(false);

  await page.getByRole('button', { name: 'يغلق --:--' }).click();
  await page.getByRole('button', { name: 'الساعة 01' }).click();
  await page.getByRole('button', { name: 'الدقيقة 30' }).click();
  await page.getByRole('button', { name: 'تأكيد' }).click();
  // Opening at 16:00 and closing at 01:30 is accepted as running into the next day, and the screen
  // says so instead of refusing the earlier time.
  await expect(page.getByText('يغلق بعد منتصف الليل')).toBeVisible();
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تم حفظ ملف المتجر')).toBeVisible();

  const saved = (await (await sandbox(request).get('requests?path=/merchant/store-profile')).json()).data as {
    method: string;
    body: { hours: Record<string, unknown> };
  }[];
  // Loading the profile is logged under the same path, so the entries are narrowed to POST and the
  // latest is taken. Friday's hours must arrive in 24-hour form, with both times present.
  expect(saved.filter((seen) => seen.method === 'POST').at(-1)?.body.hours.fri).toEqual({ is_open: true, open: '16:00', close: '01:30' });

  // An unsaved edit asks before leaving: keeping it stays, discarding leaves.
  await page.getByRole('switch', { name: 'السبت' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'متابعة التعديل' }).click();
  // The switch was on before the edit, so finding it off shows that staying kept the unsaved
  // change.
  await expect(page.getByRole('switch', { name: 'السبت' })).not.toBeChecked();
  await page.getByRole('button', { name: 'رجوع' }).click();
  // The second attempt to leave must ask again, and discarding then returns to the More screen
  // without saving.
  await page.getByRole('button', { name: 'تجاهل' }).click();
  await expect(page).toHaveURL(/\/tabs\/more$/);
});
