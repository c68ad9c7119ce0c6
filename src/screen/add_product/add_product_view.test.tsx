/*
 * Renders the add-offer screen over a fake service and drives it as a merchant would: press, type,
 * let pending promises settle, then read the screen. `open` builds a real AddProductProvider on
 * that service, so the checks cover the screen, its form and the provider working together. Tests
 * set their service answers through `open` or replace them on the service it returns. The
 * subscription is static state shared with other tests, so it is reset before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { AddProductProvider } from '../../provider/add_product/add_product_provider';
import { AddProductBrandModel } from '../../provider/add_product/add_product_models';
import { dollarSettings, fakeAddProductService, field, later, product, saved } from '../../provider/add_product/add_product_test_support';
import { BoxScanResult } from '../../provider/add_product/box_scan_result';
import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import { SubscriptionModel } from '../../provider/subscription/subscription_model';
import { renderWithProviders } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { AddProductView } from './add_product_view';

// Jest lifts these calls above the imports, so the factories cannot use imported names and fetch
// their helpers with requireActual instead.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
jest.mock('../../core/platform/barcode_scanner', () => jest.requireActual('../../core/platform/fake_barcode_scanner'));
jest.mock('expo-router', () => jest.requireActual('../../test_support/module_mocks').routerMock());

/**
 * Takes the last match because one label can be on screen twice, such as a Close button on the app
 * bar and another on an open sheet. getAllByRole throws when nothing matches, so the non-null
 * assertion never hides an empty list.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * One required field with a single option. Its value '8|256' equals the configuration key in the
 * barcode answer of the first test, so a scan can select it.
 */
const oneConfiguration = () => later([field({ key: 'configuration', required: true, options: [{ value: '8|256', label: '8 GB · 256 GB' }] })]);

/**
 * The service answers are set before rendering, because the screen starts loading brands, settings
 * and the initial product as soon as it mounts. Pass a `variants` function that never resolves to
 * hold the screen in its loading state.
 */
async function open(initial: ReturnType<typeof product> | null = null, variants: () => Promise<ReturnType<typeof field>[]> = oneConfiguration) {
  const service = fakeAddProductService();
  service.fetchBrands.mockImplementation(() => later([new AddProductBrandModel(3, 'Samsung')]));
  service.searchProducts.mockImplementation(() => later([]));
  service.fetchVariants.mockImplementation(variants);
  const view = await renderWithProviders(
    <AddProductView initialProduct={initial} createProvider={() => new AddProductProvider(service, () => later(dollarSettings()))} />,
    { language: 'en' },
  );
  await settle();
  return { ...view, service };
}

beforeEach(() => {
  // A promise that never resolves keeps the exchange rate pending, so no rate can arrive halfway
  // through a test and change what is shown.
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockReturnValue(new Promise(() => undefined));
  // Without this, the ended subscription set by one test would keep the save button off in the
  // tests that follow.
  DashboardProvider.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('AddProductView', () => {
  it('adds an offer from a typed barcode: one lookup, the product chosen, one create', async () => {
    const { service } = await open();
    // No product is chosen yet, which is enough to disable saving.
    expect(button('Add the offer')).toBeDisabled();
    // The lookup answer carries both a product and a configuration key, so this scan has to fill
    // in the product and its variant.
    service.lookupBarcode.mockImplementation(() => later(
      BoxScanResult.fromLookup({ status: 'matched', barcode: '4006381333931', product: { id: 7, name: 'Galaxy A15' }, configuration: { key: '8|256' } }),
    ));
    fireEvent.press(button('Scan a barcode'));
    await settle();
    // The check digit decides here. For 400638133393 the digits weighted 1 and 3 in turn add up to
    // 20 + 3 × 23 = 89, so the thirteenth digit must be 1: the code ending in 2 is refused and the
    // one ending in 1 passes.
    fireEvent.changeText(screen.getByLabelText('Barcode number'), ' 4006381333932 ');
    fireEvent.press(button('Look it up'));
    expect(screen.getByText('This is not a valid barcode. Check the digits.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Barcode number'), ' 4006381333931 ');
    fireEvent.press(button('Look it up'));
    await settle();
    // Exactly one call shows that the wrong code was stopped on the device. The argument below
    // shows that the spaces typed around the number were removed.
    expect(service.lookupBarcode).toHaveBeenCalledTimes(1);
    expect(service.lookupBarcode).toHaveBeenCalledWith('4006381333931');
    expect(screen.getByText('Galaxy A15')).toBeTruthy();

    // With a product chosen the button works, but the empty price fails the form check, so the
    // save stops before it reaches the service.
    fireEvent.press(button('Add the offer'));
    expect(screen.getByText('Enter a price above zero.')).toBeTruthy();
    expect(service.addOffer).not.toHaveBeenCalled();

    // Arabic-Indic digits typed into the price come back as grouped Latin digits, and the create
    // call further down gets the plain number 2150000.
    fireEvent.changeText(screen.getByTestId('offer-price'), '٢١٥٠٠٠٠');
    expect(screen.getByTestId('offer-price').props.value).toBe('2,150,000');
    service.addOffer.mockImplementation(() => later(saved({ id: 90, product: { id: 7 } }, 'Added')));
    // The scanned code is linked to the product as part of saving, so the fake has to answer this
    // call too.
    service.linkBarcode.mockResolvedValue();
    fireEvent.press(button('Add the offer'));
    await settle();
    expect(service.addOffer).toHaveBeenCalledTimes(1);
    expect(service.addOffer.mock.calls[0][0]).toMatchObject({ productId: 7, price: 2150000, variant: { configuration: '8|256' }, priceCurrency: 'SYP' });
    expect(service.linkBarcode).toHaveBeenCalledWith(expect.objectContaining({ barcode: '4006381333931', productId: 7, configuration: '8|256' }));
    expect(screen.getByText('Added')).toBeTruthy();
  });

  it('keeps the save button off while the subscription has ended', async () => {
    // Set before rendering so that the first draw already sees it. A product is passed in as well,
    // so a missing choice cannot be what disables the button.
    DashboardProvider.subscription.value = SubscriptionModel.fromJson({ active: false });
    await open(product(7, { name: 'Galaxy A15' }));
    expect(screen.getByText('Your subscription has ended')).toBeTruthy();
    expect(button('Add the offer')).toBeDisabled();
  });

  it('shows the server field errors and the fix banner after a refused save', async () => {
    const { service } = await open(product(7, { name: 'Galaxy A15' }));
    // Any price above zero passes the form's own check, which lets the save reach the service and
    // be refused there.
    fireEvent.changeText(screen.getByTestId('offer-price'), '100');
    const { AddProductException } = jest.requireActual('../../provider/add_product/add_product_exception');
    // The error is keyed by field name: its text must appear at the SKU field, while the banner
    // shows the general request to check the marked fields.
    service.addOffer.mockRejectedValue(new AddProductException('Fix the form', { merchant_sku: ['Another offer already uses this SKU.'] }));
    fireEvent.press(button('Add the offer'));
    await settle();
    expect(screen.getByText('Another offer already uses this SKU.')).toBeTruthy();
    expect(screen.getByText('Check the marked fields and try again.')).toBeTruthy();
  });

  describe('the product card', () => {
    // Matches only the start of the line, so the tests do not depend on how the amount is
    // formatted.
    const lowest = /^Lowest in market: /;

    // The two hints follow different rules: the brand hint goes once a brand or a product is
    // chosen, the product hint only once a product is.
    it('before a choice: the product hint, the brand hint, all brands and the product field; a brand alone drops the brand hint', async () => {
      await open();
      expect(screen.getByText('Choose the product you are selling.')).toBeTruthy();
      expect(screen.getByText('Choose a brand to narrow the search, or leave it on all brands.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Brand: All brands' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Product: Choose a product' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Brand: All brands' }));
      await settle();
      fireEvent.press(button('Samsung'));
      await settle();
      fireEvent.press(button('Close'));
      await settle();
      expect(screen.getByRole('button', { name: 'Brand: Samsung' })).toBeTruthy();
      expect(screen.queryByText('Choose a brand to narrow the search, or leave it on all brands.')).toBeNull();
      expect(screen.getByText('Choose the product you are selling.')).toBeTruthy();
    });

    // Each row gives the product's market data, the variant answer, the lines that must show and
    // the lines that must not. A null price replaces the store count too, so '0 stores' must be
    // absent. In the last row the variants never arrive, which keeps the price line held back.
    it.each<[string, Record<string, unknown>, () => Promise<ReturnType<typeof field>[]>, (string | RegExp)[], (string | RegExp)[]]>([
      ['without a market price', { min_price: null, offers_count: 0 }, () => later([]), ['No offers in the market yet'], [lowest, '0 stores']],
      ['without variant fields', { min_price: 2100000, offers_count: 3 }, () => later([]), ['3 stores', lowest], []],
      ['with a configuration field', { min_price: 2100000, offers_count: 3 }, oneConfiguration, ['3 stores'], [lowest]],
      ['while its variant fields load', { min_price: 2100000, offers_count: 3 }, () => new Promise(() => undefined), ['3 stores'], [lowest]],
    ])('a chosen product %s shows its own lines once', async (_, json, variants, shown, absent) => {
      await open(product(7, { name: 'Galaxy A15', ...json }), variants);
      // A length of one also catches a line that is drawn twice, which a plain presence check
      // would miss or report less clearly.
      for (const line of shown) expect(screen.getAllByText(line)).toHaveLength(1);
      for (const line of absent) expect(screen.queryByText(line)).toBeNull();
    });
  });

  describe('the product picker', () => {
    async function openPicker(found: ReturnType<typeof product>[]) {
      const opened = await open();
      // Replaced before the press, because opening the picker starts the search straight away.
      opened.service.searchProducts.mockImplementation(() => later(found));
      fireEvent.press(screen.getByRole('button', { name: 'Product: Choose a product' }));
      await settle();
      return opened;
    }

    // The second product has two offers but no lowest price. The price decides, so its row says
    // there are no offers and leaves the count out.
    it('says "lowest in market" before a row\'s price, and only "no offers" without one', async () => {
      await openPicker([
        product(7, { name: 'Galaxy A15', min_price: 2100000, offers_count: 3, min_price_configuration: { label: '4 GB · 128 GB' } }),
        product(8, { name: 'Nokia 105', min_price: null, offers_count: 2 }),
      ]);
      // Anchored at both ends, so the order price, configuration, stores is checked while the
      // amount itself stays open.
      expect(screen.getByText(/^Lowest in market: .+ · 4 GB · 128 GB · 3 stores$/)).toBeTruthy();
      expect(within(screen.getByRole('button', { name: 'Nokia 105' })).getByText('No offers in the market yet')).toBeTruthy();
    });

    it('shows an owned product with its badge and warning, adding another first, and both busy while its offers are found', async () => {
      const { service } = await openPicker([product(7, { name: 'Galaxy A15', min_price: 2100000, already_in_store: true })]);
      const panel = screen.getByTestId('owned-product-7');
      expect(within(panel).getByText('In your store')).toBeTruthy();
      expect(within(panel).getByText('You already list this product.')).toBeTruthy();
      // Buttons come back in the order they are drawn, so this list checks the order as well as
      // the names.
      const names = within(panel).getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(names).toEqual(['Add another configuration', 'Edit my offer']);
      // The variant does not show in the rendered output, so it is read from the component's
      // props. A button that sets none counts as primary.
      const variant = (label: string) => within(panel).UNSAFE_getByProps({ label }).props.variant ?? 'primary';
      expect([variant('Add another configuration'), variant('Edit my offer')]).toEqual(['primary', 'secondary']);
      // The search for existing offers never finishes, which holds the panel in its busy state
      // long enough to check both buttons.
      service.findOffersForProduct.mockImplementation(() => new Promise(() => undefined));
      fireEvent.press(within(panel).getByRole('button', { name: 'Edit my offer' }));
      await settle();
      expect(within(panel).getByRole('button', { name: 'Add another configuration' })).toBeDisabled();
      expect(within(panel).getByRole('button', { name: 'Edit my offer' })).toBeBusy();
    });
  });
});
