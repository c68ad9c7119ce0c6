/*
 * Runs CatalogView with a real CatalogProvider on top of a fake service, so the tests cover the
 * screen and its state together. renderCatalog builds the view, a test presses or types, and flush
 * lets promises and timers finish before the screen or the service calls are checked. The router,
 * the route results and the camera are replaced by mocks the tests can drive. Time is faked
 * throughout, which is why every wait has to go through flush.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfigService } from '../../../core/config/app_config_service';
import { MoneyDisplay } from '../../../core/format';
import { fakeBarcodeCamera } from '../../../core/platform/fake_barcode_camera';
import { BoxScanResult } from '../../../provider/add_product/box_scan_result';
import { CatalogException } from '../../../provider/more/catalog/catalog_exception';
import { CatalogFilterOption, CatalogFiltersModel, CatalogProductModel, CatalogResponseModel } from '../../../provider/more/catalog/catalog_models';
import { CatalogProvider } from '../../../provider/more/catalog/catalog_provider';
import type { CatalogService } from '../../../provider/more/catalog/catalog_service';
import { renderWithProviders } from '../../../test_support/render';
import { CatalogView, type CatalogViewProps } from './catalog_view';

jest.mock('../../../core/design/ds_icons', () => jest.requireActual('../../../test_support/module_mocks').noIconDrawings());
jest.mock('../../../core/platform/barcode_camera', () => jest.requireActual('../../../core/platform/fake_barcode_camera'));
jest.mock('../../../core/theme/fonts', () => jest.requireActual('../../../test_support/module_mocks').oneFontFamily());
/**
 * Jest lifts jest.mock above these lines and lets a factory refer to outside variables only when
 * their names start with "mock".
 */
const mockPush = jest.fn();
const mockPushForResult = jest.fn();
const mockNavigation = { dispatch: jest.fn() };
// The mocks are reached through arrow functions, so they are read when the screen calls them and
// not while the factory runs, when the constants may not be set yet.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, push: (href: string) => mockPush(href) },
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'catalog' }),
}));
jest.mock('../../../core/router/route_result', () => ({ pushForResult: (...args: unknown[]) => mockPushForResult(...args) }));

// By default there is no dollar rate, and the add-offer screen closes with null, meaning that no
// offer was created. mockReset also drops answers queued by an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockResolvedValue(null);
  mockPush.mockReset();
  mockPushForResult.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  // The rate is shared by the whole module; a test that sets it to 100 would otherwise turn the
  // next test's prices into dollars.
  MoneyDisplay.usdRate = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The overrides are spread last, so product({ min_price: null }) really removes the default lowest
 * price.
 */
const product = (json: Record<string, unknown> = {}) =>
  CatalogProductModel.fromJson({ id: 7, name: 'JBL Flip 6 speaker', min_price: 1650000, offers_count: 5, ...json });
/**
 * The total equals the number of items given, and more says whether another page follows.
 */
const page = (items: CatalogProductModel[], more = false) => new CatalogResponseModel(items, items.length, more);
/**
 * Ids count from 1 within each list, so Audio is category 2 and Xiaomi is brand 2, the numbers the
 * filter test expects.
 */
const options = (...names: string[]) => names.map((name, i) => new CatalogFilterOption(i + 1, name));
/**
 * The last list holds the merchants; with none of them the header has no "All stores" chip.
 */
const brands = new CatalogFiltersModel(options('Phones', 'Audio'), options('Samsung', 'Xiaomi', 'Apple'), []);

/**
 * A test passes just the calls it cares about; the others load one product, the filters above and
 * offer id 91.
 */
function fakeService(calls: Partial<Record<keyof CatalogService, jest.Mock>> = {}) {
  return {
    fetchCatalog: jest.fn().mockResolvedValue(page([product()])),
    fetchFilters: jest.fn().mockResolvedValue(brands),
    addToStore: jest.fn().mockResolvedValue(91),
    ...calls,
  } as unknown as CatalogService & Record<keyof CatalogService, jest.Mock>;
}

/**
 * The default 20 ms is enough for answers that are already resolved. Searches wait longer, so
 * those tests pass their own time.
 */
async function flush(ms = 20) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The default lookupVariants finds no variants, so Add opens the quick-add sheet unless a test
 * passes its own. setUp changes the provider before the view first renders with it.
 */
async function renderCatalog(service = fakeService(), props: CatalogViewProps = {}, setUp?: (provider: CatalogProvider) => void) {
  // It is filled inside a callback, which TypeScript does not follow; hence the cast on return.
  let created: CatalogProvider | null = null;
  await renderWithProviders(
    <CatalogView
      createProvider={() => {
        created = new CatalogProvider(service);
        setUp?.(created);
        return created;
      }}
      lookupVariants={async () => []}
      {...props}
    />,
    { language: 'en' },
  );
  await flush();
  return { service, provider: created as unknown as CatalogProvider };
}

// Sheets are role="dialog" views that Testing Library's role queries do not list.
const sheets = () => screen.UNSAFE_queryAllByProps({ role: 'dialog' });
/**
 * Throws when nothing is open, so a test that expected a sheet fails with a clear reason. The
 * search can find more than one node for a sheet, so tests ask whether there are none and don't
 * count them.
 */
const sheet = () => {
  const [open] = sheets();
  if (!open) throw new Error('no sheet is open');
  return open;
};

describe('the header', () => {
  it('shows the merchant chip only once the filters carry merchants', async () => {
    // The first filters load fails and the second brings one merchant. Until the retry, both the
    // chip and the result count stay away.
    const fetchFilters = jest
      .fn()
      .mockRejectedValueOnce(new CatalogException('Could not load filters'))
      .mockResolvedValueOnce(new CatalogFiltersModel([], [], options('Mobile Zone')));
    await renderCatalog(fakeService({ fetchFilters }));
    expect(screen.queryByRole('button', { name: 'All stores' })).toBeNull();
    expect(screen.queryByTestId('catalog-results')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('button', { name: 'All stores' })).toBeTruthy();
    expect(screen.getByTestId('catalog-results').props.children).toContain('1 result');
  });

  it('hides the count while loading, and names a chosen category missing from the options with an empty text', async () => {
    // Keeps the resolver of an open promise, so the catalogue remains in its loading state until
    // the test calls answer.
    let answer: (value: CatalogResponseModel) => void = () => undefined;
    const fetchCatalog = jest.fn().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The known categories are 1 and 2, so 99 has no name to show.
    await renderCatalog(fakeService({ fetchCatalog }), {}, (provider) => (provider.categoryId = 99));
    expect(screen.getByTestId('catalog-loading')).toBeTruthy();
    expect(screen.queryByTestId('catalog-results')).toBeNull();
    await act(async () => answer(new CatalogResponseModel([product()], 1234, false)));
    // The figure is the server's total of 1234, not the single product on this page.
    expect(screen.getByTestId('catalog-results').props.children).toContain('1,234 results');
    expect(screen.queryByRole('button', { name: 'All categories' })).toBeNull();
    // The category chip is still there although its text is empty; "All categories" would wrongly
    // say that no filter is set.
    expect(screen.getAllByRole('button', { name: '' })).toHaveLength(1);
  });

  it('filters by a category from its sheet and by a brand found by typing', async () => {
    const { service } = await renderCatalog();
    fireEvent.press(screen.getByRole('button', { name: 'All categories' }));
    // The category sheet has no search field; the brand sheet below has one.
    expect(within(sheet()).queryByLabelText('Search')).toBeNull();
    fireEvent.press(within(sheet()).getByRole('radio', { name: 'Audio' }));
    await flush();
    expect(sheets()).toHaveLength(0);
    expect(service.fetchCatalog).toHaveBeenLastCalledWith(expect.objectContaining({ categoryId: 2, brandId: null }));

    fireEvent.press(screen.getByRole('button', { name: 'All brands' }));
    expect(within(sheet()).getByRole('radio', { name: 'All brands' })).toBeTruthy();
    // The query is matched without its outer spaces and regardless of case. While something is
    // typed, the "All brands" choice leaves the list, so one radio remains.
    fireEvent.changeText(within(sheet()).getByLabelText('Search'), '  XIA ');
    expect(within(sheet()).queryByRole('radio', { name: 'All brands' })).toBeNull();
    expect(within(sheet()).getAllByRole('radio')).toHaveLength(1);
    expect(within(sheet()).getByRole('radio', { name: 'Xiaomi' })).toBeTruthy();
    fireEvent.changeText(within(sheet()).getByLabelText('Search'), 'nokia');
    expect(within(sheet()).queryAllByRole('radio')).toHaveLength(0);
    expect(within(sheet()).getByText('No results')).toBeTruthy();
    fireEvent.changeText(within(sheet()).getByLabelText('Search'), 'xia');
    fireEvent.press(within(sheet()).getByRole('radio', { name: 'Xiaomi' }));
    await flush();
    // Choosing a brand keeps the category chosen before it: both filters go out together.
    expect(service.fetchCatalog).toHaveBeenLastCalledWith(expect.objectContaining({ categoryId: 2, brandId: 2 }));
    expect(screen.getByRole('button', { name: 'Xiaomi' })).toBeTruthy();
  });
});

describe('a product row', () => {
  // The configuration label belongs to a lowest price. Product 7 has none, so its "8 GB" must not
  // appear, while product 8 shows its label.
  it('shows "no offers" without a lowest price, even beside a configuration label', async () => {
    await renderCatalog(
      fakeService({
        fetchCatalog: jest.fn().mockResolvedValue(page([product({ min_price: null, min_price_configuration: { label: '8 GB' } }), product({ id: 8, min_price_configuration: { label: '4 GB · Black' } })])),
      }),
    );
    const bare = within(screen.getByTestId('catalog-product-7'));
    expect(bare.getByText('No offers in the market yet')).toBeTruthy();
    expect(bare.queryByText('8 GB')).toBeNull();
    expect(within(screen.getByTestId('catalog-product-8')).getByText('4 GB · Black')).toBeTruthy();
  });

  it('marks a product of the store and offers another configuration', async () => {
    await renderCatalog(fakeService({ fetchCatalog: jest.fn().mockResolvedValue(page([product({ already_in_store: true })])) }));
    const row = within(screen.getByTestId('catalog-product-7'));
    expect(row.getByText('In your store')).toBeTruthy();
    expect(row.getByRole('button', { name: 'Add version' })).toBeTruthy();
    expect(row.queryByRole('button', { name: 'Add' })).toBeNull();
  });
});

describe('adding from a row', () => {
  // The sheet opens just for a new product known to have no variants. A failed lookup leads to the
  // full add-offer screen, and a listed product without variants has nothing more to add, so a
  // toast says so.
  it.each`
    case                                   | inStore  | lookupVariants                                | opens
    ${'a new product without variants'}    | ${false} | ${async () => []}                             | ${'sheet'}
    ${'a product of the store, no variants'} | ${true}  | ${async () => []}                             | ${'toast'}
    ${'a product of the store with variants'} | ${true} | ${async () => [{ key: 'colour' }]}            | ${'add-offer'}
    ${'a product whose variants cannot load'} | ${false} | ${async () => Promise.reject(new Error('x'))} | ${'add-offer'}
  `('$case opens the $opens', async ({ inStore, lookupVariants, opens }) => {
    await renderCatalog(fakeService({ fetchCatalog: jest.fn().mockResolvedValue(page([product({ already_in_store: inStore })])) }), { lookupVariants });
    const button = within(screen.getByTestId('catalog-product-7')).getByRole('button', { name: inStore ? 'Add version' : 'Add' });
    // Both presses land before the lookup has answered, so the second one must be ignored;
    // otherwise the add-offer screen would be pushed twice.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(sheets().length > 0).toBe(opens === 'sheet');
    expect(screen.queryByText('You already list this product.') !== null).toBe(opens === 'toast');
    expect(mockPushForResult).toHaveBeenCalledTimes(opens === 'add-offer' ? 1 : 0);
    if (opens === 'add-offer') {
      const [href, { extra }] = mockPushForResult.mock.calls[0];
      expect(href).toBe('/tabs/products/add_product');
      // The product travels with the navigation, so the add-offer screen receives it along with
      // the path. The brand is null because the test product has none.
      expect(extra).toMatchObject({ id: 7, name: 'JBL Flip 6 speaker', minPrice: 1650000, offersCount: 5, alreadyInStore: inStore, brand: null });
    }
  });

  it('keeps the row busy until the add-offer screen closes, then reloads after an offer was created', async () => {
    let close: (value: boolean) => void = () => undefined;
    // This promise stands for the open add-offer screen; calling close ends the visit.
    mockPushForResult.mockReturnValue(new Promise((resolve) => (close = resolve)));
    const { service } = await renderCatalog(fakeService(), { lookupVariants: async () => [{ key: 'colour' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Add' })).toBeBusy();
    await act(async () => close(true));
    await flush();
    // One load on opening, and one more because the screen closed with true.
    expect(service.fetchCatalog).toHaveBeenCalledTimes(2);
  });
});

describe('paging', () => {
  // three(4) gives the products 4, 5 and 6, the page that follows three(1).
  const three = (from: number) => [from, from + 1, from + 2].map((id) => product({ id }));

  /** Three products in a 700-point list: they leave most of it empty. */
  async function openShort(fetchCatalog: jest.Mock) {
    await renderCatalog(fakeService({ fetchCatalog }));
    const list = screen.getByTestId('catalog-list');
    // The test renderer measures nothing, so the heights of the list and of its content have to be
    // reported by hand.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 360);
    await flush();
    return list;
  }

  it('asks for the next page while three products leave a tall screen half empty', async () => {
    // The first page says that more follow and the second that none do, so filling the screen
    // stops after two calls.
    const fetchCatalog = jest.fn().mockResolvedValueOnce(page(three(1), true)).mockResolvedValueOnce(page(three(4), false));
    await openShort(fetchCatalog);
    expect(fetchCatalog).toHaveBeenCalledTimes(2);
    expect(fetchCatalog.mock.calls[1][0]).toMatchObject({ page: 2 });
    expect(screen.getByTestId('catalog-product-6')).toBeTruthy();
  });

  // Page 1 holds 1, 2, 3 and page 2 holds 3, 4, 5; the list must show five rows in order, with
  // product 3 in its first place.
  it('shows a product once when the next page starts with one already listed', async () => {
    // A product joined the catalogue ahead of these on the server: page 2 now starts with product 3.
    const fetchCatalog = jest.fn().mockResolvedValueOnce(page(three(1), true)).mockResolvedValueOnce(page(three(3), false));
    await openShort(fetchCatalog);
    expect(fetchCatalog).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^catalog-product-/).map((row) => row.props.testID)).toEqual([1, 2, 3, 4, 5].map((id) => `catalog-product-${id}`));
  });

  // At 399 there are 401 points left below the screen, one too many, so just the first load is
  // counted.
  it.each`
    offset | loads
    ${399} | ${false}
    ${400} | ${true}
  `('a scroll to $offset of a 1500-point list in 700 points asks for more: $loads', async ({ offset, loads }) => {
    const fetchCatalog = jest.fn().mockResolvedValueOnce(page(three(1), true)).mockResolvedValue(page(three(4), false));
    await renderCatalog(fakeService({ fetchCatalog }));
    const list = screen.getByTestId('catalog-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 1500);
    // 1500 - 700 - 400 leaves exactly 400 points, which counts.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: offset }, contentSize: { height: 1500, width: 390 }, layoutMeasurement: { height: 700, width: 390 } } });
    await flush();
    expect(fetchCatalog).toHaveBeenCalledTimes(loads ? 2 : 1);
  });

  // The content is shorter than the screen, so the end of the list is always near; without a stop
  // after the failure, each scroll would send the request again.
  it('retries a failed next page from the footer only', async () => {
    const fetchCatalog = jest
      .fn()
      .mockResolvedValueOnce(page(three(1), true))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page(three(4), false));
    const list = await openShort(fetchCatalog);
    expect(fetchCatalog).toHaveBeenCalledTimes(2);
    // Scrolled this way the list is well inside the loading distance, yet the count stays at two.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 10 }, contentSize: { height: 360, width: 390 }, layoutMeasurement: { height: 700, width: 390 } } });
    await flush();
    expect(fetchCatalog).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Could not load more. Tap to try again.' }));
    await flush();
    expect(fetchCatalog).toHaveBeenCalledTimes(3);
    // The retry asks for page 2 again, so the failed page is not skipped.
    expect(fetchCatalog.mock.calls[2][0]).toMatchObject({ page: 2 });
  });
});

describe('the quick-add sheet', () => {
  // The given fields shape the product on the page, and the service's other answers stay as passed
  // in.
  async function openSheet(json: Record<string, unknown> = {}, service = fakeService()) {
    service.fetchCatalog.mockResolvedValue(page([product(json)]));
    const rendered = await renderCatalog(service);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await flush();
    return rendered;
  }
  // Looks the field up on every call, because its props change with each render.
  const price = () => within(sheet()).getByLabelText('Your price');
  // Does not flush, so a test can press twice before the first add is answered.
  const submit = () => fireEvent.press(within(sheet()).getByRole('button', { name: 'Add to my store' }));

  // In pounds, 1500 is 300 above 1200, and matching 1200 exactly still counts as cheapest. At a
  // rate of 100, 11.99 stands for 1199 and 12.5 for 1250, whose 50 pounds too many read $0.5.
  it.each`
    typed     | rate    | hint
    ${'1500'} | ${null} | ${'300 SYP above the lowest'}
    ${'1200'} | ${null} | ${'You are the cheapest'}
    ${'11.99'} | ${100} | ${'You are the cheapest'}
    ${'12.5'} | ${100}  | ${'$0.5 above the lowest'}
  `('compares $typed (rate $rate) with a lowest price of 1,200 pounds: $hint', async ({ typed, rate, hint }) => {
    MoneyDisplay.usdRate = rate;
    await openSheet({ min_price: 1200 });
    // Dollar amounts are wrapped in the invisible marks U+2066 and U+2069, which keep them left to
    // right within the text, so the expected text needs them too.
    expect(within(sheet()).getByText('Lowest in the market: ' + (rate === null ? '1,200 SYP' : '\u2066$12\u2069'))).toBeTruthy();
    fireEvent.changeText(price(), typed);
    expect(within(sheet()).getByTestId('catalog-price-hint')).toHaveTextContent(hint.replace('$0.5', '\u2066$0.5\u2069'));
  });

  it('cuts a fraction typed into the pound price and the quantity instead of adding its digits', async () => {
    const { service } = await openSheet({ min_price: 1200 });
    // Selects the whole prefilled "1200", so the next change replaces it instead of being taken as
    // an edit inside it.
    fireEvent(price(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 4 } } });
    fireEvent.changeText(price(), '12.5');
    const quantity = () => within(sheet()).getByLabelText('Quantity');
    fireEvent(quantity(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 1 } } });
    fireEvent.changeText(quantity(), '2.5');
    // The separator stays visible but the digit after it is gone. What reaches the service is 12
    // and 2, not 125 and 25.
    expect([price().props.value, quantity().props.value]).toEqual(['12.', '2.']);
    submit();
    await flush();
    expect(service.addToStore).toHaveBeenCalledWith(7, 12, 2, '');
  });

  // Without a lowest price the field has nothing to start from, and a typed 900 has nothing to be
  // compared with.
  it('names no other price and compares nothing for a product without a lowest price', async () => {
    await openSheet({ min_price: null });
    expect(price().props.value).toBe('');
    fireEvent.changeText(price(), '900');
    expect(within(sheet()).getByText('No other store offers it yet.')).toBeTruthy();
    expect(within(sheet()).queryByTestId('catalog-price-hint')).toBeNull();
  });

  it('hides the hint behind a price error until the next attempt, and clears the form when dragged away', async () => {
    const { provider, service } = await openSheet({ min_price: 1200 });
    fireEvent.changeText(price(), '');
    submit();
    await flush();
    expect(within(sheet()).getByText('This field is required.')).toBeTruthy();
    // Typing a good price does not clear the error at once, so the hint stays hidden until the
    // form is submitted again.
    fireEvent.changeText(price(), '1500');
    expect(within(sheet()).queryByTestId('catalog-price-hint')).toBeNull();
    // A character that is no digit never reaches the quantity, which ends up empty.
    fireEvent.changeText(within(sheet()).getByLabelText('Quantity'), '-');
    expect(within(sheet()).getByLabelText('Quantity').props.value).toBe('');
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Close' }));
    await flush();
    expect(sheets()).toHaveLength(0);
    // Closing the sheet without adding runs the same clearing as a finished add, and nothing was
    // sent to the service.
    expect([provider.addingProduct, provider.priceError]).toEqual([null, null]);
    expect(service.addToStore).not.toHaveBeenCalled();
  });

  it('shows a server field error in place, then the added toast whose action opens the new offer', async () => {
    // The first answer refuses the quantity, the second accepts the offer as number 91.
    const addToStore = jest.fn().mockRejectedValueOnce(new CatalogException('Invalid', { quantity: ['Enter a whole number.'] })).mockResolvedValueOnce(91);
    const { service } = await openSheet({}, fakeService({ addToStore }));
    // The price starts at the product's lowest price, written without grouping.
    expect(price().props.value).toBe('1650000');
    submit();
    await flush();
    expect(within(sheet()).getByText('Enter a whole number.')).toBeTruthy();
    // Two quick presses after the refusal make one further call, so the total is two and not
    // three.
    submit();
    submit();
    await flush();
    expect(addToStore).toHaveBeenCalledTimes(2);
    expect(addToStore).toHaveBeenLastCalledWith(7, 1650000, 1, '');
    expect(sheets()).toHaveLength(0);
    expect(screen.getByText('The product is in your store now; complete its details any time.')).toBeTruthy();
    // The catalogue loads again after the add, besides its first load.
    expect(service.fetchCatalog).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    expect(mockPush).toHaveBeenCalledWith('/tabs/products/edit_product/91');
  });

  // A null id still closes the sheet and shows the toast, but there is no offer to open, so the
  // action is left out.
  it('shows the added toast without an action when the answer lacks the offer id', async () => {
    await openSheet({}, fakeService({ addToStore: jest.fn().mockResolvedValue(null) }));
    submit();
    await flush();
    expect(screen.getByText('The offer was added')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit details' })).toBeNull();
  });
});

describe('the barcode sheet', () => {
  // Ends in the correct EAN-13 check digit: the first twelve digits weigh 20 + 3 × 23 = 89, and 1
  // brings that to 90. The same code ending in 2 is therefore invalid, which the detection test
  // uses.
  const matched = BoxScanResult.fromLookup({ status: 'matched', barcode: '4006381333931', product: { id: 7, name: 'JBL Flip 6' } });
  const unknown = BoxScanResult.fromLookup({ status: 'unknown', barcode: '4006381333931' });
  const searchbox = () => screen.getByLabelText('Search by name or barcode');

  // The lookup is passed in by each test, and setUp can set filters before the first load.
  async function openScan(lookupBarcode: CatalogViewProps['lookupBarcode'], setUp?: (provider: CatalogProvider) => void) {
    const rendered = await renderCatalog(fakeService(), { lookupBarcode }, setUp);
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
    await flush();
    return rendered;
  }

  it('takes the first valid code of a detection, ignores the next, and changes only the search', async () => {
    const lookupBarcode = jest.fn().mockResolvedValue(matched);
    const { service } = await openScan(lookupBarcode, (provider) => {
      provider.notInMyStore = false;
      provider.categoryId = 2;
    });
    // An empty reading and a code with a wrong check digit are both passed over, so the sheet goes
    // on scanning.
    act(() => fakeBarcodeCamera.detect([{ rawValue: null }, { rawValue: '4006381333932' }]));
    expect(sheet()).toBeTruthy();
    // The valid code is second in its batch and has spaces around it, which are trimmed. The other
    // code arrives in the same act, after a match was taken, and must not start a second lookup.
    act(() => {
      fakeBarcodeCamera.detect([{ rawValue: '4006381333932' }, { rawValue: ' 4006381333931 ' }]);
      fakeBarcodeCamera.detect([{ rawValue: '5901234123457' }]);
    });
    // Long enough for the lookup, the closing of the sheet and the delayed search.
    await flush(400);
    expect(sheets()).toHaveLength(0);
    expect(lookupBarcode.mock.calls).toEqual([['4006381333931']]);
    expect(searchbox().props.value).toBe('JBL Flip 6');
    // The filters set before the scan are still in force; the matched name became the search text.
    expect(service.fetchCatalog).toHaveBeenLastCalledWith(expect.objectContaining({ search: 'JBL Flip 6', notInMyStore: false, categoryId: 2 }));
  });

  // Both cases end in a toast, and the load count of one shows that no new search was started.
  it.each([
    ['an unknown code', async () => unknown, 'This barcode is not in the catalogue.'],
    ['a failed lookup', async () => Promise.reject(new Error('offline')), 'We could not read this. Please try again.'],
  ])('leaves the query alone after %s', async (_case, lookupBarcode, toast) => {
    const { service } = await openScan(lookupBarcode);
    act(() => fakeBarcodeCamera.detect([{ rawValue: '4006381333931' }]));
    await flush(400);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(service.fetchCatalog).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open for a blank search and searches a typed text after the wait', async () => {
    const lookupBarcode = jest.fn();
    const { service } = await openScan(lookupBarcode);
    const field = within(sheet()).getByLabelText('Product name or barcode');
    // Spaces alone count as blank, so pressing Search neither closes the sheet nor searches.
    fireEvent.changeText(field, '   ');
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Search' }));
    await flush(400);
    expect(sheet()).toBeTruthy();
    fireEvent.changeText(field, ' Flip 6 ');
    fireEvent(field, 'submitEditing');
    // After 300 ms the sheet is gone and the trimmed text stands in the search box, but the search
    // has not been sent yet.
    await flush(300);
    expect(sheets()).toHaveLength(0);
    expect(searchbox().props.value).toBe('Flip 6');
    expect(service.fetchCatalog).toHaveBeenCalledTimes(1);
    // The further 60 ms pass the end of the wait, so exactly one new load goes out. Typed text is
    // searched as it is, without a barcode lookup.
    await flush(60);
    expect(service.fetchCatalog).toHaveBeenCalledTimes(2);
    expect(service.fetchCatalog).toHaveBeenLastCalledWith(expect.objectContaining({ search: 'Flip 6' }));
    expect(lookupBarcode).not.toHaveBeenCalled();
  });
});
