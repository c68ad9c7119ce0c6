/*
 * Drives the marketplace catalogue in a real browser and checks it from two sides: what the
 * merchant sees, and which requests reached the sandbox backend. The sandbox is reset before each
 * test, because the tests count requests exactly and expect fixed product ids and prices. A test
 * then signs in, reaches the catalogue through the More tab, acts on product rows or sheets, and
 * reads the request log back. The log is read after a visible result, or polled, since a request
 * may still be on its way when a click returns.
 */
import { expect, test, type Page } from './support/test';

import { expectAccessible } from './support/axe';
import { signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

/**
 * The part of a logged request these tests read. The log is cast to this shape without a runtime
 * check. Query values are strings, so a category is compared with '2', while body values keep
 * their JSON types.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

// The SanDisk card's box barcode in the sandbox.
const SANDISK_BARCODE = '6196591987654';

/**
 * Fetches the whole log and filters it afresh on each call, so the result is a snapshot that does
 * not grow. Most path patterns are anchored at both ends: without the closing $, a count of
 * catalogue list calls would also take in /merchant/catalog/filters and /merchant/catalog/327/add.
 */
async function seen(page: Page, method: string, path: RegExp): Promise<Seen[]> {
  return ((await sandbox(page.request).requests()) as unknown as Seen[]).filter((r) => r.method === method && path.test(r.path));
}

/**
 * Works only with the Arabic interface, as it finds its buttons by their Arabic names; the English
 * test walks the same route itself.
 */
async function openCatalog(page: Page): Promise<void> {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'دليل منتجات السوق' }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/catalog$/);
  // Waiting for a row means the first list has been answered and drawn before a test begins to
  // filter or search.
  await expect(page.getByTestId(/^catalog-product-/).first()).toBeVisible();
}

/**
 * A locator is looked up again at each use, so a row kept in a constant still works after the list
 * has been left and drawn again.
 */
const row = (page: Page, id: number) => page.getByTestId(`catalog-product-${id}`);

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('filters by a category and a brand through their sheets, then quick-adds with the added toast', async ({ page }) => {
  await openCatalog(page);
  await expect(page.getByText('منتجات يعرفها السوق مع أقل سعر تطلبه المتاجر.', { exact: false })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'كل الفئات' }).click();
  const categories = page.getByRole('dialog', { name: 'الفئة' });
  // The category sheet has no search box, unlike the brand sheet below.
  await expect(categories.getByRole('searchbox')).toHaveCount(0);
  await categories.getByRole('radio', { name: 'سماعات' }).click();
  // Choosing an option closes the sheet by itself; there is no separate apply step.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One row that must stay and one that must go: together they show that the list was narrowed,
  // not just reloaded.
  await expect(row(page, 327)).toBeVisible();
  await expect(row(page, 313)).toHaveCount(0);

  await page.getByRole('button', { name: 'كل العلامات' }).click();
  const brands = page.getByRole('dialog', { name: 'العلامة التجارية' });
  await brands.getByRole('searchbox').fill('جي بي');
  // The "all brands" choice gives way while a search is typed, so its absence shows that the
  // search has taken effect.
  await expect(brands.getByRole('radio', { name: 'كل العلامات' })).toHaveCount(0);
  await expectAccessible(page);
  await brands.getByRole('radio', { name: 'جي بي إل' }).click();
  await expect(page.getByText('نتيجتان')).toBeVisible();
  await expect(page.getByTestId(/^catalog-product-/)).toHaveCount(2);
  const filtered = await seen(page, 'GET', /^\/merchant\/catalog$/);
  // The brand is added to the category already chosen, and both travel in one request. The earlier
  // request, with the category alone, does not match and is not counted.
  expect(filtered.filter((r) => r.query.category_id === '2' && r.query.brand_id === '15')).toHaveLength(1);

  // The speaker has no versions: its quick add asks for a price and a quantity only.
  await row(page, 327).getByRole('button', { name: 'أضف', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'أضف إلى متجري' });
  const price = sheet.getByRole('textbox', { name: 'سعرك' });
  // The price starts at the lowest one in the market, 480,000, so the sheet first calls it the
  // lowest. Typing 500,000 gives 500,000 - 480,000 = 20,000 above it, the figure expected below.
  await expect(price).toHaveValue('480000');
  await expect(sheet.getByText('سعرك هو الأقل')).toBeVisible();
  await price.fill('500000');
  await expect(sheet.getByText('أعلى من الأقل بـ 20,000 ل.س')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'الكمية' }).fill('3');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'أضف إلى متجري' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('تمت إضافة العرض')).toBeVisible();
  // The product leaves the list once it is in the store.
  await expect(row(page, 327)).toHaveCount(0);
  const adds = await seen(page, 'POST', /^\/merchant\/catalog\/327\/add$/);
  // Comparing the whole array proves three things at once: one request was sent, its values are
  // numbers, and no currency is named for a price in pounds.
  expect(adds.map((r) => r.body)).toEqual([{ price: 500000, quantity: 3 }]);

  // The toast carries a link to the new offer. Its id is given by the sandbox, so any number is
  // accepted.
  await page.getByRole('button', { name: 'تعديل التفاصيل' }).click();
  await expect(page).toHaveURL(/\/tabs\/products\/edit_product\/\d+$/);
});

test('a product already in the store gives the already-listed toast; one with versions goes to the add-offer screen', async ({ page }) => {
  await openCatalog(page);
  // An added product drops out of the list in the first test, so this filter is pressed before
  // searching for one the store already has.
  await page.getByRole('button', { name: 'ليست في متجري' }).click();
  const search = page.getByRole('searchbox', { name: 'ابحث بالاسم أو الباركود' });
  await search.fill('أنكر');
  const charger = row(page, 305);
  await expect(charger.getByText('في متجرك')).toBeVisible();
  await charger.getByRole('button', { name: 'أضف إصداراً' }).click();
  await expect(page.getByText('هذا المنتج معروض في متجرك مسبقاً.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The pattern has no start anchor, so an add for any product would be caught.
  expect(await seen(page, 'POST', /\/add$/)).toHaveLength(0);

  // A phone needs its version chosen, which the quick-add sheet cannot ask for.
  await search.fill('');
  await row(page, 303).getByRole('button', { name: 'أضف', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products\/add_product/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('آيفون 13').first()).toBeVisible();
});

test('the catalogue shows again after the add-offer screen it opened closes, by cancel and by Enter on its price', async ({ page }) => {
  await openCatalog(page);
  const iphone = row(page, 303);
  await iphone.getByRole('button', { name: 'أضف', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products\/add_product/);
  // The chosen product is the form's content: leaving asks first, and keeping it stays.
  await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
  // One locator serves both times the question is asked, since it is resolved only when used.
  const ask = page.getByRole('dialog', { name: 'تجاهل التغييرات؟' });
  await ask.getByRole('button', { name: 'متابعة التعديل' }).click();
  await expect(page).toHaveURL(/\/tabs\/products\/add_product/);
  await expect(page.getByRole('textbox', { name: 'سعر البيع' })).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
  await ask.getByRole('button', { name: 'تجاهل' }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/catalog$/);
  await expect(iphone).toBeVisible();

  // Its one configuration is chosen for it: a price and the keyboard's Enter add the offer.
  await iphone.getByRole('button', { name: 'أضف', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products\/add_product/);
  // Taken while the form is open, so that the reload on return can be told apart from the lists
  // fetched earlier.
  const listsBefore = (await seen(page, 'GET', /^\/merchant\/catalog$/)).length;
  const price = page.getByRole('textbox', { name: 'سعر البيع' });
  await price.fill('7850000');
  await price.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/more\/catalog$/);
  await expect(page.getByTestId(/^catalog-product-/).first()).toBeVisible();
  const creates = await seen(page, 'POST', /^\/merchant\/offers$/);
  // Other fields of the offer may vary, but the array still demands exactly one request, so Enter
  // must not submit twice.
  expect(creates.map((r) => r.body)).toEqual([expect.objectContaining({ product_id: 303, price: 7850000 })]);
  // Polled because the old rows can be visible before the reload is logged.
  await expect.poll(async () => (await seen(page, 'GET', /^\/merchant\/catalog$/)).length).toBe(listsBefore + 1);

  // The products tab shows its list, not a form left behind.
  await page.getByRole('button', { name: 'المنتجات', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByRole('textbox', { name: 'سعر البيع' })).toHaveCount(0);
});

test('a search typed in the scan sheet searches the catalogue; a blank one keeps the sheet open', async ({ page }) => {
  await openCatalog(page);
  await page.getByRole('button', { name: 'مسح الباركود' }).click();
  const sheet = page.getByRole('dialog', { name: 'مسح الباركود' });
  // A browser does not scan: the camera's panel says so, and typing still works.
  await expect(sheet.getByText('تعذّر فتح الكاميرا.')).toBeVisible();
  await expectAccessible(page);
  const field = sheet.getByRole('textbox', { name: 'اسم المنتج أو الباركود' });
  // Three spaces count as blank: the search button leaves the sheet open.
  await field.fill('   ');
  await sheet.getByRole('button', { name: 'بحث' }).click();
  await expect(sheet).toBeVisible();

  await field.fill(SANDISK_BARCODE);
  await sheet.getByRole('button', { name: 'بحث' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: 'ابحث بالاسم أو الباركود' })).toHaveValue(SANDISK_BARCODE);
  await expect(row(page, 358)).toBeVisible();
  await expect(page.getByTestId(/^catalog-product-/)).toHaveCount(1);
  // A typed barcode goes through the catalogue's own search, not through the barcode lookup
  // endpoint.
  expect(await seen(page, 'POST', /\/merchant\/barcodes\/lookup$/)).toHaveLength(0);
});

test('in English: one request of each on landing, the next page on scrolling, and a dollar price with cents', async ({ page, request }) => {
  // The rate is set before sign-in, so the app never loads without it.
  await sandbox(request).control('config', { usd_rate: 13000 });
  await signInStraightToShell(page, 'en');
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Marketplace catalogue' }).click();
  await expect(page.getByText('57 results')).toBeVisible();
  await expectAccessible(page);
  // The result count is already on screen, so a doubled first load would show up here as 2.
  expect(await seen(page, 'GET', /^\/merchant\/catalog$/)).toHaveLength(1);
  expect(await seen(page, 'GET', /^\/merchant\/catalog\/filters$/)).toHaveLength(1);

  // Scrolling near the end asks for the next page, once.
  await page.getByTestId('catalog-list').hover();
  // The wheel acts on whatever lies under the pointer, hence the hover first. Five turns of 600
  // scroll up to 3,000 pixels.
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 600);
  await expect.poll(async () => (await seen(page, 'GET', /^\/merchant\/catalog$/)).some((r) => r.query.page === '2')).toBe(true);
  const pages = (await seen(page, 'GET', /^\/merchant\/catalog$/)).map((r) => r.query.page);
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  // Further pages are allowed, repeats are not: 1, 2, 3 passes, while 1, 2, 2 has three entries
  // but only two distinct values and fails.
  expect(new Set(pages).size).toBe(pages.length);

  await page.getByRole('searchbox', { name: 'Search by name or barcode' }).fill('Foldable');
  await expect(page.getByTestId(/^catalog-product-/)).toHaveCount(1);
  await row(page, 350).getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Add to my store' });
  // 45,000 pounds at 13,000 a dollar: the cents stay.
  await expect(sheet.getByRole('textbox', { name: 'Your price' })).toHaveValue('3.46');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Add to my store' }).click();
  await expect(page.getByText('The offer was added')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit details' })).toBeVisible();
  const adds = await seen(page, 'POST', /^\/merchant\/catalog\/350\/add$/);
  // The quantity was left untouched, so the sheet's default of 1 is sent. A dollar price names its
  // currency.
  expect(adds.map((r) => r.body)).toEqual([{ price: 3.46, price_currency: 'USD', quantity: 1 }]);
});
