/*
 * Drives the quick price and bulk price sheets through their fields and checks the hints, the
 * locking during a save and the arguments passed on. One group uses a bare provider object whose
 * answer is held back, which lets a test look at the sheet between the save and its answer. The
 * last group puts a real OffersProvider over a service with a replaced save, so the values are
 * checked where they leave the provider. Exchange rates live in shared objects, so they are reset
 * around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { MoneyDisplay } from '../../core/format';
import { later } from '../../provider/add_product/add_product_test_support';
import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import { BulkOffersResultModel } from '../../provider/products/offer_list_answers';
import { OfferModel } from '../../provider/products/offer_model';
import { OffersProvider } from '../../provider/products/offers_provider';
import { OffersService } from '../../provider/products/offers_service';
import { deferred } from '../../test_support/deferred';
import { renderWithProviders } from '../../test_support/render';
import { settle as settleTurns } from '../../test_support/settle';
import { BulkAdjustSheet, QuickPriceSheet } from './price_sheets';

jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());

/**
 * A zero timeout fires after the promise callbacks already waiting, and act applies the state
 * changes they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Stored at 130,000 pounds for 10 dollars: its own rate is 13,000.
const speaker = (extra: Record<string, unknown> = {}) =>
  OfferModel.fromJson({ id: 4, product: { name: 'JBL Flip 6' }, price: 130000, price_usd: 10, lowest_market_price: 250000, quantity: 5, ...extra });

/**
 * The save stays pending until the test resolves the returned answer. The two fields are looked up
 * once here; tests that check a later state query them again.
 */
async function openQuickPrice(offer = speaker()) {
  const answer = deferred<[OfferModel, string | null]>();
  const provider = { updateOfferPrice: jest.fn(() => answer.promise) };
  const sheet = { close: jest.fn() };
  await renderWithProviders(<QuickPriceSheet sheet={sheet} offer={offer} provider={provider as unknown as OffersProvider} />, { language: 'en' });
  await settle();
  return { provider, sheet, answer, price: screen.getByLabelText('New price'), quantity: screen.getByLabelText('Quantity') };
}

/**
 * It has no dollar price, hence no rate of its own, and its price equals the lowest market price,
 * so any rise shows up as a gap.
 */
const offer = OfferModel.fromJson({ id: 4, product: { name: 'Galaxy A15' }, price: 1300000, quantity: 5, lowest_market_price: 1300000 });

/**
 * Found by position: the price is at 0 and the quantity at 1.
 */
const fields = () => screen.UNSAFE_getAllByType(TextInput);

async function openOverProvider() {
  const service = new OffersService() as jest.Mocked<OffersService>;
  service.updateOfferPrice = jest.fn(async (_id: number, _price: number) => [offer, null] as [OfferModel, string | null]);
  const close = jest.fn();
  await renderWithProviders(<QuickPriceSheet sheet={{ close }} offer={offer} provider={new OffersProvider(service)} />, { language: 'en' });
  await settleTurns();
  return { service };
}

// Replacing both loads and clearing the configured rate leaves the offer's own prices and
// MoneyDisplay as the rates a test sets.
beforeEach(() => {
  jest.spyOn(OfferFormSettingsService.instance, 'load').mockImplementation(() => later(null));
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockImplementation(() => later(null));
  AppConfigService.instance.usdRate = null;
});
afterEach(() => {
  // This rate is shared by all the tests here, so one that sets 13,000 would otherwise change the
  // amounts in those after it.
  MoneyDisplay.usdRate = null;
  jest.restoreAllMocks();
});

describe('the quick price sheet', () => {
  it('puts the dollar hint and the market gap on one line, which an error replaces', async () => {
    const { price } = await openQuickPrice();
    fireEvent.changeText(price, '260000');
    // The offer's own rate applies: 260,000 / 13,000 = 20. The same price is 10,000 over the
    // lowest market price of 250,000, hence the gap text.
    expect(screen.getByText('≈ $20.00')).toBeTruthy();
    expect(screen.getByText('·')).toBeTruthy();
    expect(screen.getByText(/above the lowest/)).toBeTruthy();
    fireEvent.changeText(price, '0');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter a price above zero.')).toBeTruthy();
    expect(screen.queryByText('≈ $0.00')).toBeNull();
    // Zero is below 250,000, yet an invalid price must not be praised as the cheapest, so the
    // error takes the whole line.
    expect(screen.queryByText('You are the cheapest')).toBeNull();
    fireEvent.changeText(price, '240000');
    expect(screen.queryByText('Enter a price above zero.')).toBeNull();
    expect(screen.getByText('You are the cheapest')).toBeTruthy();
  });

  // An untouched field keeps the offer's quantity of 5, and an emptied one counts as zero for the
  // status.
  it.each<[string, string | null, string]>([
    ['untouched at 5', null, 'now In stock'],
    ['changed to 2', '2', 'now Limited'],
    ['changed to 0', '0', 'now Out of stock'],
    ['emptied', '', 'now Out of stock'],
  ])('follows the quantity hint with the status it gives, the quantity %s', async (_, typed, status) => {
    const { quantity } = await openQuickPrice();
    if (typed !== null) fireEvent.changeText(quantity, typed);
    expect(screen.getByText(`Stock status follows the quantity: ${status}`)).toBeTruthy();
  });

  it.each(['New price', 'Quantity'])("saves from the done key of its %s field, read-only until the answer", async (field) => {
    const { provider, sheet, answer, price, quantity } = await openQuickPrice();
    fireEvent.changeText(price, '140000');
    fireEvent(field === 'Quantity' ? quantity : price, 'submitEditing');
    // The quantity was not touched, so the last argument is null rather than 5.
    expect(provider.updateOfferPrice).toHaveBeenCalledWith(4, 140000, null, null);
    expect(screen.getByLabelText('New price').props.editable).toBe(false);
    expect(screen.getByLabelText('Quantity').props.editable).toBe(false);
    // A second done key while the answer is pending must not save again, which the unchanged call
    // count shows.
    fireEvent(screen.getByLabelText('New price'), 'submitEditing');
    expect(provider.updateOfferPrice).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve([speaker({ price: 140000 }), null]));
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });
});

describe('the bulk price sheet', () => {
  it('adjusts from the done key of its value field, read-only until the answer', async () => {
    const answer = deferred<BulkOffersResultModel>();
    const provider = { bulkAdjustPrices: jest.fn(() => answer.promise), bulkChanged: 0, bulkLeft: [] };
    const sheet = { close: jest.fn() };
    await renderWithProviders(<BulkAdjustSheet sheet={sheet} offers={[speaker()]} provider={provider as unknown as OffersProvider} />, { language: 'en' });
    const value = screen.getByLabelText('Value');
    fireEvent(value, 'submitEditing');
    // Nothing was typed, so this is the sheet's starting state: a change of -5 percent for the one
    // offer, id 4.
    expect(provider.bulkAdjustPrices).toHaveBeenCalledWith([4], 'percent', -5, null);
    expect(screen.getByLabelText('Value').props.editable).toBe(false);
    fireEvent(screen.getByLabelText('Value'), 'submitEditing');
    expect(provider.bulkAdjustPrices).toHaveBeenCalledTimes(1);
    // The sheet closes only after the answer arrives, and act lets that update finish before the
    // check.
    await act(async () => answer.resolve(new BulkOffersResultModel(1, 1)));
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });
});

describe('the quick price sheet over its state holder', () => {
  it('names the gap to the lowest market price in the money the app shows', async () => {
    MoneyDisplay.usdRate = 13000;
    await openOverProvider();
    fireEvent.changeText(fields()[0], '1,430,000');
    // The gap is 1,430,000 - 1,300,000 = 130,000 pounds, which at 13,000 makes 10 dollars.
    expect(screen.getByText(/\$10.*above the lowest/)).toBeTruthy();
  });

  it('keeps the caret where the merchant typed and cuts a fraction typed in pounds', async () => {
    const { service } = await openOverProvider();
    expect(fields()[0].props.value).toBe('1,300,000');
    // The caret after "1,3": a deletion and a "4" there.
    fireEvent(fields()[0], 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    // Deleting the "3" leaves "1,00,000", which regroups to "100,000". The caret belongs after the
    // "1", at position 1, not where the old commas would put it.
    fireEvent.changeText(fields()[0], '1,00,000');
    expect(fields()[0].props.selection).toEqual({ start: 1, end: 1 });
    // The "4" typed at position 1 regroups to "1,400,000", where the added comma moves the caret
    // to 3.
    fireEvent.changeText(fields()[0], '1400,000');
    expect(fields()[0].props.value).toBe('1,400,000');
    expect(fields()[0].props.selection).toEqual({ start: 3, end: 3 });
    // "2.5" typed over the whole quantity.
    fireEvent(fields()[1], 'selectionChange', { nativeEvent: { selection: { start: 0, end: 1 } } });
    fireEvent.changeText(fields()[1], '2.5');
    // The field drops the digit after the point but keeps the point, and the save below reads the
    // text as 2.
    expect(fields()[1].props.value).toBe('2.');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settleTurns();
    // The price goes out as a plain number without its commas, and the edited quantity fills the
    // last argument.
    expect(service.updateOfferPrice).toHaveBeenCalledWith(4, 1400000, null, 2);
  });
});
