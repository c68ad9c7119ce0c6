/*
 * Walks the ways into the app from a signed-out start: language choice, password, WhatsApp code,
 * password reset and the attempt made offline. Most tests let firstStart bring the page to the
 * sign-in form, act there, and then pass the notification prompt that stands between signing in
 * and the home tab. Reaching /tabs/home is the proof of a sign-in. Accessibility checks are placed
 * between steps, on the screen shown at that moment.
 */
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { DEMO_CODE, firstStart, signInWithPassword, skipNotificationPrompt } from './support/journeys';
import { type SeenRequest, sandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  // Sets the sandbox back before each test, since one of them changes the password and another
  // counts the code requests in the log.
  await sandbox(request).reset();
});

test('first start leads through the splash and the language choice to sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'اختر لغة التطبيق' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expectAccessible(page);
});

test('the language screen switches the whole app to English, left to right', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('radio', { name: /English/ }).click();
  // The direction is checked before Continue is tapped: choosing the language must take effect on
  // this screen already.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expectAccessible(page);
});

test('a wrong password shows the server message; the right one opens the shell; a reload signs out', async ({ page }) => {
  await firstStart(page);
  await signInWithPassword(page, { password: 'not-the-password' });
  await expect(page.getByText('بيانات الدخول غير صحيحة.')).toBeVisible();
  // Signs in again on the same page, so this also shows that the form still works after a refusal.
  await signInWithPassword(page);
  // The prompt's "later" button is awaited first, so that the accessibility check looks at the
  // prompt and not at the form being replaced.
  await expect(page.getByRole('button', { name: 'لاحقاً' })).toBeVisible();
  await expectAccessible(page);
  await skipNotificationPrompt(page);
  await expect(page).toHaveURL(/\/tabs\/home/);
  await expectAccessible(page);

  // On web the token lives in memory only: a reload starts signed out.
  await page.reload();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
});

test('signing in with a WhatsApp code verifies when the sixth digit arrives', async ({ page }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'واتساب' }).click();
  await page.getByRole('textbox', { name: 'رقم واتساب' }).fill('944123456');
  await page.getByRole('button', { name: 'أرسل الرمز' }).click();
  // No button is tapped after this: filling in the code is the last action, so the prompt can only
  // appear if the complete code submits itself.
  await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(DEMO_CODE);
  await skipNotificationPrompt(page);
  await expect(page).toHaveURL(/\/tabs\/home/);
});

test('a WhatsApp number pasted in international form sends its calling code once and signs in', async ({ page, request }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'واتساب' }).click();
  await page.getByRole('textbox', { name: 'رقم واتساب' }).fill('00963 944 123 456');
  // The field keeps the text as it was entered; the calling code is split off for the request, not
  // on screen.
  await expect(page.getByRole('textbox', { name: 'رقم واتساب' })).toHaveValue('00963 944 123 456');
  await page.getByRole('button', { name: 'أرسل الرمز' }).click();
  // Once the code field shows, the request for a code has been made, so the log can be read.
  await expect(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
  const sent = (await sandbox(request).requests()).filter((seen) => seen.path.endsWith('/merchant/auth/whatsapp/code'));
  // The leading 00963 becomes phone_code 963, and the rest goes into phone with its spaces. Left
  // in both fields, the calling code would be sent twice. The array of one also proves that a
  // single code was requested.
  expect(sent.map((seen) => (seen as SeenRequest & { body?: unknown }).body)).toEqual([{ phone: '944 123 456', phone_code: '963' }]);
  await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(DEMO_CODE);
  await skipNotificationPrompt(page);
  await expect(page).toHaveURL(/\/tabs\/home/);
});

test('a forgotten password is reset with a WhatsApp code and ends signed in', async ({ page }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await page.getByRole('textbox', { name: 'رقم واتساب' }).fill('944123456');
  await page.getByRole('button', { name: 'أرسل الرمز' }).click();
  await page.getByRole('textbox', { name: 'رمز إعادة التعيين' }).fill(DEMO_CODE);
  await page.getByRole('textbox', { name: 'كلمة المرور الجديدة' }).fill('Yasmin#2027shop');
  // The new password is entered twice with the same text, as the form asks for a confirmation.
  await page.getByRole('textbox', { name: 'تأكيد كلمة المرور' }).fill('Yasmin#2027shop');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
  // The prompt follows straight after saving: no password is entered on a sign-in form in between,
  // so the reset itself must open the session.
  await skipNotificationPrompt(page);
  await expect(page).toHaveURL(/\/tabs\/home/);
});

test('offline: the banner shows and sign-in refuses with the connection text', async ({ page, context }) => {
  await firstStart(page);
  // The connection is cut only after the sign-in form is there, because the page itself could not
  // load offline.
  await context.setOffline(true);
  // Filtered by its text, so that another alert on the page cannot pass for the banner.
  await expect(page.getByRole('alert').filter({ hasText: 'أنت غير متصل بالإنترنت حالياً.' })).toBeVisible();
  await signInWithPassword(page);
  // The message may be on the page more than once, and a locator matching several elements would
  // fail the check; the first one is enough.
  await expect(page.getByText('لا يوجد اتصال بالإنترنت. تحقّق من الشبكة وحاول مجدداً.').first()).toBeVisible();
  await context.setOffline(false);
});
