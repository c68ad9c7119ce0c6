import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { sandbox } from './sandbox';
import { ar, en } from './texts';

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

export type Language = 'ar' | 'en';

const TEXTS = { ar, en };

/**
 * Notifications already allowed: a sign-in goes straight to the shell, no prompt. The set-up is read when the
 * page loads, so it goes in before the first `page.goto` (added later, it reaches only the next load).
 */
export async function allowNotificationsBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __kelvraPushSetup: unknown }).__kelvraPushSetup = { permission: 'authorized' };
  });
}

/** First start: splash, then the language screen (Arabic preselected; English turns it over at once), then sign-in. */
export async function firstStart(page: Page, language: Language = 'ar'): Promise<void> {
  await page.goto('/');
  if (language === 'en') {
    await page.getByRole('radio', { name: /English/ }).click();
    await expect(page.getByRole('heading', { name: TEXTS.en.language.title })).toBeVisible();
  }
  await page.getByRole('button', { name: TEXTS[language].common.continue }).click();
  await expect(page).toHaveURL(/\/login$/);
}

export async function signInWithPassword(page: Page, { password = DEMO_PASSWORD, language = 'ar' }: { password?: string; language?: Language } = {}): Promise<void> {
  const texts = TEXTS[language].auth;
  await page.getByRole('textbox', { name: texts.login_identifier }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: texts.password, exact: true }).fill(password);
  await page.getByRole('button', { name: texts.submit }).click();
}

/** After a first sign-in the app asks about notifications; "later" goes on to the shell. */
export async function skipNotificationPrompt(page: Page, language: Language = 'ar'): Promise<void> {
  await expect(page).toHaveURL(/\/notification-permission$/);
  await page.getByRole('button', { name: TEXTS[language].permission.later }).click();
}

export async function signedInToShell(page: Page, language: Language = 'ar'): Promise<void> {
  await firstStart(page, language);
  await signInWithPassword(page, { language });
  await skipNotificationPrompt(page, language);
  await expect(page).toHaveURL(/\/tabs\/home/);
}

/** Sign-in with notifications already allowed: straight to the shell, no prompt. */
export async function signInStraightToShell(page: Page, language: Language = 'ar'): Promise<void> {
  await allowNotificationsBeforeStart(page);
  await firstStart(page, language);
  await signInWithPassword(page, { language });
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
