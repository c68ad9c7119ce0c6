import { act, fireEvent, screen } from '@testing-library/react-native';

import { CatalogException } from '../../../provider/more/catalog/catalog_exception';
import { CatalogFiltersModel, CatalogProductModel, CatalogResponseModel } from '../../../provider/more/catalog/catalog_models';
import { CatalogProvider } from '../../../provider/more/catalog/catalog_provider';
import type { CatalogService } from '../../../provider/more/catalog/catalog_service';
import { renderWithProviders } from '../../../test_support/render';
import { CatalogView } from './catalog_view';

jest.mock('../../../core/design/ds_icons', () => ({ iconDrawing: () => undefined, dsIconNames: [] }));
jest.mock('../../../core/theme/fonts', () => ({ fontFamilyFor: () => 'ElMessiri' }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true }, useIsFocused: () => true }));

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
  await renderWithProviders(<CatalogView createProvider={() => new CatalogProvider(service)} />, { language: 'en' });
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
