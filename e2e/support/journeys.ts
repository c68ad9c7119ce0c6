import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { sandbox } from './sandbox';

export const DEMO_EMAIL = 'demo@kelvra.shop';
export const DEMO_PASSWORD = 'Demo#2026pass';
export const DEMO_CODE = '123456';

/** First start: splash, then the language screen; Arabic is preselected. */
export async function startInArabic(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

export async function signInWithPassword(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/** After a first sign-in the app asks about notifications; "later" goes on to the shell. */
export async function skipNotificationPrompt(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/notification-permission$/);
  await page.getByRole('button', { name: 'لاحقاً' }).click();
}

export async function signedInToShell(page: Page): Promise<void> {
  await startInArabic(page);
  await signInWithPassword(page);
  await skipNotificationPrompt(page);
  await expect(page).toHaveURL(/\/tabs\/home/);
}

/** Sign-in with notifications already allowed: straight to the shell, no prompt. */
export async function signInStraightToShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __kelvraPushSetup: unknown }).__kelvraPushSetup = { permission: 'authorized' };
  });
  await startInArabic(page);
  await signInWithPassword(page);
  await expect(page).toHaveURL(/\/tabs\/home/);
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Hands a push message to the app as if it arrived while the app is in front. */
export async function deliverPush(page: Page, message: PushMessage): Promise<void> {
  await page.evaluate(
    (sent) => (window as unknown as { __kelvraPush: { deliver(message: unknown): void } }).__kelvraPush.deliver(sent),
    message,
  );
}

export interface ControlBooking {
  uuid: string;
  reference: string;
  status: string;
  fulfilment: string;
  pickup_code: string;
}

/** Every booking the sandbox holds, as its control endpoint lists them. */
export async function controlBookings(request: APIRequestContext): Promise<ControlBooking[]> {
  const body = await (await sandbox(request).get('bookings')).json();
  return (body.data ?? body) as ControlBooking[];
}

export async function controlBooking(request: APIRequestContext, reference: string): Promise<ControlBooking> {
  const found = (await controlBookings(request)).find((booking) => booking.reference === reference);
  if (!found) throw new Error(`no booking ${reference} in the sandbox`);
  return found;
}
