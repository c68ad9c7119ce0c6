/*
 * Runs the whole products screen with a real provider on top of a faked service, so presses and
 * scrolls pass through the real state logic and the tests check the requests and the text on
 * screen. Each test opens the screen through one helper, then scripts the answers it needs before
 * pressing. Route, settings and dollar rate are stubbed for every test. Answers arrive
 * asynchronously, so a step is normally followed by a wait before its result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import { later } from '../../provider/add_product/add_product_test_support';
import { PriceExport } from '../../provider/more/price_export';
import { BulkOffersResultModel, OfferFiltersModel } from '../../provider/products/offer_list_answers';
import { OfferModel, OffersPaginationModel, OffersResponseModel } from '../../provider/products/offer_model';
import { OffersException } from '../../provider/products/offers_exception';
import { OffersProvider } from '../../provider/products/offers_provider';
import { OffersService } from '../../provider/products/offers_service';
import { fakeSaveFile } from '../../core/platform/fake_save_file';
import { renderWithProviders } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { bulkSelectionActive } from '../shell/bulk_selection';
import { ProductsView } from './products_view';

// Jest moves these calls above the imports, so the factories fetch their helpers with
// requireActual instead of using an imported name.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());

/**
 * The "mock" prefix is required: Jest refuses other outside variables in a mock factory. The hooks
 * read the object when called, so a test can change the route before it renders.
 */
const mockRoute = { params: {} as Record<string, string>, path: '/tabs/products' };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockRoute.params,
  usePathname: () => mockRoute.path,
}));

/**
 * Takes the last match because a label can appear twice, such as "Out of stock" on the toolbar
 * chip and on an offer; later in the tree are the offers and whatever opens above them.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

// The route object is shared, so changes made by one test are undone here. Both loaders answer
// null, which keeps the tests off the network and without a dollar rate.
beforeEach(() => {
  mockRoute.params = {};
  mockRoute.path = '/tabs/products';
  jest.spyOn(OfferFormSettingsService.instance, 'load').mockImplementation(() => later(null));
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockImplementation(() => later(null));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The extra fields are spread last, so they replace the defaults, the id included.
 */
const a15 = (extra: Record<string, unknown> = {}) => OfferModel.fromJson({ id: 4, product: { name: 'Galaxy A15' }, price: 2150000, availability: 'in_stock', ...extra });
/**
 * A single complete page: nothing follows it, so scrolling has no reason to ask for more.
 */
const pageOf = (offers: OfferModel[]) => new OffersResponseModel(offers, new OffersPaginationModel(1, 20, false, offers.length, offers.length, 1));

describe('ProductsView', () => {
  // Opens the screen and waits for its first load. The write methods are bare mocks without an
  // answer, so a test that uses one has to script it first.
  async function open(offers: OfferModel[] = [a15()], first: OffersResponseModel = pageOf(offers)) {
    const service = new OffersService() as jest.Mocked<OffersService>;
    // Only page 1 gets the prepared answer; other pages come back empty, so an unexpected request
    // adds no offers.
    service.fetchOffers = jest.fn((query) => later(query?.page === 1 ? first : pageOf([])));
    service.fetchFilters = jest.fn(() => later(OfferFiltersModel.empty()));
    service.removeOffer = jest.fn();
    service.markOutOfStock = jest.fn();
    service.markInStock = jest.fn();
    service.bulkMarkOutOfStock = jest.fn();
    const save = fakeSaveFile();
    // The single byte is just some content to save; the tests look at the file's name.
    const exportPrices = jest.fn(async () => new Uint8Array([65]));
    await renderWithProviders(
      <ProductsView createProvider={() => new OffersProvider(service)} createExport={() => new PriceExport({ exportPrices }, save)} />,
      { language: 'en' },
    );
    await settle();
    return { service, save, exportPrices };
  }

  it('loads once on a bare visit; a route filter selects its chip and loads once', async () => {
    const { service } = await open();
    expect(service.fetchOffers).toHaveBeenCalledTimes(1);
    expect(service.fetchFilters).toHaveBeenCalledTimes(1);
    // A second screen is needed because the case is about the first visit with a filter; the route
    // has to change before it renders.
    screen.unmount();
    mockRoute.params = { availability: 'out_of_stock' };
    const second = await open();
    // One request that already carries the filter, not a plain load followed by a filtered one.
    expect(second.service.fetchOffers).toHaveBeenCalledTimes(1);
    expect(second.service.fetchOffers.mock.calls[0][0]).toMatchObject({ availability: 'out_of_stock' });
    expect(screen.getByRole('button', { name: 'Out of stock', selected: true })).toBeTruthy();
  });

  it('searches once, 450 ms after the last key', async () => {
    const { service } = await open();
    // Switched on after opening, since the first load settles on real timers.
    jest.useFakeTimers();
    try {
      const box = screen.getByPlaceholderText('Search your offers');
      fireEvent.changeText(box, 'g');
      fireEvent.changeText(box, 'ga');
      fireEvent.changeText(box, 'gal');
      await act(async () => {
        // One millisecond short of the delay nothing may be sent; the next single millisecond
        // completes the 450. Each key restarts the wait, so three keys make one request with the
        // last text.
        jest.advanceTimersByTime(449);
      });
      expect(service.fetchOffers).toHaveBeenCalledTimes(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(service.fetchOffers).toHaveBeenCalledTimes(2);
      expect(service.fetchOffers.mock.calls[1][0]).toMatchObject({ search: 'gal' });
    } finally {
      // In finally, so a failed check does not leave fake timers behind for the following tests.
      jest.useRealTimers();
    }
    await settle();
  });

  it('takes an offer out of stock and undoes it with a new in-stock request', async () => {
    const { service } = await open();
    // The answer carries the new availability, which is what turns the offer's button into "Back
    // in stock".
    service.markOutOfStock.mockResolvedValueOnce(a15({ availability: 'out_of_stock' }));
    fireEvent.press(button('Out of stock'));
    await settle();
    expect(service.markOutOfStock).toHaveBeenCalledWith(4);
    expect(screen.getByText('The offer is out of stock')).toBeTruthy();
    // The undo is made to fail on purpose, to show that it is a request of its own and not a local
    // rollback.
    service.markInStock.mockRejectedValueOnce(new OffersException('Try later', {}, 422));
    fireEvent.press(button('Undo'));
    await settle();
    expect(service.markInStock).toHaveBeenCalledWith(4);
    expect(screen.getAllByText('Try later').length).toBeGreaterThan(0);
    // After the failed undo the offer is still out of stock, so the way back must still be
    // offered.
    expect(screen.getAllByRole('button', { name: 'Back in stock' }).length).toBeGreaterThan(0);
  });

  it('selects by long press, hides the tab bar, and takes the selection out of stock', async () => {
    const { service } = await open([a15(), a15({ id: 5, product: { name: 'iPhone 13' } })]);
    service.bulkMarkOutOfStock.mockResolvedValueOnce(new BulkOffersResultModel(1, 1));
    // The event is fired on the text and climbs to the nearest parent that handles a long press.
    fireEvent(screen.getByText('iPhone 13'), 'longPress');
    await settle();
    expect(screen.getByText('1 selected')).toBeTruthy();
    // This value lives outside the screen, so it has to be switched on with the selection and off
    // again when the selection ends.
    expect(bulkSelectionActive.value).toBe(true);
    // The first press opens a confirmation; the request goes out with the second one.
    fireEvent.press(button(/^Out of stock$/));
    await settle();
    fireEvent.press(button('Take out of stock'));
    await settle();
    // Just the selected offer, although two are listed.
    expect(service.bulkMarkOutOfStock).toHaveBeenCalledWith([5]);
    expect(screen.queryByText('1 selected')).toBeNull();
    expect(bulkSelectionActive.value).toBe(false);
  });

  describe('paging', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => a15({ id: 100 + i, product: { name: `Offer ${i}` } }));
    // Twenty of forty offers with a second page to come, so the paging has something to ask for.
    const firstOfTwo = new OffersResponseModel(twenty, new OffersPaginationModel(1, 20, true, 20, 40, 2));
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Waits 50 ms of real time inside act, enough for work the list puts off to a later task to
    // run.
    const frames = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Paging needs both sizes: the layout gives the 700 point window, the other event the height
    // of the content.
    const measured = (content: number) =>
      act(async () => {
        fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
        fireEvent(list(), 'contentSizeChange', 390, content);
      });

    const lastOfTwo = new OffersResponseModel([], new OffersPaginationModel(2, 20, false, 0, 40, 2));

    async function openPaged() {
      const { service } = await open(twenty, firstOfTwo);
      // Forgets the request made while opening, so the checks below count paging requests alone.
      service.fetchOffers.mockClear().mockImplementation((query) => later(query?.page === 1 ? firstOfTwo : lastOfTwo));
      return service;
    }

    it('asks for nothing before the list was measured with its offers', async () => {
      const service = await openPaged();
      // Only the window is known here, not the content height; treating the unknown as 0 would
      // look like the end of the list and load too early.
      await act(async () => {
        fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      });
      // Any redraw (selection mode on and off) checks again; the list's size is still unknown.
      fireEvent.press(button('Select'));
      fireEvent.press(button('Close'));
      await frames();
      expect(service.fetchOffers).not.toHaveBeenCalled();
      // Far from the end, still nothing; within 400 points (the bound included) the next page.
      await act(async () => {
        // At the top, 3000 - 700 leaves 2300 points below the window, far more than 400.
        fireEvent(list(), 'contentSizeChange', 390, 3000);
      });
      await frames();
      expect(service.fetchOffers).not.toHaveBeenCalled();
      await act(async () => {
        // 3000 - 1900 - 700 leaves exactly 400 points, the edge of the range that counts as near.
        fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 1900 }, contentSize: { height: 3000 }, layoutMeasurement: { height: 700 } } });
      });
      await frames();
      expect(service.fetchOffers.mock.calls.map(([query]) => query?.page)).toEqual([2]);
    });

    it('asks once, in the task after the scrolls that reach the end, so the scrolling frame only draws', async () => {
      const service = await openPaged();
      await measured(3000);
      await frames();
      const nearEnd = { nativeEvent: { contentOffset: { y: 1900 }, contentSize: { height: 3000 }, layoutMeasurement: { height: 700 } } };
      // Both scrolls happen in one synchronous step, so the check right after it shows that
      // neither sent a request by itself.
      act(() => {
        fireEvent.scroll(list(), nearEnd);
        fireEvent.scroll(list(), nearEnd);
      });
      expect(service.fetchOffers).not.toHaveBeenCalled();
      await frames();
      // One entry, although two scrolls reached the end.
      expect(service.fetchOffers.mock.calls.map(([query]) => query?.page)).toEqual([2]);
    });

    it('pages on at once when the offers do not fill the screen', async () => {
      const service = await openPaged();
      // 500 points of content in a 700 point window cannot be scrolled, so no scroll event would
      // ever ask for the next page.
      await measured(500);
      await frames();
      expect(service.fetchOffers.mock.calls.map(([query]) => query?.page)).toEqual([2]);
    });
  });

  it('starts every selection empty, and a select-all still loading adds nothing to a later one', async () => {
    const two = [a15(), a15({ id: 5, product: { name: 'iPhone 13' } })];
    // Two of three offers are loaded and a page is left, which forces select all to fetch before
    // it can finish.
    const { service } = await open(two, new OffersResponseModel(two, new OffersPaginationModel(1, 20, true, 2, 3, 2)));
    fireEvent(screen.getByText('iPhone 13'), 'longPress');
    await settle();
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.press(button('Close'));
    fireEvent.press(button('Select'));
    expect(screen.getByText('0 selected')).toBeTruthy();

    // Select all waits for its next page; the selection closes and starts again meanwhile.
    let answer: (page: OffersResponseModel) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds select all in the middle of
    // its load.
    service.fetchOffers.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(button('Select all'));
    await settle();
    fireEvent.press(button('Close'));
    fireEvent.press(button('Select'));
    // The late page now reaches a selection that started after the request; its offer must not be
    // counted there.
    await act(async () => answer(new OffersResponseModel([a15({ id: 6, product: { name: 'Pixel 8' } })], new OffersPaginationModel(2, 20, false, 1, 3, 2))));
    await settle();
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  it('exports the prices to a file and says so', async () => {
    const { save, exportPrices } = await open();
    // The second press comes before the first export could finish, and a single call shows that it
    // was ignored.
    fireEvent.press(button('Export prices'));
    fireEvent.press(button('Export prices'));
    await settle();
    expect(exportPrices).toHaveBeenCalledTimes(1);
    expect(save.saved.map((f) => f.name)).toEqual(['kelvra-current-prices.csv']);
    expect(screen.getByText('The price file was saved')).toBeTruthy();
  });

  it('removes an offer from its menu after the confirmation; cancelling sends nothing', async () => {
    const { service } = await open();
    fireEvent.press(button('More actions: Galaxy A15'));
    fireEvent.press(button('Remove the offer'));
    await settle();
    fireEvent.press(button('Cancel'));
    await settle();
    expect(service.removeOffer).not.toHaveBeenCalled();

    // Answers are used in order: the first removal is refused, the second succeeds.
    service.removeOffer.mockRejectedValueOnce(new OffersException('It has open bookings.')).mockResolvedValueOnce();
    fireEvent.press(button('More actions: Galaxy A15'));
    fireEvent.press(button('Remove the offer'));
    await settle();
    fireEvent.press(button('Remove'));
    await settle();
    expect(screen.getAllByText('It has open bookings.').length).toBeGreaterThan(0);
    // A refused removal leaves the offer in the list, so it can be tried again.
    expect(screen.getByText('Galaxy A15')).toBeTruthy();

    fireEvent.press(button('More actions: Galaxy A15'));
    fireEvent.press(button('Remove the offer'));
    await settle();
    fireEvent.press(button('Remove'));
    await settle();
    expect(service.removeOffer).toHaveBeenLastCalledWith(4);
    expect(screen.getByText('The offer was removed')).toBeTruthy();
    // It was the only offer, so the list changes to its empty state without a filter being
    // involved.
    expect(screen.getByText('No offers yet')).toBeTruthy();
  });
});
