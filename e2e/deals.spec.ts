/*
 * Exercises a shop's deals from end to end: paging and filtering the list, creating percentage and
 * gift deals, editing, deleting, and attaching a deal to a new offer. Each test starts from a
 * reset sandbox, works through the screens as a merchant would, and then compares the request
 * bodies the sandbox recorded with the form's input. Refusals are checked in the same way, by a
 * message on screen and, for the form's own checks on a new deal or offer, by the absence of a
 * request. Bodies are read only after the screen shows the outcome, because the log is a snapshot
 * taken at the moment of asking.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

/**
 * A loose JSON object, used for request bodies and also for a logged query. Values are compared as
 * they stand, so no narrower type is needed.
 */
type Body = Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * Without a name it takes the last dialog in the document, which suits the action menu opened from
 * a card. To check that nothing is open, the tests count all dialogs instead, since this form
 * would look at one only.
 */
const dialog = (page: Page, name?: string | RegExp) => (name ? page.getByRole('dialog', { name }) : page.getByRole('dialog').last());

async function openDeals(page: Page): Promise<void> {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'الصفقات', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/deals$/);
  await expect(page.getByRole('heading', { name: 'الصفقات' })).toBeVisible();
  // Either deal proves that the list has loaded. Both may be present, and a locator matching two
  // elements fails in strict mode, so the first is taken.
  await expect(page.getByText('عرض نهاية الأسبوع').or(page.getByText('خصم 10%')).first()).toBeVisible();
}

/** The ids of the offers the sandbox holds now. */
async function offerIds(page: Page): Promise<number[]> {
  // Asks the sandbox for its current state, not for the request log, so an offer counts only once
  // it really exists there.
  const body = (await (await sandbox(page.request).get('offers')).json()) as { data: { id: number }[] };
  return body.data.map((offer) => offer.id);
}

/**
 * Matches by prefix, so it finds both a POST to /merchant/promotions and a PATCH to
 * /merchant/promotions/725. Bodies keep the order of the log.
 */
async function savedBodies(page: Page, method: string): Promise<Body[]> {
  const seen = await sandbox(page.request).requests();
  return seen.filter((r) => r.method === method && r.path.startsWith('/merchant/promotions')).map((r) => (r as unknown as { body: Body }).body);
}

/**
 * Needs the deal form open and leaves it with the picker closed. The name becomes a pattern
 * because the button's label may hold more than the name, so pass plain text without pattern
 * characters.
 */
async function chooseOffer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'اختر عرضاً' }).click();
  const sheet = dialog(page, 'اختر عرضاً');
  // The shop has more offers than one page of the picker: search as a merchant would.
  await sheet.getByRole('searchbox', { name: 'ابحث في عروضك' }).fill(name);
  await expect(sheet.getByRole('button', { name: new RegExp(name) })).toBeVisible();
  await sheet.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('pages and filters deals, then creates a percentage deal', async ({ page }) => {
  await openDeals(page);
  await expectAccessible(page);
  // Scrolling near the end asks for the second page, once.
  const pageTwo = async () =>
    (await sandbox(page.request).requests()).filter((r) => r.path === '/merchant/promotions' && (r as unknown as { query: Body }).query.page === '2').length;
  // Wheel events go to the element under the pointer, so the mouse is first moved over the list.
  // Eight turns of 1,500 pixels are meant to pass the end of the first page.
  await page.mouse.move(200, 400);
  for (let turn = 0; turn < 8; turn += 1) await page.mouse.wheel(0, 1500);
  await expect.poll(pageTwo).toBe(1);
  await page.getByRole('button', { name: 'هدية', exact: true }).click();
  await expect(page.getByText(/^هدية: /).first()).toBeVisible();
  // After the word for discount comes either a digit or U+2068, an invisible mark that isolates
  // text direction. Allowing for both keeps a label such as "خصم 10%" from slipping past this
  // check.
  await expect(page.getByText(/^خصم [\d\u2068]/)).toHaveCount(0);
  await page.getByRole('button', { name: 'الكل', exact: true }).click();

  await page.getByRole('button', { name: 'إضافة صفقة' }).last().click();
  await expect(page).toHaveURL(/\/deal_form/);
  await expect(page.getByText('صفقة جديدة')).toBeVisible();
  await expectAccessible(page);
  // Saving the untouched form must stop at the form itself: the messages appear and, as the empty
  // list below shows, nothing is posted.
  await page.getByRole('button', { name: 'حفظ الصفقة' }).click();
  await expect(page.getByText('راجع الحقول المعلّمة ثم حاول مجدداً.')).toBeVisible();
  await expect(page.getByText('هذا الحقل مطلوب.')).toBeVisible();
  expect(await savedBodies(page, 'POST')).toEqual([]);

  // The picker is worked by hand here, because the accessibility check has to run while it is open
  // and chooseOffer returns with it closed.
  await page.getByRole('button', { name: 'اختر عرضاً' }).click();
  await expectAccessible(page);
  await dialog(page, 'اختر عرضاً').getByRole('searchbox', { name: 'ابحث في عروضك' }).fill('شاحن متنقل');
  await dialog(page, 'اختر عرضاً').getByRole('button', { name: /شاحن متنقل/ }).click();
  // Arabic-Indic digits are accepted and turned into Western ones in the field: ١٥ becomes 15, and
  // the body below carries it as the number 15.
  await page.getByRole('textbox', { name: 'نسبة الخصم' }).fill('١٥');
  await expect(page.getByRole('textbox', { name: 'نسبة الخصم' })).toHaveValue('15');
  await expect(page.getByText(/يصبح السعر/)).toBeVisible();
  await page.getByRole('textbox', { name: 'عنوان الصفقة' }).fill('عرض الصيف');
  await page.getByRole('button', { name: 'حفظ الصفقة' }).click();
  await expect(page).toHaveURL(/\/tabs\/deals$/);
  await expect(page.getByText('تم حفظ الصفقة')).toBeVisible();
  // The whole body is compared, so an extra field would fail the test. Dates left empty are sent
  // as null, not left out.
  expect(await savedBodies(page, 'POST')).toEqual([
    { merchant_product_id: 9105, type: 'percentage', is_active: true, value: 15, title: 'عرض الصيف', starts_at: null, ends_at: null },
  ]);
});

test('creates a gift deal with an option and a catalogue product', async ({ page }) => {
  await openDeals(page);
  await page.getByRole('button', { name: 'إضافة صفقة' }).last().click();
  await chooseOffer(page, 'سامسونج');
  await page.getByRole('button', { name: 'هدية', exact: true }).click();
  await page.getByRole('button', { name: 'ابحث في الهدايا' }).click();
  const options = dialog(page, 'الهدايا');
  // The spaces around the word must not spoil the search: the phone case is still found, and the
  // fast charger is filtered out.
  await options.getByRole('searchbox').fill(' غطاء ');
  await expect(options.getByRole('button', { name: 'غطاء حماية للهاتف' })).toBeVisible();
  await expect(options.getByRole('button', { name: 'شاحن سريع' })).toHaveCount(0);
  await options.getByRole('button', { name: 'غطاء حماية للهاتف' }).click();
  // Picking a gift option marks it and leaves the sheet open, since a deal can hold a list of
  // them. That is why Escape is needed to close it.
  await expect(options.getByRole('button', { name: 'غطاء حماية للهاتف' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'منتج من الدليل كهدية' }).click();
  const gifts = dialog(page, 'منتج من الدليل كهدية');
  await gifts.getByRole('searchbox').fill('لاصقة');
  // This picker takes a single product, so choosing one closes it.
  await gifts.getByRole('button', { name: /لاصقة حماية زجاجية/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'حفظ الصفقة' }).click();
  await expect(page).toHaveURL(/\/tabs\/deals$/);
  const [body] = await savedBodies(page, 'POST');
  // Both kinds of gift end up in the same deal: the catalogue product by its id, the option by its
  // key in a list. A gift deal sends no value field, and a title left empty goes out as null.
  expect(body).toEqual({
    merchant_product_id: 9101,
    type: 'gift',
    is_active: true,
    gift_product_id: 309,
    gift_options: ['phone_case'],
    title: null,
    starts_at: null,
    ends_at: null,
  });
});

test('edits a deal, shows local and server refusals at their fields, and deletes one from the list', async ({ page }) => {
  await openDeals(page);
  await page.getByRole('button', { name: 'إجراءات أخرى' }).first().click();
  await dialog(page).getByRole('button', { name: 'تعديل' }).click();
  await expect(page).toHaveURL(/\/deal_form\/725/);
  await expect(page.getByText('تعديل الصفقة')).toBeVisible();
  const value = page.getByRole('textbox', { name: 'نسبة الخصم' });
  await expect(value).toHaveValue('10');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'مبلغ', exact: true }).click();
  // Switching from percentage to amount renames the field. Joining both locators fills whichever
  // name is showing, so the step does not depend on how fast the form redraws. The sum is too
  // large for this offer, so the form refuses it locally.
  await value.or(page.getByRole('textbox', { name: 'مبلغ الخصم' })).fill('2200000');
  await page.getByRole('button', { name: 'حفظ الصفقة' }).click();
  await expect(page.getByText(/يجب أن يكون الخصم أقل من سعر العرض/)).toBeVisible();
  await page.getByRole('textbox', { name: 'مبلغ الخصم' }).fill('100000');
  // Prepares one refusal for the next PATCH to this deal. It is used up by the first save, so the
  // second save, with the form unchanged, goes through. The error is keyed by title, and the form
  // has to show that message.
  await sandbox(page.request).control('next', {
    method: 'PATCH',
    path: '/merchant/promotions/725',
    status: 422,
    body: { message: 'البيانات المدخلة غير صحيحة.', errors: { title: ['هذا العنوان مستخدم في عرض آخر.'] } },
  });
  await page.getByRole('button', { name: 'حفظ الصفقة' }).click();
  await expect(page.getByText('هذا العنوان مستخدم في عرض آخر.')).toBeVisible();
  await expect(page.getByText('راجع الحقول المعلّمة ثم حاول مجدداً.')).toBeVisible();
  await page.getByRole('button', { name: 'حفظ الصفقة' }).click();
  await expect(page).toHaveURL(/\/tabs\/deals$/);
  // The refused attempt was a PATCH as well, so the last body is the one to check.
  expect((await savedBodies(page, 'PATCH')).at(-1)).toMatchObject({ merchant_product_id: 9101, type: 'amount', value: 100000 });

  await page.getByRole('button', { name: 'إجراءات أخرى' }).first().click();
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  const confirm = dialog(page, 'حذف الصفقة؟');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('تم حذف الصفقة')).toBeVisible();
  // Filters by method alone, so a stray delete of anything else would also raise the count.
  const deletes = (await sandbox(page.request).requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
});

test('adds an offer with a deal', async ({ page }) => {
  await signInStraightToShell(page);
  // Recorded before anything is added, to find the new offer's id by comparison later.
  const offersBefore = await offerIds(page);
  await page.getByRole('button', { name: 'المنتجات', exact: true }).click();
  await page.getByRole('button', { name: 'إضافة عرض', exact: true }).first().click();
  await page.getByRole('button', { name: 'اختر منتجاً' }).click();
  const picker = dialog(page, 'اختر منتجاً');
  await picker.getByRole('searchbox').fill('لاصقة');
  await picker.getByRole('button', { name: 'لاصقة حماية زجاجية' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'سعر البيع' }).fill('40000');
  await page.getByRole('switch', { name: 'إضافة صفقة' }).click();
  await page.getByRole('textbox', { name: 'نسبة الخصم' }).fill('120');
  // The field keeps 120 as typed and does not cut it down to 100; the limit is applied on saving.
  await expect(page.getByRole('textbox', { name: 'نسبة الخصم' })).toHaveValue('120');
  await page.getByRole('button', { name: 'إضافة العرض' }).click();
  await expect(page.getByText('لا يمكن أن تتجاوز النسبة 100%.')).toBeVisible();
  // A bad deal must hold back the offer too. If the offer went first, it would be left in the shop
  // without its deal, and a second try would add it again.
  expect((await sandbox(page.request).requests()).some((r) => r.method === 'POST' && r.path === '/merchant/offers')).toBe(false);
  await expectAccessible(page);
  await page.getByRole('textbox', { name: 'نسبة الخصم' }).fill('20');
  await page.getByRole('button', { name: 'إضافة العرض' }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  // One snapshot serves both lookups. It is taken after the app has returned to the products list.
  const seen = await sandbox(page.request).requests();
  const offer = seen.find((r) => r.method === 'POST' && r.path === '/merchant/offers');
  const deal = seen.find((r) => r.method === 'POST' && r.path === '/merchant/promotions') as unknown as { body: Body };
  expect(offer).toBeTruthy();
  // The deal is for the offer just added, not any other.
  const added = (await offerIds(page)).filter((id) => !offersBefore.includes(id));
  // Exactly one id may be new. With ids 1 and 2 before and 1, 2 and 3 after, the filter leaves 3,
  // and the deal must point to it.
  expect(added).toHaveLength(1);
  expect(deal.body).toMatchObject({ type: 'percentage', value: 20, is_active: true, merchant_product_id: added[0] });
});

test('the deals tab and the deal form in English', async ({ page }) => {
  await signInStraightToShell(page, 'en');
  await page.getByRole('button', { name: 'Deals', exact: true }).click();
  await expect(page.getByText('10% off').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Add a deal' }).last().click();
  await expect(page.getByText('New deal')).toBeVisible();
  await expectAccessible(page);
});
