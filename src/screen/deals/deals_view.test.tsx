/*
 * Runs DealsView over a real DealsProvider with a faked service, so filtering and deleting are
 * exercised from the tap to the service call. Both sample deals come from fakeService, and settle
 * follows the steps that start asynchronous work, before the screen is read. The language is fixed
 * to English because texts are matched literally.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DealModel, DealsPaginationModel, DealsResponseModel } from '../../provider/deals/deal_model';
import { DealsProvider } from '../../provider/deals/deals_provider';
import type { DealsService } from '../../provider/deals/deals_service';
import { renderWithProviders } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { DealsView } from './deals_view';

// Jest hoists these mocks above the imports, so their factories cannot lean on imported names and
// load the helpers with requireActual instead.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
jest.mock('expo-router', () => jest.requireActual('../../test_support/module_mocks').routerMock());

/**
 * The second deal sets up two contests: an empty product name against a gift text, and being
 * paused against an end date in the past.
 */
const deals = [
  DealModel.fromJson({ id: 1, type: 'percentage', value: 15, offer: { id: 5, price: 500, product: { name: 'Phone' } }, effective_price: 425 }),
  DealModel.fromJson({ id: 2, type: 'gift', gift_product: { id: 3, name: '' }, gift: 'Box', is_active: false, ends_at: '2020-01-01T00:00:00Z', offer: { product: { name: 'Cable' } } }),
];

/**
 * Only the amount filter yields an empty page; other types, null included, get both deals. The
 * cast is needed because just two methods are supplied.
 */
function fakeService(deleteDeal: () => Promise<void> = async () => undefined) {
  return {
    fetchDeals: jest.fn(async (type: string | null) =>
      new DealsResponseModel(type === 'amount' ? [] : deals, new DealsPaginationModel(1, false)),
    ),
    deleteDeal: jest.fn(deleteDeal),
  } as unknown as DealsService;
}

describe('DealsView', () => {
  it('shows summaries and badges, filters, and clears a filter that finds nothing', async () => {
    const service = fakeService();
    await renderWithProviders(<DealsView createProvider={() => new DealsProvider(service)} />, { language: 'en' });
    await settle();
    expect(service.fetchDeals).toHaveBeenCalledTimes(1);
    expect(screen.getByText('15% off')).toBeTruthy();
    expect(screen.getByText('Live now')).toBeTruthy();
    // A gift product with an empty name wins over the gift text; a paused deal that ended shows "Paused".
    expect(screen.getByText('Gift: \u2068\u2069')).toBeTruthy();
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(screen.queryByText('Same price, with a gift')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    // Pressing the filter already in force must not fetch again, so the count stays at one.
    expect(service.fetchDeals).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Amount off' }));
    await settle();
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    await settle();
    expect(screen.getByText('15% off')).toBeTruthy();
  });

  it('deletes a deal once after confirming', async () => {
    // Holds the resolver of the deletion, which keeps the request pending until the test calls it.
    let answer!: () => void;
    const service = fakeService(() => new Promise<void>((resolve) => (answer = resolve)));
    await renderWithProviders(<DealsView createProvider={() => new DealsProvider(service)} />, { language: 'en' });
    await settle();
    const openMenuAndDelete = async () => {
      // Index 0 opens the menu of the first deal, the one with 15% off.
      fireEvent.press(screen.getAllByRole('button', { name: 'More actions' })[0]);
      await settle();
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
      await settle();
    };
    await openMenuAndDelete();
    // The menu's Delete only opened the dialog; this press confirms it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    // The first request is still pending here, so the menu's Delete must open no dialog and send
    // nothing.
    await openMenuAndDelete();
    expect(service.deleteDeal).toHaveBeenCalledTimes(1);
    // The deal is expected to be gone once the service has answered.
    await act(async () => answer());
    await settle();
    expect(screen.queryByText('15% off')).toBeNull();
  });

  it('sends nothing and keeps the deal when the deletion is cancelled', async () => {
    const service = fakeService();
    await renderWithProviders(<DealsView createProvider={() => new DealsProvider(service)} />, { language: 'en' });
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'More actions' })[0]);
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The missing Cancel button shows that the dialog has closed.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(service.deleteDeal).not.toHaveBeenCalled();
    expect(screen.getByText('15% off')).toBeTruthy();
  });
});
