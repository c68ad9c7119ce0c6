import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/test';

import { firstStart, signInWithPassword, skipNotificationPrompt } from './support/journeys';
import { sandbox } from './support/sandbox';
import { ar } from './support/texts';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/** Every script body and file name, and every request the page sends to the app's own origin, as they come. */
function watch(page: Page, appOrigin: string) {
  const scripts: string[] = [];
  const scriptNames: string[] = [];
  const ownRequests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin === appOrigin) ownRequests.push(request);
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    scriptNames.push(new URL(response.url()).pathname.split('/').pop()!);
    scripts.push(await response.text().catch(() => ''));
  });
  return { scripts, scriptNames, ownRequests };
}

// The signed-in screens load as one module (`merchant_features`) and joining as another
// (`join_feature`), each in a chunk of that name: the first screens must load neither.
const signedInChunks = (names: string[]) => names.filter((name) => /^(merchant_features|join_feature)-[0-9a-f]+\.js$/.test(name));

// Only the bookings service names this endpoint: its text marks the bookings code.
const BOOKINGS_MARK = 'decline-reasons';
// An English text: an Arabic start has no use for the English translations.
const ENGLISH_MARK = 'Update the app to get the latest features and fixes.';

test('the first screens load no signed-in or joining screens, no English texts and send no reachability pings', async ({
  page,
  baseURL,
}) => {
  const seen = watch(page, new URL(baseURL!).origin);
  await firstStart(page);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  // NetInfo pinged "HEAD /" three times as the sign-in opened.
  await page.waitForTimeout(2_000);
  expect(seen.ownRequests.length).toBeGreaterThan(3);
  expect(seen.ownRequests.filter((request) => request.method() === 'HEAD').map((request) => request.url())).toEqual([]);
  expect(seen.scripts.length).toBeGreaterThan(3);
  expect(seen.scripts.filter((body) => body.includes(BOOKINGS_MARK))).toHaveLength(0);
  expect(seen.scripts.filter((body) => body.includes(ENGLISH_MARK))).toHaveLength(0);
  expect(signedInChunks(seen.scriptNames)).toEqual([]);

  await signInWithPassword(page);
  await skipNotificationPrompt(page);
  await page.getByRole('button', { name: /^الحجوزات/ }).click();
  await expect(page.getByRole('button', { name: /^BK-\d+ · / }).first()).toBeVisible();
  expect(seen.scripts.filter((body) => body.includes(BOOKINGS_MARK)).length).toBeGreaterThan(0);
  expect(signedInChunks(seen.scriptNames)).toEqual([expect.stringMatching(/^merchant_features-/)]);
});

test('a signed-in module whose download fails shows a retry, and the retry brings the shell', async ({ page }) => {
  let downloads = 0;
  await page.route(/\/merchant_features-[0-9a-f]+\.js$/, (route) => (downloads++ === 0 ? route.abort('internetdisconnected') : route.continue()));
  await firstStart(page);
  await signInWithPassword(page);
  await skipNotificationPrompt(page);
  await expect(page.getByText(ar.state.needs_connection)).toBeVisible();
  await page.getByRole('button', { name: ar.state.retry }).click();
  await expect(page.getByRole('button', { name: /^الحجوزات/ })).toBeVisible();
  expect(downloads).toBe(2);
});

test('the splash draws while the faces are still on their way, and the faces come from the page', async ({ page }) => {
  const fontUrls: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/fonts\//, async (route) => {
    fontUrls.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });
  // The held faces hold the load event too: only the navigation itself is awaited.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('brand-splash')).toBeVisible();
  release();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();

  // Preloaded by the page itself, once, from the hashed copies it declares.
  expect(fontUrls.length).toBeGreaterThan(0);
  expect(fontUrls.every((path) => /^\/fonts\/ElMessiri_\d00[A-Za-z]+\.[0-9a-f]{32}\.woff2$/.test(path))).toBe(true);
  expect(new Set(fontUrls).size).toBe(fontUrls.length);
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "ElMessiri-700"'))).toBe(true);
});
