/*
 * Drives one browser page from first start through sign-in, home, products, deals and the more
 * tab, handing control to a callback at each stop. Small locator helpers built on the chosen
 * language's texts do the finding, and a stop runs the callback only after a given element is
 * visible. The steps form one chain: each section starts where the one before it left the app, so
 * a sheet left open or a missed step back breaks what follows. A callback that rejects ends the
 * walk there.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { allowNotificationsBeforeStart, firstStart, type Language, signInWithPassword } from './journeys';
import { ar, en } from './texts';

/** Called at every stop of the tour with a short name of what shows, once it has settled. */
export type TourVisit = (stop: string) => Promise<void>;

/**
 * A header and two price rows, uploaded from memory, so the tour needs no file on disk.
 */
const CSV = ['name,price', 'سامسونج جالاكسي A15,2100000', 'JBL Flip 6,3100000'].join('\n');

/**
 * One walk through every screen and sheet a merchant meets, the way a person
 * would go (the web build keeps the session in memory, so nothing is reached by
 * address). `visit` runs once at each stop; the walk waits for each stop's
 * content before calling it and leaves the way it came.
 */
export async function walkScreens(page: Page, language: Language, visit: TourVisit): Promise<void> {
  const tx = language === 'ar' ? ar : en;
  // A string must equal the whole accessible name, while a pattern may match part of it. Taking
  // the first match avoids Playwright's strict-mode error when several buttons share a name.
  const button = (name: string | RegExp, scope: Page | Locator = page) => scope.getByRole('button', { name, exact: typeof name === 'string' }).first();
  // Without a name this is the last dialog in document order, which the walk treats as the top
  // one.
  const sheet = (name?: string) => (name ? page.getByRole('dialog', { name }) : page.getByRole('dialog').last());
  // Waits for fewer dialogs rather than none, since another may stay open underneath: with two
  // open, one left is enough. It needs an open dialog, as a count can't fall below zero and the
  // poll would time out.
  const closeSheet = async () => {
    const count = await page.getByRole('dialog').count();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBeLessThan(count);
  };
  // The visibility check comes first so that the callback doesn't run on a screen still loading.
  const stop = async (name: string, shown: Locator) => {
    await expect(shown.first()).toBeVisible();
    await visit(name);
  };
  const back = () => button(tx.common.back).click();
  const tab = (name: string) => page.getByRole('button', { name, exact: true }).last().click();

  // Must come before the first page load, which reads this set-up; otherwise the notification
  // prompt would stand between sign-in and home.
  await allowNotificationsBeforeStart(page);
  await firstStart(page, language);

  // Sign-in, both ways.
  await stop('login-email', page.getByRole('textbox', { name: tx.auth.password, exact: true }));
  await page.getByRole('button', { name: tx.auth.method_whatsapp }).first().click();
  await stop('login-whatsapp', page.getByRole('textbox', { name: tx.auth.phone }));
  // Back to the email form, because the password sign-in fills the email and password fields.
  await page.getByRole('button', { name: tx.auth.method_email }).first().click();
  await signInWithPassword(page, { language });

  // Home and the notifications.
  await expect(page).toHaveURL(/\/tabs\/home/);
  // Waits for the buttons inside the chart, not just for the address, so the stop shows home with
  // its data.
  await stop('home', page.getByRole('group', { name: tx.dashboard.chart_a11y }).getByRole('button'));
  // Matched by its beginning, so the name may carry more text after the title.
  await page.getByRole('button', { name: new RegExp(`^${tx.notifications.title}`) }).first().click();
  await stop('notifications', button(tx.notifications.mark_all_read));
  await back();

  // The products tab and its sheets.
  await tab(tx.nav.products);
  // A locator is looked up afresh at each use, so this one still works when the walk returns to
  // the list for the edit form.
  const menu = page.getByRole('button', { name: new RegExp(`^${tx.common.more_actions}: `) });
  await stop('products', menu);
  await button(new RegExp(`^${tx.common.filters}`)).click();
  await stop('products-filters', sheet(tx.common.filters).getByRole('button', { name: tx.offers.filter_deal_no }));
  await closeSheet();
  await button(new RegExp(`^${tx.offers.sort}`)).click();
  await stop('products-sort', sheet().getByRole('radio'));
  await closeSheet();
  await menu.first().click();
  await stop('products-row-menu', button(tx.offers.update_price, sheet()));
  await button(tx.offers.update_price, sheet()).click();
  await stop('products-quick-price', sheet(tx.offers.update_price).getByRole('textbox', { name: tx.offers.new_price }));
  await closeSheet();
  await button(tx.common.select).click();
  // Ticks two boxes at most, one after the other, to bring up the bulk actions.
  for (const box of await page.getByRole('checkbox').all().then((boxes) => boxes.slice(0, 2))) await box.click();
  await stop('products-selection', button(tx.offers.bulk_adjust_short));
  await button(tx.offers.bulk_adjust_short).click();
  await stop('products-bulk-price', sheet().getByRole('textbox'));
  await closeSheet();
  // The bar's button, not the filter chip that may share its label.
  await page.getByRole('button', { name: tx.offers.bulk_out_short, exact: true }).last().click();
  await stop('products-bulk-stock', button(tx.offers.mark_out_stock, sheet()));
  await button(tx.common.cancel, sheet()).click();
  await button(tx.common.close).click();

  // The add-offer form, its product picker, scanner and deal part.
  await button(tx.offers.add).click();
  await stop('add-offer', button(tx.offer_form.add_submit));
  await button(tx.common.scan_barcode).click();
  await stop('add-offer-scan', sheet(tx.offers.scan_title).getByRole('textbox'));
  // Leaving the scanner leaves the picker it opened over, too.
  await closeSheet();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await button(`${tx.common.product}: ${tx.offer_form.choose_product}`).click();
  const picker = sheet(tx.offer_form.choose_product);
  await stop('add-offer-product-picker', picker.getByRole('searchbox'));
  // The search word follows the app's language, and the same word then filters the buttons, so the
  // click lands on a matching product and not on another button of the sheet.
  await picker.getByRole('searchbox').fill(language === 'ar' ? 'لاصقة' : 'Screen');
  await picker.getByRole('button').filter({ hasText: language === 'ar' ? 'لاصقة' : 'Screen' }).first().click();
  // The picker must be gone before the switch on the form behind it is pressed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('switch', { name: tx.offer_form.deal_toggle }).click();
  await stop('add-offer-deal', page.getByRole('textbox', { name: tx.deal_form.value_percent }));
  await button(tx.promotion_type.amount_short).click();
  await stop('add-offer-deal-amount', page.getByRole('textbox', { name: tx.deal_form.value_amount }));
  await button(tx.common.close).click();
  // The chosen product and deal count as changes, so closing asks first; discarding leaves without
  // adding an offer.
  await button(tx.offer_form.discard_changes, sheet()).click();

  // The edit-offer form.
  await menu.first().click();
  await button(tx.common.edit, sheet()).click();
  await stop('edit-offer', page.getByRole('textbox', { name: tx.offer_form.selling_price }));
  await back();

  // The deals tab and the deal form with its pickers.
  await tab(tx.nav.deals);
  await stop('deals', page.getByRole('button', { name: new RegExp(`^${tx.common.more_actions}`) }));
  await button(tx.deals.add).click();
  await stop('deal-form', button(tx.deal_form.choose_offer));
  await button(tx.deal_form.choose_offer).click();
  const offers = sheet(tx.deal_form.choose_offer);
  // Only buttons with a digit in their text count as offers here, which passes over buttons that
  // hold words alone.
  await stop('deal-offer-picker', offers.getByRole('button').filter({ hasText: /\d/ }));
  await offers.getByRole('button').filter({ hasText: /\d/ }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('textbox', { name: tx.deal_form.value_percent }).fill('15');
  // Only the text's first word is looked for, so whatever follows it, such as filled-in values,
  // doesn't have to match.
  await stop('deal-form-offer', page.getByText(new RegExp(tx.deal_form.preview.split(' ')[0])));
  await button(new RegExp(`^${tx.deal_form.starts}`)).click();
  await stop('deal-date-picker', page.getByRole('heading', { name: tx.picker.choose_day }));
  // The picker opens with the keyboard on the chosen day.
  await page.keyboard.press('Enter');
  await stop('deal-time-picker', page.getByRole('heading', { name: new RegExp(tx.picker.choose_time) }));
  await button(tx.common.confirm).click();
  // The clear button is the sign that the confirmed date reached the form.
  await stop('deal-form-dates', button(tx.common.clear));
  await button(tx.promotion_type.gift_short).click();
  await button(tx.deal_form.gift_pick_search).click();
  // The index counts from zero, so this waits for the second button that has visible text; a sheet
  // with just one isn't ready yet.
  await stop('deal-gift-options', sheet(tx.deal_form.gift_pick).getByRole('button').filter({ hasText: /\S/ }).nth(1));
  await closeSheet();
  await button(tx.deal_form.gift_catalog).click();
  await stop('deal-gift-products', sheet(tx.deal_form.gift_catalog).getByRole('searchbox'));
  await closeSheet();
  await button(tx.nav.close).click();

  // The more tab's screens: catalogue, imports, store profile.
  await tab(tx.nav.more);
  await button(tx.more.catalog).click();
  await stop('catalog', page.getByRole('button', { name: tx.catalog.add_short, exact: true }));
  await page.getByRole('searchbox').fill('JBL');
  await stop('catalog-search', page.getByRole('button', { name: tx.catalog.add_short, exact: true }));
  await button(tx.common.all_categories).click();
  await stop('catalog-categories', sheet(tx.common.category).getByRole('radio'));
  await closeSheet();
  await button(tx.common.scan_barcode).click();
  await stop('catalog-scan', sheet(tx.offers.scan_title).getByRole('textbox'));
  await closeSheet();
  await button(tx.catalog.add_short).click();
  await stop('catalog-quick-add', sheet(tx.catalog.add_to_store).getByRole('textbox', { name: tx.catalog.your_price }));
  await closeSheet();
  await back();

  await page.getByRole('button', { name: new RegExp(`^${tx.more.imports}`) }).click();
  await stop('imports', button(tx.imports.review_approve));
  await button(tx.imports.upload).click();
  await stop('import-upload', page.getByText(tx.upload.choose_file));
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(tx.upload.choose_file).click();
  await (await chooser).setFiles({ name: 'prices.csv', mimeType: 'text/csv', buffer: Buffer.from(CSV, 'utf8') });
  await stop('import-upload-file', page.getByText('prices.csv'));
  // Leaves with the file chosen but without sending it, back to the imports list where the review
  // starts.
  await back();
  await button(tx.imports.review_approve).click();
  await stop('import-review', button(new RegExp(`^${tx.review.approve_import}`)));
  await back();
  // The first step back goes from the review to the imports list, this one from there to the more
  // tab.
  await back();

  await page.getByRole('button', { name: new RegExp(`^${tx.more.store}`) }).click();
  await stop('store-profile', page.getByRole('switch').first());
  await back();
}
