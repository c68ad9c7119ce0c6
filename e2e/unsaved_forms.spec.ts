/*
 * Checks the offer, deal and store forms in the browser when their data fails to load or when
 * someone leaves with unsaved edits. Each test signs in through the shared journeys, and those
 * about failures queue one in the sandbox just before the step that triggers the request. Results
 * are judged twice: by what the page shows, and by the requests the sandbox recorded, which prove
 * that a save was sent or that none was. A queued failure must be in place before the form opens,
 * or the form would load normally.
 */
import { expect, test, type Page } from './support/test';

import { expectAccessible } from './support/axe';
import { A15, browserBack, offerMenuAction, openProductsTab, signInStraightToShell } from './support/journeys';
import { sandbox, type SeenRequest } from './support/sandbox';

// Forms that change money and stock: nothing is saved that never loaded, and
// every way out of a changed form asks once and keeps the edits on "keep editing".

const GENERIC = 'حدث خطأ ما. حاول مرة أخرى.';

// The tests rely on starting prices, stock and request counts, so an edit or a log left by one
// would upset the next.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * Gives the matching requests, or an empty list if there were none. It reads the log once without
 * waiting, so callers first wait for the page to show that the step is over, or poll.
 */
async function seen(page: Page, method: string, path: RegExp): Promise<SeenRequest[]> {
  return (await sandbox(page.request).requests()).filter((r) => r.method === method && path.test(r.path));
}

/**
 * Looked up anew at each use, so the same call serves to check that the question is open, absent,
 * or there exactly once.
 */
const question = (page: Page) => page.getByRole('dialog', { name: 'تجاهل التغييرات؟' });

/**
 * The end of the pattern allows a query but no further digits: 9101?x=1 passes, 91010 doesn't.
 */
async function editA15(page: Page): Promise<void> {
  await offerMenuAction(page, A15, 'تعديل');
  await expect(page).toHaveURL(/\/tabs\/products\/edit_product\/9101(\?|$)/);
}

async function openStore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: /^ملف المتجر/ }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/store$/);
}

test('an offer whose variant fields failed to load shows the error with a retry, offers no save and asks nothing', async ({ page, request }) => {
  await openProductsTab(page);
  // The failure is used up by one request, which is why the retry further down succeeds.
  await sandbox(request).control('next', { method: 'GET', path: '/variants', status: 503, body: { message: 'Service Unavailable' } });
  await editA15(page);
  await expect(page.getByText(GENERIC)).toBeVisible();
  await expect(page.getByText('Service Unavailable')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'حفظ', exact: true })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'الكمية' })).toHaveCount(0);
  await expectAccessible(page);

  // Trying again fills the form with the offer's own stock and fee.
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  // The values 5 and 5,000 show that the form was filled from the loaded offer and not with blanks
  // or zeros.
  await expect(page.getByRole('textbox', { name: 'الكمية' })).toHaveValue('5');
  await expect(page.getByRole('textbox', { name: 'رسوم التوصيل' })).toHaveValue('5,000');
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  // Saving an untouched form returns to the list without sending a change. The address is checked
  // first, so the log is read after the save has finished.
  expect(await seen(page, 'PATCH', /^\/merchant\/offers\/9101$/)).toEqual([]);

  // Without a retry, leaving the error state asks nothing.
  await sandbox(request).control('next', { method: 'GET', path: '/variants', status: 503 });
  await editA15(page);
  await expect(page.getByText(GENERIC)).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(question(page)).toHaveCount(0);
});

test('a gift deal whose options failed to load keeps them when saved, and the field tries again', async ({ page, request }) => {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'الصفقات', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/deals$/);
  await page.getByRole('button', { name: 'هدية', exact: true }).click();
  // A gift deal with two options and no catalogue product.
  const deal = page.getByRole('button', { name: /غطاء حماية للهاتف، توصيل مجاني/ }).first();
  // Only the gift options fail; the deal itself loads, so its title can still be edited and saved.
  await sandbox(request).control('next', { method: 'GET', path: '/merchant/promotions/gift-options', status: 503 });
  await deal.click();
  await expect(page).toHaveURL(/\/deal_form\/\d+(\?|$)/);
  // The deal's id isn't known beforehand, so it is read from the address: /deal_form/42 gives 42.
  // The check above has already proved that the pattern matches.
  const dealId = /\/deal_form\/(\d+)/.exec(page.url())![1];
  const options = page.getByTestId('deal-gift-options');
  await expect(options.getByText(GENERIC)).toBeVisible();
  await expect(options.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('textbox', { name: 'عنوان الصفقة' }).fill('هدية العيد');
  await page.getByRole('button', { name: 'حفظ الصفقة' }).click();
  await expect(page).toHaveURL(/\/tabs\/deals$/);
  const [saved] = await seen(page, 'PATCH', new RegExp(`^/merchant/promotions/${dealId}$`));
  // Arrays must match in full even in a subset match, so a lost, added or reordered option fails
  // here. The form has to send back both options although it never got the list to show them.
  expect(saved.body).toMatchObject({ title: 'هدية العيد', gift_options: ['phone_case', 'free_delivery'] });

  // Opened again, the option is still the deal's; a failure there is tried again from the field.
  await sandbox(request).control('next', { method: 'GET', path: '/merchant/promotions/gift-options', status: 500 });
  // The card is found by its gift options, not its title, so the same locator still works after
  // the rename.
  await deal.click();
  await expect(page.getByRole('textbox', { name: 'عنوان الصفقة' })).toHaveValue('هدية العيد');
  await expect(options.getByText(GENERIC)).toBeVisible();
  await options.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(options.getByRole('button', { name: 'غطاء حماية للهاتف' })).toBeVisible();
  await expect(options.getByRole('button', { name: 'توصيل مجاني' })).toBeVisible();
});

test('an edit saved after "keep editing" still reloads the list', async ({ page }) => {
  await openProductsTab(page);
  await editA15(page);
  const price = page.getByRole('textbox', { name: 'سعر البيع' });
  await expect(price).toHaveValue('2,200,000');
  // Typed without separators; the field groups the digits itself, so 2100000 reads 2,100,000
  // below.
  await price.fill('2100000');
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: 'متابعة التعديل' }).click();
  await expect(price).toHaveValue('2,100,000');
  // Counted right before saving, so earlier loads of the list are left out: with two so far, the
  // save must bring the third.
  const listsBefore = (await seen(page, 'GET', /^\/merchant\/offers$/)).length;
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect.poll(async () => (await seen(page, 'GET', /^\/merchant\/offers$/)).length).toBe(listsBefore + 1);
  await expect(page.getByText('2,100,000 ل.س').first()).toBeVisible();
});

test('unsaved store hours ask before the browser goes back and before a tab press, and stay on "keep editing"', async ({ page, request }) => {
  await signInStraightToShell(page);
  await openStore(page);
  const sunday = page.getByRole('switch', { name: 'الأحد' });
  await expect(sunday).toBeChecked();
  // The day starts switched on, so this one click is the unsaved change that the rest of the test
  // guards.
  await sunday.click();
  await expect(sunday).not.toBeChecked();

  await browserBack(page);
  await expect(question(page)).toBeVisible();
  // The address must stay put as well, since a question shown over a page already left would come
  // too late.
  await expect(page).toHaveURL(/\/tabs\/more\/store$/);
  await question(page).getByRole('button', { name: 'متابعة التعديل' }).click();
  await expect(page).toHaveURL(/\/tabs\/more\/store$/);
  await expect(sunday).not.toBeChecked();

  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  // Exactly one, so a second question stacked on the first would fail.
  await expect(question(page)).toHaveCount(1);
  await question(page).getByRole('button', { name: 'متابعة التعديل' }).click();
  await expect(sunday).not.toBeChecked();
  // The same press again shows that "keep editing" doesn't switch the guard off; this time the
  // edit is dropped and the tab's first screen opens.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await question(page).getByRole('button', { name: 'تجاهل' }).click();
  await expect(page).toHaveURL(/\/tabs\/more$/);
  // Neither keeping nor discarding the edit may send the profile to the server.
  expect(await seen(page, 'POST', /^\/merchant\/store-profile$/)).toEqual([]);

  // A profile that never loaded has nothing to lose, and its server's words stay hidden.
  await sandbox(request).control('next', { method: 'GET', path: '/merchant/store-profile', status: 500, body: { message: 'SQLSTATE[HY000] connection refused' } });
  await openStore(page);
  await expect(page.getByText(GENERIC)).toBeVisible();
  await expect(page.getByText(/SQLSTATE/)).toHaveCount(0);
  await browserBack(page);
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(question(page)).toHaveCount(0);
});

test('the browser Back closes only the top sheet, and asks once in a changed form', async ({ page }) => {
  await openProductsTab(page);
  await offerMenuAction(page, A15, 'تحديث السعر');
  await expect(page.getByRole('dialog', { name: 'تحديث السعر' })).toBeVisible();
  // With a sheet open, Back is spent on the sheet, so the address must still be the product
  // list's.
  await browserBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByText(A15)).toBeVisible();

  await editA15(page);
  // The offer starts with a stock of 5, so 7 is a real change.
  await page.getByRole('textbox', { name: 'الكمية' }).fill('7');
  await browserBack(page);
  await expect(question(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/edit_product\/9101(\?|$)/);
  // Back again closes the question alone: the form stays with its edit.
  await browserBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/edit_product\/9101(\?|$)/);
  await expect(page.getByRole('textbox', { name: 'الكمية' })).toHaveValue('7');
  // Closing the question with Back must leave the guard in place, so another Back asks again.
  await browserBack(page);
  await expect(question(page)).toHaveCount(1);
  await question(page).getByRole('button', { name: 'تجاهل' }).click();
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The discarded 7 must never have reached the server.
  expect(await seen(page, 'PATCH', /^\/merchant\/offers\/9101$/)).toEqual([]);
});
