import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { sandbox } from './sandbox';

export const DEMO_EMAIL = 'demo@kelvra.shop';
export const DEMO_PASSWORD = 'Demo#2026pass';
export const DEMO_CODE = '123456';

/**
 * The browser's own Back button. `page.goBack` waits for an address change,
 * and a Back the app holds (an open sheet, unsaved changes) changes none.
 */
export async function browserBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    if (currentIndex > 0) await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  } finally {
    await cdp.detach();
  }
}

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

/** The demo shop's first offer, in Arabic. */
export const A15 = 'سامسونج جالاكسي A15';

/** Signs in and opens the products tab with its first page shown. */
export async function openProductsTab(page: Page): Promise<void> {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المنتجات', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByText(A15)).toBeVisible();
}

/** An action of an offer card's menu ("تعديل", "تحديث السعر"…). */
export async function offerMenuAction(page: Page, product: string, action: string): Promise<void> {
  await page.getByRole('button', { name: `إجراءات أخرى: ${product}` }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: action }).click();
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
