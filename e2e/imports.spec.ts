/*
 * Walks price imports from the More tab: uploading a CSV, following it while the server reads it,
 * reviewing its rows and approving it, then the price export and the template download. The tests
 * start from a reset sandbox, and most enter through a shared helper that stops once the seeded
 * import is listed. File choosers and downloads are awaited in two steps, with the listener set
 * before the click that causes the event. Request counts in the sandbox log confirm that approval
 * and template download each happen once.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

/**
 * A header and five data rows. The progress line counts to these five, and the review starts with
 * three of them approved, so changing the rows means changing both expectations.
 */
const CSV = ['name,price', 'سامسونج جالاكسي A15,2100000', 'هاتف جديد,990000', 'شاومي ريدمي نوت 13,2550000', 'آيفون 13,7800000', 'سماعات إيربودز,3100000'].join('\n');

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

async function openImports(page: Page): Promise<void> {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: /^استيراد الأسعار/ }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/imports$/);
  // Waiting for the seeded file shows that the list has loaded, not merely that the address
  // changed.
  await expect(page.getByText('اسعار-كانون.xlsx')).toBeVisible();
}

test('a small CSV is uploaded, followed until it is read, two rows are excluded and the import approved', async ({ page, request }) => {
  // Slows the server's reading enough for the progress line to be seen. With a quick read the list
  // could go straight to the review button.
  await sandbox(request).control('imports', { parse_ms: 6000 });
  await openImports(page);
  await expectAccessible(page);

  // Two labels differ by one article: this one opens the upload screen, and the one checked below
  // sends the file, staying disabled until a file is chosen.
  await page.getByRole('button', { name: 'رفع ملف', exact: true }).first().click();
  await expect(page).toHaveURL(/\/imports\/upload(\?|$)/);
  await expect(page.getByRole('button', { name: 'رفع الملف' })).toBeDisabled();
  await expectAccessible(page);
  // The listener is set before the click, since an event fired earlier would be missed. Awaiting
  // it here instead would hang, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('اضغط لاختيار ملف').click();
  await (await chooser).setFiles({ name: 'prices.csv', mimeType: 'text/csv', buffer: Buffer.from(CSV, 'utf8') });
  await expect(page.getByText('prices.csv')).toBeVisible();
  await page.getByRole('button', { name: 'رفع الملف' }).click();

  await expect(page.getByText('تم استلام الملف')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/more\/imports(\?|$)/);
  await expect(page.getByText('prices.csv')).toBeVisible();
  // The list follows the running import on its own until the server has read it: first the rows read so far
  // of the file's five (a finished import shows no progress line), then its review button.
  await expect(page.getByText(/^[0-4] من 5 سطر$/)).toBeVisible({ timeout: 10_000 });
  // The new import is listed first; its review button joins the seeded one once it is read.
  const reviews = page.getByRole('button', { name: 'مراجعة واعتماد' });
  // The 15 second limit leaves room for the slowed read plus the list's next refresh.
  await expect(reviews).toHaveCount(2, { timeout: 15_000 });
  await reviews.first().click();

  await expect(page).toHaveURL(/\/imports\/.+\/review/);
  await expect(page.getByText('3 سطور معتمدة')).toBeVisible();
  await expectAccessible(page);
  const approved = page.getByRole('button', { name: 'معتمد', exact: true });
  // An excluded row's button loses this label, so first() finds a different row on the next click
  // and the count goes 3, 2, 1. Waiting for the new count in between stops the second click from
  // hitting the same row.
  await approved.first().click();
  await expect(page.getByText('سطران معتمدان')).toBeVisible();
  await approved.first().click();
  await expect(page.getByText('سطر واحد معتمد')).toBeVisible();

  await page.getByRole('button', { name: /^اعتماد الاستيراد/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'اعتماد', exact: true }).click();
  await expect(page.getByText('بدأ تطبيق الأسعار')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/more\/imports(\?|$)/);
  await expect(page.getByText('مكتمل').first()).toBeVisible();
  const seen = await sandbox(request).requests();
  // Exactly one confirm request, so the prices are not applied twice.
  expect(seen.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/confirm'))).toHaveLength(1);
});

test('the review in English filters its rows and passes the accessibility checks', async ({ page }) => {
  await openImports(page);
  // Pressing the tab again leaves the imports list for the More screen, where the language entry
  // is.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: /^اللغة/ }).click();
  await page.getByRole('radio', { name: /^English/ }).click();
  // Waits for the switch to finish, as the steps below look for English labels.
  await expect(page.locator('html[dir=ltr][lang=en]')).toHaveCount(1);
  await page.getByRole('button', { name: /^Price imports/ }).click();
  await expect(page.getByRole('heading', { name: 'Price imports' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Review and approve' }).first().click();
  await expect(page.getByText('Showing: all rows')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Invalid/ }).first().click();
  await expect(page.getByText('Showing: Invalid')).toBeVisible();
  // Rows that could not be read as valid offer no approval toggle, so the filtered list must hold
  // none.
  await expect(page.getByRole('button', { name: 'Approved', exact: true })).toHaveCount(0);
});

test('the upload screen saves the current prices as a spreadsheet', async ({ page }) => {
  await openImports(page);
  await page.getByRole('button', { name: 'رفع ملف', exact: true }).first().click();
  await expect(page).toHaveURL(/\/imports\/upload(\?|$)/);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'أو صدّر أسعارك الحالية' }).click();
  expect((await download).suggestedFilename()).toBe('kelvra-current-prices.xlsx');
  await expect(page.getByText('تم حفظ ملف الأسعار')).toBeVisible();
});

test('the more tab lists the export first, and its template entry leads to the button that saves the template', async ({ page }) => {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  const exportRow = page.getByRole('button', { name: 'تصدير الأسعار الحالية' });
  const templateRow = page.getByRole('button', { name: 'حمّل قالب الأسعار' });
  await expect(exportRow).toBeVisible();
  // A smaller y means higher on the screen, so this compares the drawn positions of the two
  // entries.
  expect((await exportRow.boundingBox())!.y).toBeLessThan((await templateRow.boundingBox())!.y);
  await templateRow.click();
  // The entry and the save button share one label. Without this wait, the click below could land
  // on the old entry again.
  await expect(page).toHaveURL(/\/imports\/upload(\?|$)/);
  await expectAccessible(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'حمّل قالب الأسعار' }).click();
  expect((await download).suggestedFilename()).toBe('kelvra-price-template.csv');
  await expect(page.getByText('تم حفظ القالب')).toBeVisible();
  const seen = await sandbox(page.request).requests();
  // One request in the whole log: following the entry must not fetch the template in addition to
  // the button.
  expect(seen.filter((entry) => entry.path === '/merchant/imports/template')).toHaveLength(1);
});
