/*
 * Runs the edit screen for one offer against a fake service and checks loading, retrying, price
 * typing, saving and removing. A shared helper mounts the view with offer id 7 after the test has
 * set what the service answers, then waits for the load to end. The tests go on to press buttons
 * by their English names and look at both the visible text and the arguments the service received.
 * The router is a mock, so leaving the screen shows as a call to its back function.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppConfigService } from '../../core/config/app_config_service';
import { AddProductException } from '../../provider/add_product/add_product_exception';
import { AddProductProvider } from '../../provider/add_product/add_product_provider';
import { dollarSettings, fakeAddProductService, later, offerOf, saved } from '../../provider/add_product/add_product_test_support';
import { renderWithProviders } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { EditProductView } from './edit_product_view';

jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
jest.mock('expo-router', () => jest.requireActual('../../test_support/module_mocks').routerMock());

/**
 * Takes the last match because a dialog opened over the form comes with buttons of its own.
 * getAllByRole throws when nothing matches, so the assertion at the end can't hide a missing
 * button.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * The availability is set against the quantity on purpose: 10 pieces but out of stock, which the
 * form has to treat as a manual override. Tests spread this object to vary single fields.
 */
const stored = {
  id: 7,
  product: { id: 1, name: 'Galaxy A15', brand: { id: 2, name: 'Samsung' } },
  price: 2150000,
  quantity: 10,
  availability: 'out_of_stock',
  offers_delivery: true,
  delivery_days: 1,
  price_input: { price_currency: 'SYP', price: 2150000 },
  review_status: 'pending_review',
};

/**
 * The view fetches as soon as it mounts, so load has to set up the service before the render. The
 * empty variant list is set first, which lets load put a different answer on top of it.
 */
async function open(load: (service: ReturnType<typeof fakeAddProductService>) => void) {
  const service = fakeAddProductService();
  service.fetchVariants.mockImplementation(() => later([]));
  load(service);
  const view = await renderWithProviders(
    <EditProductView offerId={7} createProvider={() => new AddProductProvider(service, () => later(dollarSettings()))} />,
    { language: 'en' },
  );
  await settle();
  return { ...view, service };
}

beforeEach(() => {
  // A rate that never arrives keeps the forms on the settings handed to the provider.
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockReturnValue(new Promise(() => undefined));
  // The router mock is shared by the tests, and an earlier exit would otherwise break the check
  // that back was not called.
  (router.back as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('EditProductView', () => {
  it('shows the error state of a failed load, offers no save, and loads again', async () => {
    // The rejection is created inside then, so it comes asynchronously like that of a real
    // request. It applies to one call; the retry gets the answer set further down.
    const { service } = await open((s) => s.fetchOffer.mockImplementationOnce(() => later(null).then(() => Promise.reject(new AddProductException('Offer not found.')))));
    expect(screen.getByText('Offer not found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    service.fetchOffer.mockImplementation(() => later(offerOf(stored)));
    fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByText('Galaxy A15')).toBeTruthy();
  });

  it('an offer whose variant fields failed to load shows the error state: no form, no save, nothing sent', async () => {
    const { service } = await open((s) => {
      // The delivery fee is added so that the retry can show that money beyond the price is filled
      // in too.
      s.fetchOffer.mockImplementation(() => later(offerOf({ ...stored, delivery_fee: 5000, price_input: { price_currency: 'SYP', price: 2150000, delivery_fee: 5000 } })));
      // Fails the first variant call alone; the retry falls back to the empty list set in open.
      s.fetchVariants.mockImplementationOnce(() => later(null).then(() => Promise.reject(new AddProductException('Try again later.'))));
    });
    expect(screen.getByText('Try again later.')).toBeTruthy();
    // The offer itself did load here, yet the form must stay away: a half-loaded offer could be
    // saved with fields missing.
    expect(screen.queryByTestId('offer-price')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByTestId('offer-price').props.value).toBe('2,150,000');
    expect(screen.getByDisplayValue('10')).toBeTruthy();
    expect(screen.getByDisplayValue('5,000')).toBeTruthy();
    expect(service.updateOffer).not.toHaveBeenCalled();
  });

  // No selection event follows the first one, so the caret must be worked out from the old and new
  // texts.
  it('keeps the caret after the digits the merchant edited in the middle of the price', async () => {
    const { service } = await open((s) => s.fetchOffer.mockImplementation(() => later(offerOf(stored))));
    const price = () => screen.getByTestId('offer-price');
    // "2,15|0,000": two deletions, then "20".
    fireEvent(price(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    // Taking the 5 out of 2,150,000 leaves "2,10,000", which regroups to 210,000. Taking the 1 out
    // of that leaves 20,000 with the caret behind the 2, at index 1.
    fireEvent.changeText(price(), '2,10,000');
    fireEvent.changeText(price(), '20,000');
    expect([price().props.value, price().props.selection]).toEqual(['20,000', { start: 1, end: 1 }]);
    fireEvent.changeText(price(), '220,000');
    fireEvent.changeText(price(), '2200,000');
    // Three digits, 220, stand before the caret. Regrouping puts a comma among them, "2,20", so
    // the index is 4 and not 3.
    expect([price().props.value, price().props.selection]).toEqual(['2,200,000', { start: 4, end: 4 }]);
    service.updateOffer.mockResolvedValue(saved(stored));
    fireEvent.press(button('Save'));
    await settle();
    expect(service.updateOffer).toHaveBeenCalledWith(expect.objectContaining({ price: 2200000 }), 7);
  });

  it('shows a refusal of a field the form has no input for in its banner', async () => {
    const { service } = await open((s) => s.fetchOffer.mockImplementation(() => later(offerOf(stored))));
    // The price is changed first because an untouched form sends no request that could be refused.
    fireEvent.changeText(screen.getByTestId('offer-price'), '2,100,000');
    service.updateOffer.mockRejectedValue(new AddProductException('Check the offer.', { original_price: ['The original price must be above the price.'] }));
    fireEvent.press(button('Save'));
    await settle();
    expect(screen.getByText('The original price must be above the price.')).toBeTruthy();
  });

  // The override is still "out_of_stock" and the quantity still 10, so availability doesn't count
  // as changed and there is nothing to send. The save still counts as a success, with toast and
  // exit.
  it('opens with the stock override and review banner; saving untouched sends nothing and leaves', async () => {
    const { service } = await open((s) => s.fetchOffer.mockImplementation(() => later(offerOf(stored))));
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(screen.getByText('This offer is under review')).toBeTruthy();
    expect(screen.getByText('Customers will see this offer once the marketplace approves it.')).toBeTruthy();
    expect(screen.getByTestId('offer-price').props.value).toBe('2,150,000');
    fireEvent.press(button('Save'));
    await settle();
    expect(service.updateOffer).not.toHaveBeenCalled();
    expect(screen.getByText('Your changes were saved')).toBeTruthy();
    expect(router.back).toHaveBeenCalled();
  });

  it.each([
    ['a rejected offer shows its note above the product', { review_status: 'rejected', review_note: '  Photo does not match  ' }, 'This offer was rejected', 'Photo does not match'],
    ['an approved offer shows no review banner', { review_status: 'approved' }, null, null],
  ])('%s, with its interest counts', async (_, review, title, note) => {
    await open((s) => s.fetchOffer.mockImplementation(() => later(offerOf({ ...stored, ...review, product_views: 12345, product_favourites: 7 }))));
    // Checked before the branch, so it covers the approved offer as well as the rejected one.
    expect(screen.getByLabelText('12,345 views, 7 favourites')).toBeTruthy();
    if (title === null) {
      // The pattern covers both banner titles, so neither kind of banner can slip through.
      expect(screen.queryByText(/under review|was rejected/)).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(note!)).toBeTruthy();
  });

  it('sends a changed price only', async () => {
    const { service } = await open((s) => s.fetchOffer.mockImplementation(() => later(offerOf(stored))));
    fireEvent.changeText(screen.getByTestId('offer-price'), '2,100,000');
    service.updateOffer.mockResolvedValue(saved(stored, 'Saved on the server'));
    fireEvent.press(button('Save'));
    await settle();
    // The money fields travel together: the price goes with its currency and with null for the
    // empty original price and fee. Quantity, delivery days and availability are left out because
    // they didn't change.
    expect(service.updateOffer).toHaveBeenCalledWith({ price: 2100000, original_price: null, delivery_fee: null, price_currency: 'SYP' }, 7);
    // The server's own message takes the place of the form's standard one.
    expect(screen.getByText('Saved on the server')).toBeTruthy();
  });

  it('removes after the danger confirmation, and stays after a refusal', async () => {
    const { service } = await open((s) => s.fetchOffer.mockImplementation(() => later(offerOf(stored))));
    // The first removal is refused and the second succeeds, so one test covers both outcomes in
    // order.
    service.removeOffer.mockRejectedValueOnce(new AddProductException('It has open bookings.')).mockResolvedValueOnce();
    fireEvent.press(button('Remove the offer'));
    await settle();
    fireEvent.press(button('Remove'));
    await settle();
    // A refusal appears both in the toast and in the form's banner, so more than one match is
    // fine.
    expect(screen.getAllByText('It has open bookings.').length).toBeGreaterThan(0);
    expect(router.back).not.toHaveBeenCalled();
    fireEvent.press(button('Remove the offer'));
    await settle();
    fireEvent.press(button('Remove'));
    await settle();
    expect(screen.getByText('The offer was removed')).toBeTruthy();
    expect(router.back).toHaveBeenCalled();
  });
});
