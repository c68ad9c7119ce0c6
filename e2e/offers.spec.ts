/*
 * Drives the merchant's offer screens in a real browser against the sandbox server: adding by
 * barcode, adding from the picker, editing, removing, and the English versions of the same
 * screens. Small helpers sign in, open a screen or pick from a row's menu, and leave the page
 * where the next step expects it. The tests check what the user sees and then, where a request
 * matters, read the sandbox's request log to see what was really sent. The sandbox is reset before
 * each test, since these journeys create, change and delete offers in it.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

/**
 * A valid EAN-13: weighting the first twelve digits 1, 3, 1, 3 and so on gives 104, so the check
 * digit is 110 - 104 = 6. Changing the last digit makes it invalid, which the barcode test relies
 * on.
 */
const REDMI_BARCODE = '6904358123456';
const A15 = 'سامسونج جالاكسي A15';
const MORE_ACTIONS = 'إجراءات أخرى';

// These journeys meet no refusal: a failed load fails them too.
test.use({ networkNotices: null });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * With no name it takes the last dialog in the document, so when two are present during a change
 * of sheets it is the later one that gets the click. A string name matches as a substring, not
 * exactly.
 */
const dialog = (page: Page, name?: string | RegExp) => (name ? page.getByRole('dialog', { name }) : page.getByRole('dialog').last());

/**
 * Waiting for a product name, not just the address, means the list has loaded before a test starts
 * clicking in it.
 */
async function openProducts(page: Page): Promise<void> {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المنتجات', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByText(A15)).toBeVisible();
}

async function openAddOffer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إضافة عرض', exact: true }).first().click();
  await expect(page).toHaveURL(/\/tabs\/products\/add_product/);
  await expect(page.getByRole('button', { name: 'إضافة العرض' })).toBeVisible();
}

/**
 * Opens the menu of one row by the product in its button's name, then chooses in the dialog that
 * appears. Clicking the action waits for that dialog, so no separate check is needed.
 */
async function rowMenu(page: Page, product: string, action: string): Promise<void> {
  await page.getByRole('button', { name: `${MORE_ACTIONS}: ${product}` }).click();
  await dialog(page).getByRole('button', { name: action }).click();
}

test('adds an offer from a typed barcode', async ({ page }) => {
  await openProducts(page);
  await expectAccessible(page);
  await openAddOffer(page);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'مسح الباركود' }).click();
  const scanner = dialog(page, 'مسح الباركود');
  await expect(scanner).toBeVisible();
  await expectAccessible(page);
  // The last digit is 7 where the check digit must be 6, so the scanner has to reject the number
  // and stay open for the second try.
  await scanner.getByLabel('رقم الباركود').fill('6904358123457');
  await scanner.getByRole('button', { name: 'بحث' }).click();
  await expect(scanner.getByText('هذا ليس باركوداً صحيحاً. تحقق من الأرقام.')).toBeVisible();
  // The surrounding spaces are deliberate: a number pasted with blanks must still be found.
  await scanner.getByLabel('رقم الباركود').fill(` ${REDMI_BARCODE} `);
  await scanner.getByRole('button', { name: 'بحث' }).click();

  // A successful search closes the scanner without another click, and the product then appears in
  // the form beneath it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('شاومي ريدمي نوت 13')).toBeVisible();
  // The only configuration is chosen by itself once the product's fields load.
  await expect(page.getByRole('button', { name: /8 غيغابايت رام/ })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('textbox', { name: 'سعر البيع' }).fill('2590000');
  // The field groups the digits while the user types, so the value read back differs from the one
  // filled in.
  await expect(page.getByRole('textbox', { name: 'سعر البيع' })).toHaveValue('2,590,000');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'إضافة العرض' }).click();

  await expect(page.getByText('تمت إضافة العرض.')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByText('شاومي ريدمي نوت 13')).toBeVisible();
  const seen = await sandbox(page.request).requests();
  expect(seen.filter((r) => r.method === 'POST' && r.path === '/merchant/offers')).toHaveLength(1);
  // Two searches were made but only one lookup may be logged: the number with the wrong check
  // digit has to be stopped in the browser.
  expect(seen.filter((r) => r.path === '/merchant/barcodes/lookup')).toHaveLength(1);
  // The link request is polled for because it may arrive after the offer is saved and the list is
  // back on screen.
  await expect.poll(async () => (await sandbox(page.request).requests()).some((r) => r.path === '/merchant/barcodes/link')).toBe(true);
});

test('adds an offer from the catalogue picker and refuses a bad price first', async ({ page }) => {
  await openProducts(page);
  await openAddOffer(page);
  await page.getByRole('button', { name: 'اختر منتجاً' }).click();
  const picker = dialog(page, 'اختر منتجاً');
  await picker.getByRole('searchbox').fill('لاصقة');
  await picker.getByRole('button', { name: 'لاصقة حماية زجاجية' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Submitted with the price still empty, to bring up both the message at the field and the one
  // for the whole form.
  await page.getByRole('button', { name: 'إضافة العرض' }).click();
  await expect(page.getByText('أدخل سعراً أكبر من صفر.')).toBeVisible();
  await expect(page.getByText('راجع الحقول المعلّمة ثم حاول مجدداً.')).toBeVisible();
  // Read only after the messages are visible, when the refused submit has had its effect; a POST
  // by now would mean validation did not hold it back.
  expect((await sandbox(page.request).requests()).some((r) => r.method === 'POST' && r.path === '/merchant/offers')).toBe(false);
  await page.getByRole('textbox', { name: 'سعر البيع' }).fill('40000');
  await page.getByRole('button', { name: 'إضافة العرض' }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByText('لاصقة حماية زجاجية')).toBeVisible();
});

test('edits a price in dollars, asks before dropping changes, and removes an offer', async ({ page, request }) => {
  // Set before the app is opened, so the rate is in place when the app loads. The dollar amounts
  // below depend on it.
  await sandbox(request).control('config', { usd_rate: 13000 });
  await openProducts(page);

  await rowMenu(page, A15, 'تعديل');
  await expect(page).toHaveURL(/\/tabs\/products\/edit_product\/9101/);
  // A locator looks its element up again at each use, so this one still works after the screen is
  // left and opened a second time.
  const price = page.getByRole('textbox', { name: 'سعر البيع' });
  await expect(price).toHaveValue('2,200,000');
  await expectAccessible(page);

  // Leaving with a change asks; keeping stays, discarding leaves without a request.
  await page.getByRole('textbox', { name: 'الكمية' }).fill('7');
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(dialog(page, 'تجاهل التغييرات؟')).toBeVisible();
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'متابعة التعديل' }).click();
  await expect(page).toHaveURL(/edit_product\/9101/);
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await dialog(page).getByRole('button', { name: 'تجاهل' }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  // Checked before the second edit, because that one does send a PATCH and would hide an unwanted
  // one from here.
  expect((await sandbox(request).requests()).some((r) => r.method === 'PATCH')).toBe(false);

  await rowMenu(page, A15, 'تعديل');
  await page.getByRole('button', { name: 'دولار أمريكي' }).click();
  // Switching currency converts the amount in the field: 2,200,000 / 13,000 = 169.2307, shown as
  // 169.23.
  await expect(price).toHaveValue('169.23');
  await expect(page.getByText(/1\$ = 13,000/)).toBeVisible();
  await price.fill('170');
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تم حفظ التغييرات.')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByText('$170')).toBeVisible();
  const patches = (await sandbox(request).requests()).filter((r) => r.method === 'PATCH') as unknown as { body: Record<string, unknown> }[];
  // The comparison covers the whole body. All amounts go out in the one currency named, so the
  // untouched delivery fee is in dollars too, and the absence of a quantity shows that the
  // discarded 7 did not survive into the second edit.
  expect(patches.map((r) => r.body)).toEqual([{ price: 170, original_price: null, delivery_fee: 0.38, price_currency: 'USD' }]);

  await rowMenu(page, A15, 'حذف العرض');
  const confirm = dialog(page, 'حذف هذا العرض؟');
  await expect(confirm).toBeVisible();
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'إزالة', exact: true }).click();
  await expect(page.getByText('تم حذف العرض')).toBeVisible();
  await expect(page.getByText(A15)).toHaveCount(0);
});

test('in English: the products tab, the add-offer and edit-offer screens pass axe', async ({ page }) => {
  await signInStraightToShell(page, 'en');
  await page.getByRole('button', { name: 'Products', exact: true }).click();
  await expect(page.getByText('Samsung Galaxy A15')).toBeVisible();
  // Direction and language are set on the root element; axe and screen readers depend on them, so
  // they are checked before the scan.
  await expect(page.locator('html[dir=ltr][lang=en]')).toHaveCount(1);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Add an offer', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Add the offer' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Choose a product' }).click();
  await expect(dialog(page, 'Choose a product')).toBeVisible();
  await expectAccessible(page);
  // Escape closes only the picker. The add screen is still open behind it and needs its own Close
  // button.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/products$/);

  await page.getByRole('button', { name: 'More actions: Samsung Galaxy A15' }).click();
  await dialog(page).getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'Selling price' })).toHaveValue('2,200,000');
  await expectAccessible(page);
});
