/*
 * Checks that submitting a one-line field with the keyboard's done key runs the main action of its
 * form or sheet, and that a second submit right behind it adds no further call. One table holds
 * openers that mount a form over fake services, fill in what its action needs and return the mock
 * the action should reach. The other table pairs an opener's name with a field. The single
 * parameterised test joins the two, so a name in the second table has to match a key of the first
 * exactly. Services and providers are built anew in each opener, which keeps call counts from
 * carrying over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppConfigService } from '../core/config/app_config_service';
import { AccountProvider } from '../provider/account/account_provider';
import { fakeAccountService, signedInSession } from '../provider/account/account_test_support';
import { AddProductProvider } from '../provider/add_product/add_product_provider';
import { dollarSettings, fakeAddProductService, later, product, saved } from '../provider/add_product/add_product_test_support';
import { BookingsProvider } from '../provider/bookings/bookings_provider';
import type { BookingsService } from '../provider/bookings/bookings_service';
import { makeBooking, makePage, screenService } from '../provider/bookings/bookings_test_support';
import { DealFormProvider } from '../provider/deals/deal_form_provider';
import { DealModel, GiftOption } from '../provider/deals/deal_model';
import type { DealsService } from '../provider/deals/deals_service';
import { CatalogProductModel, CatalogResponseModel } from '../provider/more/catalog/catalog_models';
import { CatalogProvider } from '../provider/more/catalog/catalog_provider';
import type { CatalogService } from '../provider/more/catalog/catalog_service';
import { OfferModel } from '../provider/products/offer_model';
import { renderWithProviders } from '../test_support/render';
import { settle } from '../test_support/settle';
import { AddProductView } from './add_product/add_product_view';
import { showCollectSheet } from './bookings/widgets/booking_actions';
import { DealFormView } from './deals/deal_form_view';
import { EditProductView } from './edit_product/edit_product_view';
import { showDeleteSheet, showPasswordSheet, showProfileSheet } from './more/account/account_sheets';
import { showQuickAddSheet } from './more/catalog/catalog_quick_add';

// Jest lifts these calls above the imports, so the factories load their helpers through
// jest.requireActual instead of using an imported name that would not be set yet.
jest.mock('../core/design/ds_icons', () => jest.requireActual('../test_support/module_mocks').noIconDrawings());
jest.mock('../core/theme/fonts', () => jest.requireActual('../test_support/module_mocks').oneFontFamily());
jest.mock('expo-router', () => jest.requireActual('../test_support/module_mocks').routerMock());

/** A form or sheet, open with what its main action needs, and the call that action makes. */
interface Opened {
  /**
   * Typed just as far as the test reads it, so mocks with different signatures all fit.
   */
  sent: { mock: { calls: unknown[] } };
}

/**
 * Sheets open through a call, not as a rendered element, so an empty view is mounted first to give
 * them a running tree. The settle at the end lets the sheet finish opening before a caller looks
 * up its fields.
 */
async function inSheet(show: () => void): Promise<void> {
  await renderWithProviders(<View />, { language: 'en' });
  await act(async () => show());
  await settle();
}

/**
 * Returns the whole fake service so that each opener can pick the mock its sheet should reach. The
 * keys of fill are field labels in English, matching the language set in inSheet; the texts go in
 * after the sheet is open.
 */
async function accountSheet(show: (provider: AccountProvider) => void, fill: Record<string, string> = {}) {
  const service = fakeAccountService();
  const provider = new AccountProvider(await signedInSession(), { service, version: () => '' });
  await inSheet(() => show(provider));
  for (const [label, text] of Object.entries(fill)) fireEvent.changeText(screen.getByLabelText(label), text);
  return service;
}

/**
 * The new password and its confirmation are the same text, so a mismatch can't hold the submit
 * back.
 */
const PASSWORDS = { 'Current password': 'old-Secret1', 'New password': 'New-Secret22', 'Confirm the new password': 'New-Secret22' };

const forms: Record<string, () => Promise<Opened>> = {
  async 'the quick-add sheet'() {
    // Holds just three methods, hence the cast below; addToStore is the one whose calls are
    // counted.
    const service = { fetchCatalog: jest.fn(async () => new CatalogResponseModel([], 0, false)), fetchFilters: jest.fn(), addToStore: jest.fn(async () => 91) };
    const provider = new CatalogProvider(service as unknown as CatalogService);
    await inSheet(() => void showQuickAddSheet(provider, CatalogProductModel.fromJson({ id: 7, name: 'JBL Flip 6', min_price: 480000 }), () => true));
    fireEvent.changeText(screen.getByLabelText('Your price'), '500000');
    return { sent: service.addToStore };
  },
  // Passes no texts: the profile sheet has to be submittable with the values it opens with.
  async 'the profile sheet'() {
    return { sent: (await accountSheet((provider) => showProfileSheet(provider, () => true))).updateProfile };
  },
  async 'the password sheet'() {
    return { sent: (await accountSheet((provider) => showPasswordSheet(provider, () => true), PASSWORDS)).updatePassword };
  },
  async 'the account deletion sheet'() {
    return { sent: (await accountSheet((provider) => showDeleteSheet(provider, () => true), { 'Current password': 'old-Secret1' })).deleteAccount };
  },
  async 'the add-offer form'() {
    const service = fakeAddProductService();
    // Both lookups answer with empty lists, which leaves the price as the one field this opener
    // fills in itself.
    service.fetchBrands.mockImplementation(() => later([]));
    service.fetchVariants.mockImplementation(() => later([]));
    service.addOffer.mockImplementation(() => later(saved({ id: 90, product: { id: 7 } }, 'Added')));
    await renderWithProviders(
      <AddProductView initialProduct={product(7, { name: 'Galaxy A15' })} createProvider={() => new AddProductProvider(service, () => later(dollarSettings()))} />,
      { language: 'en' },
    );
    // The loads started by mounting must finish first, so that the price is typed into the settled
    // form.
    await settle();
    fireEvent.changeText(screen.getByTestId('offer-price'), '2150000');
    return { sent: service.addOffer };
  },
  async 'the edit-offer form'() {
    const service = fakeAddProductService();
    service.fetchVariants.mockImplementation(() => later([]));
    service.fetchOffer.mockImplementation(() => later(OfferModel.fromJson({ id: 7, product: { id: 1, name: 'Galaxy A15' }, price: 2150000, quantity: 10 })));
    service.updateOffer.mockImplementation(() => later(saved({ id: 7, product: { id: 1 } }, 'Saved')));
    await renderWithProviders(<EditProductView offerId={7} createProvider={() => new AddProductProvider(service, () => later(dollarSettings()))} />, { language: 'en' });
    await settle();
    // The typed price has to differ from the loaded 2150000. Saving an untouched offer sends no
    // update, so the same number would leave the call count at 0.
    fireEvent.changeText(screen.getByTestId('offer-price'), '2100000');
    return { sent: service.updateOffer };
  },
  async 'the deal form'() {
    const deals = {
      fetchDeal: jest.fn(),
      fetchGiftOptions: jest.fn(() => later([new GiftOption('box', 'Gift box')])),
      saveDeal: jest.fn(() => later(DealModel.fromJson({ id: 9 }))),
      deleteDeal: jest.fn(),
      searchOffers: jest.fn(() => later([])),
      searchGiftProducts: jest.fn(() => later([])),
    };
    // The deal starts from an offer handed in directly, so fetchDeal needs no answer here.
    const offer = OfferModel.fromJson({ id: 5, price: 500, product: { name: 'Phone' } });
    await renderWithProviders(<DealFormView initialOffer={offer} createProvider={(id) => new DealFormProvider(id, deals as unknown as DealsService)} />, { language: 'en' });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Discount percentage'), '20');
    return { sent: deals.saveDeal };
  },
  async 'the pickup code sheet'() {
    const service = screenService({ pages: () => makePage([]) });
    // The flags describe an open, confirmed booking that may be completed and asks for a code; the
    // code is typed below before the submit reaches complete.
    const booking = makeBooking('b-1', { status: 'confirmed', is_open: true, requires_pickup_code: true, can: { complete: true } });
    await inSheet(() => showCollectSheet({ isMounted: () => true }, booking, new BookingsProvider(service as unknown as BookingsService)));
    fireEvent.changeText(screen.getByLabelText('Pickup code'), '4821');
    return { sent: service.complete };
  },
};

// Each form's one-line fields, by their labels ("#" and a test id where the label is not the field's own).
const cases: [string, string][] = [
  ['the quick-add sheet', 'Your price'],
  ['the quick-add sheet', 'Quantity'],
  ['the quick-add sheet', 'Your product code'],
  ['the profile sheet', 'Full name'],
  ['the profile sheet', 'E-mail'],
  ['the password sheet', 'Current password'],
  ['the password sheet', 'Confirm the new password'],
  ['the account deletion sheet', 'Current password'],
  ['the add-offer form', '#offer-price'],
  ['the edit-offer form', '#offer-price'],
  ['the deal form', 'Discount percentage'],
  ['the deal form', 'Deal title'],
  ['the pickup code sheet', 'Pickup code'],
];

beforeEach(() => {
  // The promise never settles, so no rate can arrive during a test and change what a form shows.
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

// Field names starting with "#" are test ids: "#offer-price" is looked up as "offer-price", while
// "Quantity" is looked up as a label.
it.each(cases)('%s runs its main action from the done key of %p, once', async (form, field) => {
  const { sent } = await forms[form]();
  // Looked up again on each use, so the second submit goes through the handlers of the latest
  // render and not those of an element kept from before.
  const input = () => (field.startsWith('#') ? screen.getByTestId(field.slice(1)) : screen.getByLabelText(field));
  expect(input().props.returnKeyType).toBe('done');
  fireEvent(input(), 'submitEditing');
  // Sent without settling in between, so it lands while the first action may still be running. An
  // action that doesn't hold off repeats would be counted twice.
  fireEvent(input(), 'submitEditing');
  // Validation and saving may take several async turns; counting before they end could miss a late
  // second call.
  await settle();
  expect(sent.mock.calls).toHaveLength(1);
});
