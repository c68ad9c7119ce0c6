import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { DEMO_EMAIL, DEMO_PASSWORD, signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a catalogue product is added to the store from its quick-add sheet', async ({ page, request }) => {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'دليل منتجات السوق' }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/catalog$/);
  const addButtons = page.getByRole('button', { name: 'أضف إلى متجري' });
  await expect(addButtons.first()).toBeVisible();
  await expectAccessible(page);
  const before = await addButtons.count();

  // A product without variant fields: its quick add needs a price and a quantity only.
  await page.getByTestId('catalog-product-309').getByRole('button', { name: 'أضف إلى متجري' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('textbox', { name: 'السعر بالليرة' })).not.toHaveValue('');
  await expectAccessible(page);
  await sheet.getByRole('textbox', { name: 'الكمية' }).fill('3');
  await sheet.getByRole('button', { name: 'أضف إلى متجري' }).click();
  await expect(page.getByText('تمت إضافة العرض').first()).toBeVisible();
  await expect(addButtons).toHaveCount(before - 1);
  const seen = await sandbox(request).requests();
  expect(seen.filter((entry) => entry.method === 'POST' && /\/merchant\/catalog\/\d+\/add$/.test(entry.path))).toHaveLength(1);
});

test('a product with variant fields is handed to the add-offer screen', async ({ page }) => {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'دليل منتجات السوق' }).click();
  const phone = page.getByTestId(/^catalog-product-30[123]$/).first();
  await expect(phone).toBeVisible();
  const name = (await phone.getByText(/سامسونج|شاومي|آيفون/).first().textContent()) ?? '';

  // A phone needs its configuration chosen, which the quick-add sheet cannot ask for.
  await phone.getByRole('button', { name: 'أضف إلى متجري' }).click();
  await expect(page).toHaveURL(/\/tabs\/products\/add_product/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(name).first()).toBeVisible();
});

test('the catalogue in English passes the accessibility check', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { __kelvraPushSetup: unknown }).__kelvraPushSetup = { permission: 'authorized' };
  });
  await page.goto('/');
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'E-mail or phone number' }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/tabs\/home/);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Marketplace catalogue' }).click();
  await expect(page.getByRole('button', { name: 'Add to my store' }).first()).toBeVisible();
  await expectAccessible(page);
});

test('a typed barcode searches the catalogue for its product', async ({ page, request }) => {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'دليل منتجات السوق' }).click();
  await expect(page.getByTestId('catalog-product-309')).toBeVisible();
  await page.getByRole('button', { name: 'مسح الباركود' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'رقم الباركود' }).fill('6291041123450');
  await sheet.getByRole('button', { name: 'بحث' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: 'ابحث في دليل السوق' })).toHaveValue('لاصقة حماية زجاجية');
  await expect(page.getByTestId('catalog-product-309')).toBeVisible();
  await expect(page.getByTestId(/^catalog-product-/)).toHaveCount(1);
  const seen = await sandbox(request).requests();
  expect(seen.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/merchant/barcodes/lookup'))).toHaveLength(1);
});
