/*
 * Opens the app on a freshly reset sandbox, checks the page's direction and language, then reads
 * the app's config request back from the sandbox's log to check its headers.
 */
import { expect, test } from './support/test';

import { sandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('the app starts in Arabic, right to left, and signs its requests with the app headers', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  // The log is polled because the page can show before this request arrives; the lookup below
  // relies on it.
  await expect
    .poll(async () => (await sandbox(request).requests()).some((seen) => seen.path.endsWith('/app/config')))
    .toBe(true);
  const config = (await sandbox(request).requests()).find((seen) => seen.path.endsWith('/app/config'))!;
  expect(config.headers).toMatchObject({
    accept: 'application/json',
    platform: 'android',
    'x-app-platform': 'android',
    'x-app-id': 'com.kelvra.kelvra_merchant_app',
    'x-app-version': '1.0.0',
    'x-app-build': '1',
    appver: 'and_1.0.0',
    'accept-language': 'ar',
  });
  // The subset match above ignores extra headers, so absence needs its own check.
  expect(config.headers.authorization).toBeUndefined();
});
