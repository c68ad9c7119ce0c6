/*
 * Exercises the products tab against the sandbox: filtering, sorting, searching, changing a price
 * from the card, marking several offers out of stock and exporting prices. The tests act on the
 * page, wait for a visible result and then read the sandbox's log, so they check the request sent
 * as well as the screen. Before each test the sandbox is reset and given a fixed dollar rate, in
 * that order, so amounts and counts start from the same data.
 */
import { expect, test, type Page } from './support/test';

import { expectAccessible } from './support/axe';
import { signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

/**
 * The shape the tests read from a log entry. Query values are strings, which is why pages and ids
 * are compared as '1' and '13'.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

const A15 = 'سامسونج جالاكسي A15';
// Its price was typed in dollars.
const EARBUDS = 'سماعات لاسلكية لـ جالاكسي A15';

/**
 * Returns the logged requests for exactly this path, whatever their method. Callers take the last
 * one as the newest, so they must first wait for the screen to show the result of their action.
 */
async function seen(page: Page, path: string): Promise<Seen[]> {
  return (await sandbox(page.request).requests()).filter((r) => r.path === path) as unknown as Seen[];
}

async function openProducts(page: Page): Promise<void> {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المنتجات', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByText(A15)).toBeVisible();
  // The total shows that the unfiltered list has arrived, so a later change of the list is the
  // work of the filter.
  await expect(page.getByText('60 عرض')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
  await sandbox(request).control('config', { usd_rate: 13000 });
});

test('filters by chip and sheet, sorts and searches, one request each', async ({ page }) => {
  await openProducts(page);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'نفد من المخزون', exact: true }).first().click();
  // The phone is in stock, so its disappearance shows that the filtered list has replaced the
  // first one.
  await expect(page.getByText(A15)).toHaveCount(0);
  // Arabic uses a different form of the noun depending on the number, so any of the three is
  // accepted.
  await expect(page.getByText(/^\d+ (عرض|عروض|عرضاً)$/)).toBeVisible();
  let lists = await seen(page, '/merchant/offers');
  expect(lists.at(-1)?.query).toMatchObject({ availability: 'out_of_stock', page: '1' });

  await page.getByRole('button', { name: /^التصفية/ }).click();
  const sheet = page.getByRole('dialog', { name: 'التصفية' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'آبل', exact: true }).click();
  await sheet.getByRole('button', { name: /^عرض/ }).click();
  await expect(sheet).toHaveCount(0);
  lists = await seen(page, '/merchant/offers');
  // The brand from the sheet must be added to the chip's filter, not replace it.
  expect(lists.at(-1)?.query).toMatchObject({ availability: 'out_of_stock', brand_id: '13' });
  // The number counts the filters in force: availability and brand make 2.
  await expect(page.getByRole('button', { name: 'التصفية, 2' })).toBeVisible();

  await page.getByRole('button', { name: /^الترتيب/ }).click();
  await page.getByRole('dialog').getByRole('radio', { name: 'السعر: الأقل أولاً' }).click();
  await expect(page.getByRole('button', { name: 'الترتيب: السعر: الأقل أولاً' })).toBeVisible();
  lists = await seen(page, '/merchant/offers');
  expect(lists.at(-1)?.query).toMatchObject({ sort: 'price', brand_id: '13' });

  // The count so far is the baseline, since the earlier filters and the sort have already made
  // list requests.
  const before = lists.length;
  // Typed letter by letter, 40 ms apart, to act like a person. The five letters together must
  // cause one request carrying the whole word, not one for each letter.
  await page.getByPlaceholder('ابحث في عروضك').pressSequentially('آيفون', { delay: 40 });
  await expect.poll(async () => (await seen(page, '/merchant/offers')).length).toBe(before + 1);
  lists = await seen(page, '/merchant/offers');
  expect(lists.at(-1)?.query).toMatchObject({ search: 'آيفون', sort: 'price' });
});

test('changes a dollar price from the card, in dollars, without the quantity', async ({ page }) => {
  await openProducts(page);
  const card = page.getByRole('button', { name: `إجراءات أخرى: ${EARBUDS}`, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByRole('dialog').getByRole('button', { name: 'تحديث السعر' }).click();
  const sheet = page.getByRole('dialog', { name: 'تحديث السعر' });
  // The sheet must open in the currency the price was typed in, without the user switching to it.
  await expect(sheet.getByRole('button', { name: 'دولار أمريكي' })).toHaveAttribute('aria-pressed', 'true');
  const price = sheet.getByRole('textbox', { name: 'السعر الجديد' });
  await expect(price).toHaveValue('27.69');
  await expectAccessible(page);
  await price.fill('30');
  await sheet.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تم تحديث السعر.')).toBeVisible();
  const patches = (await sandbox(page.request).requests()).filter((r) => r.method === 'PATCH') as unknown as Seen[];
  // The comparison is exact, so a quantity sent along would fail it. Sending one the user did not
  // touch could overwrite stock that changed in the meantime.
  expect(patches.map((r) => r.body)).toEqual([{ price: 30, price_currency: 'USD' }]);
});

test('saves a new price from the Enter key, once, with the fields read-only until the answer', async ({ page, request }) => {
  await openProducts(page);
  const card = page.getByRole('button', { name: `إجراءات أخرى: ${A15}`, exact: true });
  await card.click();
  await page.getByRole('dialog').getByRole('button', { name: 'تحديث السعر' }).click();
  const sheet = page.getByRole('dialog', { name: 'تحديث السعر' });
  const price = sheet.getByRole('textbox', { name: 'السعر الجديد' });
  await price.fill('2140000');
  await expect(sheet.getByText(/^حالة المخزون تتبع الكمية: الآن /)).toBeVisible();
  // Holds the answer back for 1.5 seconds, long enough to look at the fields and press Enter again
  // while the save is still running.
  await sandbox(request).control('delay', { ms: 1500 });
  await price.press('Enter');
  await expect(price).not.toBeEditable();
  await expect(sheet.getByRole('textbox', { name: 'الكمية' })).not.toBeEditable();
  // The second Enter falls within the delay and must do nothing; the single entry expected in the
  // log below proves it.
  await price.press('Enter');
  await expect(page.getByText('تم تحديث السعر.')).toBeVisible();
  // The delay is lifted as soon as the answer has been seen, so nothing after this point is slowed
  // down.
  await sandbox(request).control('delay', { ms: 0 });
  const patches = (await sandbox(page.request).requests()).filter((r) => r.method === 'PATCH') as unknown as Seen[];
  // One element in the list means one save. The price goes out as a plain number, without the
  // grouping shown in the field.
  expect(patches.map((r) => r.body)).toEqual([{ price: 2140000, price_currency: 'SYP' }]);
});

test('selects three offers and takes them out of stock; the tab bar hides meanwhile', async ({ page }) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'تحديد', exact: true }).click();
  // The tab's button doubles as the sign of the tab bar: gone while selecting, and back once the
  // change is done.
  await expect(page.getByRole('button', { name: 'المنتجات', exact: true })).toHaveCount(0);
  for (const name of [A15, 'شاحن سريع 25 واط لـ جالاكسي A15', EARBUDS]) {
    const box = page.getByRole('checkbox', { name });
    await box.scrollIntoViewIfNeeded();
    await box.click();
  }
  await expect(page.getByText('3 عروض محددة')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'نفد', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'جعل 3 عروض غير متوفرة؟' });
  await confirm.getByRole('button', { name: 'جعلها غير متوفرة' }).click();
  await expect(page.getByText('تم تحديث حالة المخزون')).toBeVisible();
  await expect(page.getByRole('button', { name: 'المنتجات', exact: true })).toBeVisible();
  // Three offers must go out in one bulk request, not one request each.
  const bulk = await seen(page, '/merchant/offers/bulk/out-of-stock');
  expect(bulk).toHaveLength(1);
  // sort() without a comparer orders numbers as text. That is fine here because the ids all have
  // four digits, and it makes the order of selection irrelevant.
  expect((bulk[0].body.ids as number[]).sort()).toEqual([9002, 9003, 9101]);
});

test('exports the current prices as a download', async ({ page }) => {
  await openProducts(page);
  // Starts listening before the click and is awaited afterwards; a listener added after the click
  // could miss the download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'تصدير الأسعار' }).click();
  expect((await download).suggestedFilename()).toBe('kelvra-current-prices.csv');
  await expect(page.getByText('تم حفظ ملف الأسعار')).toBeVisible();
  expect(await seen(page, '/merchant/offers/export')).toHaveLength(1);
});

test('the products tab in English passes axe', async ({ page }) => {
  await signInStraightToShell(page, 'en');
  await page.getByRole('button', { name: 'Products', exact: true }).click();
  await expect(page.getByText('Samsung Galaxy A15')).toBeVisible();
  await expect(page.locator('html[dir=ltr][lang=en]')).toHaveCount(1);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  // Selection mode is scanned with nothing selected, a state the Arabic test does not scan.
  await expect(page.getByText('0 selected')).toBeVisible();
  await expectAccessible(page);
});
