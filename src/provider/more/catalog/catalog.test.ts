/*
 * Covers the catalogue from reading its JSON to judging a typed price. The models are tested for
 * how they take odd values, CatalogService for the queries and bodies it sends and the errors it
 * raises, and the quick-add functions for prefill, parsing and the price hint. The service picks
 * up the exchange rate from the static MoneyDisplay.usdRate, which is why it is set to null before
 * each test, while the price functions get the rate as an argument.
 */
import type MockAdapter from 'axios-mock-adapter';

import { MoneyDisplay } from '../../../core/format';
import { MalformedAnswerError } from '../../../core/network/malformed_answer';
import { mockedClient } from '../../../test_support/mocked_client';
import { CatalogException } from './catalog_exception';
import { CatalogProductModel, CatalogResponseModel } from './catalog_models';
import { livePriceHint, quickAddPrefill, quickAddPrice } from './catalog_price';
import { CatalogService } from './catalog_service';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
  MoneyDisplay.usdRate = null;
});
afterAll(() => {
  MoneyDisplay.usdRate = null;
});

describe('catalogue models', () => {
  // Text is matched without regard to case but is not trimmed, so 'YES' is true and ' yes' is
  // false. Of the numbers, 2 is true and 0 is false.
  it.each`
    value      | inStore
    ${'YES'}   | ${true}
    ${' yes'}  | ${false}
    ${2}       | ${true}
    ${0}       | ${false}
    ${null}    | ${false}
  `('already_in_store $value reads $inStore', ({ value, inStore }) => {
    expect(CatalogProductModel.fromJson({ already_in_store: value }).alreadyInStore).toBe(inStore);
  });

  it('reads text prices and drops a blank variant label', () => {
    // The text '1500' becomes the number 1500, and a label of two spaces becomes null, so callers
    // need only one check for a missing label.
    const product = CatalogProductModel.fromJson({ min_price: '1500', min_price_configuration: { label: '  ' }, brand: { name: 'سامسونج' } });
    expect([product.minPrice, product.minPriceLabel, product.brandName]).toEqual([1500, null, 'سامسونج']);
  });

  it('skips elements that are not maps and counts them in a missing total', () => {
    // The 4 is dropped, which leaves two items, but the missing total falls back to the length of
    // the raw list, 3.
    const page = CatalogResponseModel.fromJson({ items: [4, { id: 1 }, { id: 2 }] });
    expect([page.items.length, page.total, page.hasMorePages]).toEqual([2, 3, false]);
    // When `items` is not a list, the one under `data` is read in its place.
    expect(CatalogResponseModel.fromJson({ items: 'x', data: [{ id: 9 }] }).items[0].id).toBe(9);
  });
});

describe('CatalogService', () => {
  it('sends the query in order, the search trimmed and blanks left out', async () => {
    mock.onGet('/merchant/catalog').reply(200, { data: { items: [] } });
    const service = new CatalogService();
    await service.fetchCatalog({ search: '  سكر ', brandId: 3, notInMyStore: true });
    await service.fetchCatalog({ search: '   ' });
    // The history keeps requests in the order sent, so one comparison covers both calls. The store
    // filter goes out as 1 or 0 and is sent even when it is off, while a search of blanks is left
    // out.
    expect(mock.history.get.map((request) => request.params)).toEqual([
      { page: 1, sort: '-offers_count', not_in_my_store: 1, search: 'سكر', brand_id: 3 },
      { page: 1, sort: '-offers_count', not_in_my_store: 0 },
    ]);
  });

  it('fails a filters answer whose list is a map, and reads a null one as empty', async () => {
    // Two answers are queued for the same path. The first has a map where a list belongs and must
    // fail; the second has null, which reads as no brands, and a stray 3 among the categories,
    // which is skipped.
    mock.onGet('/merchant/catalog/filters').replyOnce(200, { data: { brands: { a: 1 } } }).onGet('/merchant/catalog/filters').replyOnce(200, { data: { brands: null, categories: [{ id: 1, name: 'هواتف' }, 3] } });
    const service = new CatalogService();
    await expect(service.fetchFilters()).rejects.toBeInstanceOf(MalformedAnswerError);
    const filters = await service.fetchFilters();
    expect([filters.brands.length, filters.categories.map((option) => option.name)]).toEqual([0, ['هواتف']]);
  });

  it.each`
    rate     | sku        | body                                                                        | id
    ${null}  | ${'  '}    | ${'{"price":15000,"quantity":2}'}                                          | ${'42'}
    ${14500} | ${' A-1 '} | ${'{"price":15000,"price_currency":"USD","quantity":2,"merchant_sku":"A-1"}'} | ${42.0}
  `('adds with rate $rate and SKU "$sku"', async ({ rate, sku, body, id }) => {
    // With no rate the body has no price_currency. With a rate it says USD, and the price goes out
    // as given, 15000, without being converted.
    MoneyDisplay.usdRate = rate;
    mock.onPost('/merchant/catalog/7/add').reply(201, { data: { id } });
    // The id may arrive as the text '42' or as a number; `toBe` demands the number in both rows.
    expect(await new CatalogService().addToStore(7, 15000, 2, sku)).toBe(42);
    // Compared as raw text, so the order of the keys counts, and so does the absence of
    // merchant_sku when the SKU is blank.
    expect(mock.history.post[0].data).toBe(body);
  });

  it('raises the server message with its field errors, else the fallback', async () => {
    // The first refusal brings a message and field errors; the second has an empty body and leads
    // to the fallback text.
    mock
      .onPost('/merchant/catalog/7/add')
      .replyOnce(422, { message: 'تحقق من الحقول', errors: { price: ['السعر مطلوب'], quantity: 'عدد صحيح' } })
      .onPost('/merchant/catalog/7/add')
      .replyOnce(422, {});
    const refused = await new CatalogService().addToStore(7, 1, 1, '').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(CatalogException);
    // The server gave `quantity` as a bare string; it is wrapped in a list so that every field has
    // the same shape.
    expect((refused as CatalogException).errors).toEqual({ price: ['السعر مطلوب'], quantity: ['عدد صحيح'] });
    await expect(new CatalogService().addToStore(7, 1, 1, '')).rejects.toMatchObject({ message: 'Could not add product' });
  });
});

describe('quick-add price', () => {
  it.each`
    pounds   | rate     | text
    ${5000}  | ${14500} | ${'0.34'}
    ${14500} | ${14500} | ${'1'}
    ${21750} | ${14500} | ${'1.5'}
    ${2150.4} | ${null} | ${'2150'}
    ${null}  | ${14500} | ${''}
  `('$pounds pounds at rate $rate prefill "$text"', ({ pounds, rate, text }) => {
    // With a rate the pounds are turned into dollars with at most two decimals: 5000 / 14500 is
    // 0.3448, shown as '0.34', and 21750 / 14500 is '1.5' without a trailing zero. With no rate
    // 2150.4 becomes whole pounds, '2150', and a missing price gives an empty field.
    expect(quickAddPrefill(pounds, rate)).toBe(text);
  });

  it.each`
    text       | rate     | price
    ${'0.34'}  | ${14500} | ${0.34}
    ${'12.5'}  | ${14500} | ${12.5}
    ${'1.234'} | ${14500} | ${null}
    ${'12.'}   | ${14500} | ${12}
    ${'12.'}   | ${null}  | ${12}
    ${'0'}     | ${14500} | ${null}
    ${'12.5'}  | ${null}  | ${12.5}
    ${'1,500'} | ${null}  | ${1500}
    ${'abc'}   | ${null}  | ${null}
  `('"$text" at rate $rate is $price', ({ text, rate, price }) => {
    // The result stays in the currency typed, so '0.34' at a rate gives 0.34 and not pounds. Three
    // decimals are refused at a rate, a trailing point is accepted, and zero or text that is no
    // number gives null.
    expect(quickAddPrice(text, rate)).toBe(price);
  });
});

describe('quick-add price hint', () => {
  it.each`
    typed      | lowest  | rate    | hint
    ${'1500'}  | ${1200} | ${null} | ${{ kind: 'above', byPounds: 300 }}
    ${'1200'}  | ${1200} | ${null} | ${{ kind: 'cheapest' }}
    ${'11.99'} | ${1200} | ${100}  | ${{ kind: 'cheapest' }}
    ${'12.01'} | ${1200} | ${100}  | ${{ kind: 'above', byPounds: 1 }}
    ${''}      | ${1200} | ${null} | ${null}
    ${'900'}   | ${null} | ${null} | ${null}
    ${'900'}   | ${0}    | ${null} | ${null}
  `('"$typed" against $lowest pounds at rate $rate', ({ typed, lowest, rate, hint }) => {
    // The typed price is brought to pounds before it is compared: at a rate of 100, '12.01' is
    // 1201, which is 1 above 1200, and '11.99' is 1199, the cheapest. A price equal to the lowest
    // also counts as cheapest. An empty field, or a lowest price of null or 0, gives no hint.
    expect(livePriceHint(typed, lowest, rate)).toEqual(hint);
  });
});
