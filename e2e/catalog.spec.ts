import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { signInStraightToShell } from './support/journeys';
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
