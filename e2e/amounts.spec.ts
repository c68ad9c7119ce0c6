/*
 * Types prices and quantities into the merchant's forms and checks two things: the text the field
 * shows and the body the sandbox received. The first test edits in the middle of a grouped number,
 * where regrouping the commas could move the caret. The second enters decimals in whole-number
 * fields across the quick price sheet, the deal form and the catalogue's add dialog. Each test
 * changes offers and reads the sandbox's request log, so it starts from a reset and its steps
 * build on one another.
 */
import { expect, test, type Page } from './support/test';

import { expectAccessible } from './support/axe';
import { A15, offerMenuAction, openProductsTab } from './support/journeys';
import { sandbox } from './support/sandbox';

// Amount fields as a merchant types into them: a caret moved into the middle
// of a price, and a decimal point in fields that take whole pounds.

test.beforeEach(async ({ request }) => {
  // The tests expect the offer to open at 2,200,000, and the first expects one single matching
  // PATCH in the log, so changes by an earlier test would break them.
  await sandbox(request).reset();
});

/**
 * Reads the sandbox's log and keeps its order, so `.at(-1)` gives the latest matching request. A
 * request without a body counts as an empty object.
 */
async function bodies(page: Page, method: string, path: RegExp): Promise<Record<string, unknown>[]> {
  const seen = await sandbox(page.request).requests();
  return seen.filter((r) => r.method === method && path.test(r.path)).map((r) => r.body ?? {});
}

/** Puts the caret `fromEnd` characters before the end of the field, as arrow keys would. */
async function caretFromEnd(page: Page, field: ReturnType<Page['getByRole']>, fromEnd: number): Promise<void> {
  // The click only focuses the field, as its caret lands wherever the pointer hits; End then gives
  // a known place to count back from.
  await field.click();
  await page.keyboard.press('End');
  for (let i = 0; i < fromEnd; i += 1) await page.keyboard.press('ArrowLeft');
}

test('a price edited in the middle keeps its caret and saves the amount on screen, in the form and the quick sheet', async ({ page }) => {
  await openProductsTab(page);
  await offerMenuAction(page, A15, 'تعديل');
  const price = page.getByRole('textbox', { name: 'سعر البيع' });
  await expect(price).toHaveValue('2,200,000');

  // The caret after "2,20": two deletions and "15" make 2,150,000.
  await caretFromEnd(page, price, 5);
  // Traced by digits, with | as the caret: 220|0000, 22|0000, 2|0000, then 21|0000 and 215|0000. A
  // caret that jumped to the end after the first deletion would finish at 2,200,015 instead.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('15');
  await expect(price).toHaveValue('2,150,000');
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  // Comparing the whole array also proves that saving sent one PATCH. The amounts must be plain
  // numbers, without the commas shown on screen.
  expect(await bodies(page, 'PATCH', /^\/merchant\/offers\/9101$/)).toEqual([
    { price: 2150000, original_price: null, delivery_fee: 5000, price_currency: 'SYP' },
  ]);

  // The quick sheet must open with the price just saved, which shows that the list took over the
  // new amount.
  await offerMenuAction(page, A15, 'تحديث السعر');
  const sheet = page.getByRole('dialog', { name: 'تحديث السعر' });
  const quick = sheet.getByRole('textbox', { name: 'السعر الجديد' });
  await expect(quick).toHaveValue('2,150,000');
  await quick.fill('1500000');
  await expect(quick).toHaveValue('1,500,000');
  // The caret after "1,50": two deletions and "35" make 1,350,000.
  await caretFromEnd(page, quick, 5);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('35');
  await expect(quick).toHaveValue('1,350,000');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تم تحديث السعر.')).toBeVisible();
  // The quick sheet saves through its own /price path, so the form's earlier PATCH does not match
  // here.
  expect((await bodies(page, 'PATCH', /^\/merchant\/offers\/9101\/price$/)).at(-1)).toEqual({ price: 1350000, price_currency: 'SYP' });
});

test('a decimal point in a whole-pound field cuts the fraction instead of adding its digits', async ({ page }) => {
  await openProductsTab(page);
  await offerMenuAction(page, A15, 'تحديث السعر');
  const sheet = page.getByRole('dialog', { name: 'تحديث السعر' });
  const quick = sheet.getByRole('textbox', { name: 'السعر الجديد' });
  await expect(quick).toHaveValue('2,200,000');
  await quick.fill('');
  // Typed key by key, in Arabic digits with the Arabic decimal separator, for 12.5. The field
  // shows Latin digits and keeps the point but not the 5; dropping only the point would have made
  // it 125.
  await quick.pressSequentially('١٢٫٥');
  await expect(quick).toHaveValue('12.');
  // Sets the text in one go, as a paste would. Without the cut, 1500.50 would turn into 150,050.
  await quick.fill('1500.50');
  await expect(quick).toHaveValue('1,500.');
  const quantity = sheet.getByRole('textbox', { name: 'الكمية' });
  await quantity.fill('2.5');
  await expect(quantity).toHaveValue('2.');
  await sheet.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تم تحديث السعر.')).toBeVisible();
  // The point left on screen does not reach the request: "1,500." is sent as 1500 and "2." as 2.
  expect((await bodies(page, 'PATCH', /^\/merchant\/offers\/9101\/price$/)).at(-1)).toEqual({ price: 1500, price_currency: 'SYP', quantity: 2 });

  // A deal's amount takes whole pounds too.
  await offerMenuAction(page, A15, 'إضافة صفقة');
  await expect(page).toHaveURL(/\/deal_form/);
  await page.getByRole('button', { name: 'مبلغ', exact: true }).click();
  const amount = page.getByRole('textbox', { name: 'مبلغ الخصم' });
  // This field shows no thousands separators, so the expected text is "1000." and not "1,000.".
  await amount.pressSequentially('1000.50');
  await expect(amount).toHaveValue('1000.');
  await page.getByRole('button', { name: 'حفظ الصفقة' }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  // toMatchObject checks only the named fields; the deal's other fields may vary.
  expect((await bodies(page, 'POST', /^\/merchant\/promotions$/)).at(-1)).toMatchObject({ merchant_product_id: 9101, type: 'amount', value: 1000 });

  // And the catalogue's quick add, its price and its quantity.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'دليل منتجات السوق' }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/catalog$/);
  await page.getByRole('searchbox').first().fill('JBL Go');
  // The search can list several products, each with its own add button, so the tap is limited to
  // this product's card.
  await page.getByTestId('catalog-product-327').getByRole('button', { name: 'أضف', exact: true }).click();
  const add = page.getByRole('dialog', { name: 'أضف إلى متجري' });
  const addPrice = add.getByRole('textbox', { name: 'سعرك' });
  await addPrice.fill('12.5');
  await expect(addPrice).toHaveValue('12.');
  const addQuantity = add.getByRole('textbox', { name: 'الكمية' });
  await addQuantity.fill('2.5');
  await expect(addQuantity).toHaveValue('2.');
  await add.getByRole('button', { name: 'أضف إلى متجري' }).click();
  await expect(page.getByText('تمت إضافة العرض')).toBeVisible();
  // The product's id in the path is left open, while the body must hold exactly the price and
  // quantity with their fractions cut.
  expect((await bodies(page, 'POST', /^\/merchant\/catalog\/\d+\/add$/)).at(-1)).toEqual({ price: 12, quantity: 2 });
});
