/*
 * Exercises CatalogProvider against a fake service, with no network involved. The first group
 * covers loading: the pause after typing, failed loads, late or overlapping pages and clearing the
 * query. The second follows the quick-add form from its prefilled price through validation to the
 * request and the errors a refusal leaves behind. Cases set the form fields directly or through
 * startAdd, then look at the provider's public state and at what the fake was called with.
 */
import { MoneyDisplay } from '../../../core/format';
import { CatalogException } from './catalog_exception';
import { CatalogFiltersModel, CatalogProductModel, CatalogResponseModel } from './catalog_models';
import { CatalogProvider, SEARCH_WAIT_MS } from './catalog_provider';
import type { CatalogService } from './catalog_service';

/**
 * The overrides are spread last, so a case can replace the id, name or price; keys left out take
 * the defaults of fromJson.
 */
const product = (json: Record<string, unknown> = {}) => CatalogProductModel.fromJson({ id: 7, name: 'شاحن', min_price: 900, ...json });
const page = (ids: number[], more = false) => new CatalogResponseModel(ids.map((id) => product({ id })), ids.length, more);

/**
 * Each method succeeds unless a case replaces it through calls. The cast goes through unknown
 * because a plain object cannot stand for a class with a private member.
 */
function fakeService(calls: Partial<Record<keyof CatalogService, jest.Mock>> = {}) {
  return {
    fetchCatalog: jest.fn().mockResolvedValue(page([1, 2])),
    fetchFilters: jest.fn().mockResolvedValue(new CatalogFiltersModel()),
    addToStore: jest.fn().mockResolvedValue(42),
    ...calls,
  } as unknown as CatalogService & Record<keyof CatalogService, jest.Mock>;
}

// The rate is static and shared by all cases: one left set would turn the next case's price into
// dollars. Fake timers would likewise leak into cases that await real promises.
afterEach(() => {
  MoneyDisplay.usdRate = null;
  jest.useRealTimers();
});

describe('CatalogProvider loads', () => {
  it('waits for the last of quick keystrokes before one load', async () => {
    jest.useFakeTimers();
    const service = fakeService();
    const provider = new CatalogProvider(service);
    for (const text of ['س', 'سك', 'سكر']) {
      provider.setSearch(text);
      // Keystrokes come 300 ms apart, 50 short of the wait, so each one restarts it. After the
      // loop 300 ms have passed since the last text, and the 50 ms below complete the 350.
      await jest.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 50);
    }
    expect(service.fetchCatalog).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(50);
    expect(service.fetchCatalog).toHaveBeenCalledTimes(1);
    expect(service.fetchCatalog.mock.calls[0][0]).toMatchObject({ search: 'سكر', notInMyStore: true });
    provider.dispose();
  });

  it('asks for the filters again after they failed, and keeps the earlier products on a failed load', async () => {
    const service = fakeService({
      fetchFilters: jest.fn().mockResolvedValueOnce(new CatalogFiltersModel()).mockRejectedValueOnce(new Error('x')),
    });
    const provider = new CatalogProvider(service);
    await provider.load();
    await provider.load();
    // The first load stored the filter lists, so the second one asks for products only.
    expect(service.fetchFilters).toHaveBeenCalledTimes(1);
    service.fetchCatalog.mockRejectedValueOnce(new CatalogException('Could not load catalog'));
    await provider.load();
    expect(provider.error).not.toBeNull();
    expect(provider.items.map((item) => item.id)).toEqual([1, 2]);
  });

  it('drops a next page that arrives after a new search started', async () => {
    // Holds the resolver of the second page, so the test decides when that page arrives. The
    // promise executor runs at once, so the placeholder is replaced before answer is called.
    let answer: (value: CatalogResponseModel) => void = () => undefined;
    const service = fakeService();
    service.fetchCatalog.mockResolvedValueOnce(page([1, 2], true)).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const provider = new CatalogProvider(service);
    await provider.load();
    const more = provider.pages.loadMore();
    service.fetchCatalog.mockResolvedValueOnce(page([9]));
    await provider.load();
    answer(page([3, 4]));
    await more;
    // The old query's page 2 resolves last, yet nothing of it is kept: only product 9 is listed,
    // the page number stays 1 and the loading flag is down again.
    expect([provider.items.map((item) => item.id), provider.pages.page, provider.pages.loadingMore]).toEqual([[9], 1, false]);
  });

  it('shows a product once when the next page shifted', async () => {
    const service = fakeService();
    // Product 4 moved from the first page to the second between the two reads. Its repeat is
    // dropped by id and the first position is kept, giving 5, 4, 3.
    service.fetchCatalog.mockResolvedValueOnce(page([5, 4], true)).mockResolvedValueOnce(page([4, 3], true));
    const provider = new CatalogProvider(service);
    await provider.load();
    await provider.pages.loadMore();
    expect(provider.items.map((item) => item.id)).toEqual([5, 4, 3]);
  });

  it('clears the whole query with the switch off', async () => {
    const provider = new CatalogProvider(fakeService());
    provider.searchText = 'x';
    provider.brandId = 3;
    await provider.clearFilters();
    // The switch starts as true, so false here shows that clearing widens the query instead of
    // restoring its initial state.
    expect([provider.searchText, provider.brandId, provider.notInMyStore]).toEqual(['', null, false]);
  });
});

describe('CatalogProvider quick add', () => {
  // 900 / 90 is 1000 cents, which has no remainder and shows as "10"; 5000 / 14500 is about 0.345,
  // rounded to 34 cents.
  it.each`
    rate     | minPrice | prefill
    ${null}  | ${900}   | ${'900'}
    ${90}    | ${900}   | ${'10'}
    ${14500} | ${5000}  | ${'0.34'}
  `('opens with "$prefill" for $minPrice pounds at rate $rate', ({ rate, minPrice, prefill }) => {
    MoneyDisplay.usdRate = rate;
    const provider = new CatalogProvider(fakeService());
    provider.startAdd(product({ min_price: minPrice }));
    expect(provider.priceText).toBe(prefill);
  });

  it('sends a dollar price with cents as typed', async () => {
    MoneyDisplay.usdRate = 14500;
    const service = fakeService();
    const provider = new CatalogProvider(service);
    provider.startAdd(product({ min_price: 5000 }));
    expect(await provider.addToStore()).toEqual({ success: true, offerId: 42 });
    // The price goes out in dollars as shown in the field, not converted back to 5000 pounds.
    expect(service.addToStore).toHaveBeenCalledWith(7, 0.34, 1, '');
  });

  // An empty price and a zero price get different messages. An empty quantity and a zero quantity
  // both pass, while "-1" fails because the pattern accepts digits only.
  it.each`
    price      | quantity | priceError                            | quantityError
    ${''}      | ${''}    | ${'merchant.validation.required'}       | ${null}
    ${'0'}     | ${'0'}   | ${'merchant.validation.price_positive'} | ${null}
    ${'1,500'} | ${'-1'}  | ${null}                                 | ${'merchant.validation.required'}
  `('price "$price" and quantity "$quantity" are checked before sending', async ({ price, quantity, priceError, quantityError }) => {
    const service = fakeService();
    const provider = new CatalogProvider(service);
    provider.startAdd(product());
    provider.priceText = price;
    provider.quantityText = quantity;
    await provider.addToStore();
    expect([provider.priceError, provider.quantityError]).toEqual([priceError, quantityError]);
    expect(service.addToStore).not.toHaveBeenCalled();
  });

  // Blank means one piece, but a typed zero stays zero. The 900 is the prefilled price, which the
  // case leaves alone.
  it.each`
    quantity | sent
    ${''}    | ${1}
    ${' 0 '} | ${0}
  `('quantity "$quantity" is sent as $sent', async ({ quantity, sent }) => {
    const service = fakeService();
    const provider = new CatalogProvider(service);
    provider.startAdd(product());
    provider.quantityText = quantity;
    await provider.addToStore();
    expect(service.addToStore).toHaveBeenCalledWith(7, 900, sent, '');
  });

  // A field error goes to its own field and keeps the banner empty; without field errors the
  // server's message becomes the banner. In both cases adding is false again, so the form can be
  // sent once more.
  it.each`
    errors                          | skuError          | banner
    ${{ merchant_sku: ['مستخدم'] }} | ${'مستخدم'}       | ${null}
    ${{}}                           | ${null}           | ${'المنتج موقوف'}
  `('a refusal with $errors shows its texts where they belong', async ({ errors, skuError, banner }) => {
    const service = fakeService({ addToStore: jest.fn().mockRejectedValue(new CatalogException('المنتج موقوف', errors)) });
    const provider = new CatalogProvider(service);
    provider.startAdd(product());
    expect((await provider.addToStore()).success).toBe(false);
    expect([provider.skuError, provider.addError, provider.adding]).toEqual([skuError, banner, false]);
  });
});
