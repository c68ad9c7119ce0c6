import { act, fireEvent, screen } from '@testing-library/react-native';

import { CatalogException } from '../../../provider/more/catalog/catalog_exception';
import { CatalogFiltersModel, CatalogProductModel, CatalogResponseModel } from '../../../provider/more/catalog/catalog_models';
import { CatalogProvider } from '../../../provider/more/catalog/catalog_provider';
import type { CatalogService } from '../../../provider/more/catalog/catalog_service';
import { renderWithProviders } from '../../../test_support/render';
import { readRouteExtra } from '../../../core/router/route_extra';
import { isCatalogProduct } from '../../../provider/add_product/add_product_models';
import { BoxScanResult } from '../../../provider/add_product/box_scan_result';
import { CatalogView } from './catalog_view';

jest.mock('../../../core/design/ds_icons', () => ({ iconDrawing: () => undefined, dsIconNames: [] }));
jest.mock('../../../core/platform/barcode_scanner', () => jest.requireActual('../../../core/platform/fake_barcode_scanner'));
jest.mock('../../../core/theme/fonts', () => ({ fontFamilyFor: () => 'ElMessiri' }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, push: (href: string) => mockPush(href) }, useIsFocused: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const product = CatalogProductModel.fromJson({ id: 7, name: 'سماعة JBL Flip 6', min_price: 1650000, offers_count: 5 });

it('adds a product from its sheet, showing a server field error first', async () => {
  const addToStore = jest
    .fn()
    .mockRejectedValueOnce(new CatalogException('Invalid', { quantity: ['Enter a whole number.'] }))
    .mockResolvedValueOnce(91);
  const service = {
    fetchCatalog: jest.fn().mockResolvedValue(new CatalogResponseModel([product], 1, false)),
    fetchFilters: jest.fn().mockResolvedValue(new CatalogFiltersModel()),
    addToStore,
  } as unknown as CatalogService;
  await renderWithProviders(<CatalogView createProvider={() => new CatalogProvider(service)} lookupVariants={async () => []} />, { language: 'en' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Add to my store' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  expect(screen.getByLabelText('Price in pounds').props.value).toBe('1650000');
  const buttons = screen.getAllByRole('button', { name: 'Add to my store' });
  fireEvent.press(buttons[buttons.length - 1]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  expect(screen.getByText('Enter a whole number.')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Add to my store' }).at(-1)!);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  expect(addToStore).toHaveBeenCalledTimes(2);
  expect(addToStore).toHaveBeenLastCalledWith(7, 1650000, 1, '');
  expect(service.fetchCatalog).toHaveBeenCalledTimes(2);
});

describe('a product with variant fields', () => {
  it.each([
    ['has variant fields', async () => [{ key: 'color' }]],
    ['cannot be checked', async () => Promise.reject(new Error('offline'))],
  ])('goes to the add-offer screen when it %s, never to the quick add', async (_case, lookupVariants) => {
    mockPush.mockClear();
    const service = {
      fetchCatalog: jest.fn().mockResolvedValue(new CatalogResponseModel([product], 1, false)),
      fetchFilters: jest.fn().mockResolvedValue(new CatalogFiltersModel()),
      addToStore: jest.fn(),
    } as unknown as CatalogService;
    await renderWithProviders(<CatalogView createProvider={() => new CatalogProvider(service)} lookupVariants={lookupVariants} />, { language: 'en' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add to my store' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to my store' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(mockPush).toHaveBeenCalledTimes(1);
    const href = String(mockPush.mock.calls[0][0]);
    expect(href.startsWith('/tabs/products/add_product?extra=')).toBe(true);
    const passed = readRouteExtra(new URL(href, 'http://x').searchParams.get('extra'), isCatalogProduct);
    expect(passed).toMatchObject({ id: 7, name: product.name, minPrice: 1650000, offersCount: 5, brand: null });
    expect(screen.queryByLabelText('Price in pounds')).toBeNull();
    expect(service.addToStore).not.toHaveBeenCalled();
  });
});

describe('barcode search', () => {
  const matched = BoxScanResult.fromLookup({ status: 'matched', barcode: '4006381333931', product: { id: 7, name: 'JBL Flip 6' } });
  const unknown = BoxScanResult.fromLookup({ status: 'unknown', barcode: '4006381333931' });
  it.each([
    ['a matched code searches by the product name', async () => matched, 'JBL Flip 6', null],
    ['an unknown code leaves the query alone', async () => unknown, '', 'This barcode is not in the catalogue.'],
    ['a failed lookup leaves the query alone', async () => Promise.reject(new Error('offline')), '', 'We could not read this. Please try again.'],
  ])('%s', async (_case, lookupBarcode, search, toast) => {
    const service = {
      fetchCatalog: jest.fn().mockResolvedValue(new CatalogResponseModel([product], 1, false)),
      fetchFilters: jest.fn().mockResolvedValue(new CatalogFiltersModel()),
      addToStore: jest.fn(),
    } as unknown as CatalogService;
    await renderWithProviders(<CatalogView createProvider={() => new CatalogProvider(service)} lookupBarcode={lookupBarcode} />, { language: 'en' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Scan the barcode' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    // A wrong check digit is refused before any lookup.
    fireEvent.changeText(screen.getByLabelText('Barcode number'), '4006381333932');
    fireEvent.press(screen.getByRole('button', { name: 'Look it up' }));
    fireEvent.changeText(screen.getByLabelText('Barcode number'), '4006381333931');
    fireEvent.press(screen.getByRole('button', { name: 'Look it up' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    const calls = (service.fetchCatalog as jest.Mock).mock.calls;
    expect(calls).toHaveLength(search === '' ? 1 : 2);
    if (search !== '') expect(JSON.stringify(calls[1])).toContain(search);
    if (toast !== null) expect(screen.getByText(toast)).toBeTruthy();
  });
});
