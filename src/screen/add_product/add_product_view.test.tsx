import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { AddProductProvider } from '../../provider/add_product/add_product_provider';
import { dollarSettings, fakeAddProductService, field, later, product, saved } from '../../provider/add_product/add_product_test_support';
import { BoxScanResult } from '../../provider/add_product/box_scan_result';
import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import { SubscriptionModel } from '../../provider/subscription/subscription_model';
import { renderWithProviders } from '../../test_support/render';
import { AddProductView } from './add_product_view';

jest.mock('../../core/design/ds_icons', () => ({ iconDrawing: () => undefined, dsIconNames: [] }));
jest.mock('../../core/theme/fonts', () => ({ fontFamilyFor: () => 'ElMessiri' }));
jest.mock('../../core/platform/barcode_scanner', () => jest.requireActual('../../core/platform/fake_barcode_scanner'));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => ({}),
  router: { canGoBack: () => true, back: jest.fn(), push: jest.fn() },
}));

// A few turns: a tap may lead through several answers (a lookup, then the product's fields).
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 4; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

async function open(initial: ReturnType<typeof product> | null = null) {
  const service = fakeAddProductService();
  service.fetchBrands.mockImplementation(() => later([]));
  service.searchProducts.mockImplementation(() => later([]));
  service.fetchVariants.mockImplementation(() => later([field({ key: 'configuration', required: true, options: [{ value: '8|256', label: '8 GB · 256 GB' }] })]));
  const view = await renderWithProviders(
    <AddProductView initialProduct={initial} createProvider={() => new AddProductProvider(service, () => later(dollarSettings()))} />,
    { language: 'en' },
  );
  await settle();
  return { ...view, service };
}

beforeEach(() => {
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockReturnValue(new Promise(() => undefined));
  DashboardProvider.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('AddProductView', () => {
  it('adds an offer from a typed barcode: one lookup, the product chosen, one create', async () => {
    const { service } = await open();
    expect(button('Add the offer')).toBeDisabled();
    service.lookupBarcode.mockImplementation(() => later(
      BoxScanResult.fromLookup({ status: 'matched', barcode: '4006381333931', product: { id: 7, name: 'Galaxy A15' }, configuration: { key: '8|256' } }),
    ));
    fireEvent.press(button('Scan a barcode'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Barcode number'), ' 4006381333932 ');
    fireEvent.press(button('Look it up'));
    expect(screen.getByText('This is not a valid barcode. Check the digits.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Barcode number'), ' 4006381333931 ');
    fireEvent.press(button('Look it up'));
    await settle();
    expect(service.lookupBarcode).toHaveBeenCalledTimes(1);
    expect(service.lookupBarcode).toHaveBeenCalledWith('4006381333931');
    expect(screen.getByText('Galaxy A15')).toBeTruthy();

    fireEvent.press(button('Add the offer'));
    expect(screen.getByText('Enter a price above zero.')).toBeTruthy();
    expect(service.addOffer).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('offer-price'), '٢١٥٠٠٠٠');
    expect(screen.getByTestId('offer-price').props.value).toBe('2,150,000');
    service.addOffer.mockImplementation(() => later(saved({ id: 90, product: { id: 7 } }, 'Added')));
    service.linkBarcode.mockResolvedValue();
    fireEvent.press(button('Add the offer'));
    await settle();
    expect(service.addOffer).toHaveBeenCalledTimes(1);
    expect(service.addOffer.mock.calls[0][0]).toMatchObject({ productId: 7, price: 2150000, variant: { configuration: '8|256' }, priceCurrency: 'SYP' });
    expect(service.linkBarcode).toHaveBeenCalledWith(expect.objectContaining({ barcode: '4006381333931', productId: 7, configuration: '8|256' }));
    expect(screen.getByText('Added')).toBeTruthy();
  });

  it('keeps the save button off while the subscription has ended', async () => {
    DashboardProvider.subscription.value = SubscriptionModel.fromJson({ active: false });
    await open(product(7, { name: 'Galaxy A15' }));
    expect(screen.getByText('Your subscription has ended')).toBeTruthy();
    expect(button('Add the offer')).toBeDisabled();
  });

  it('shows the server field errors and the fix banner after a refused save', async () => {
    const { service } = await open(product(7, { name: 'Galaxy A15' }));
    fireEvent.changeText(screen.getByTestId('offer-price'), '100');
    const { AddProductException } = jest.requireActual('../../provider/add_product/add_product_exception');
    service.addOffer.mockRejectedValue(new AddProductException('Fix the form', { merchant_sku: ['Another offer already uses this SKU.'] }));
    fireEvent.press(button('Add the offer'));
    await settle();
    expect(screen.getByText('Another offer already uses this SKU.')).toBeTruthy();
    expect(screen.getByText('Check the marked fields and try again.')).toBeTruthy();
  });
});
