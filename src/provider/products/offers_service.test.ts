/*
 * Checks the offers client against mocked HTTP replies: the query it builds from filters, the
 * bodies it sends, and how it reads good, refused and malformed answers. The mock is set up before
 * each test, and a test registers its replies there before it calls the service. The query cases
 * call `offersQuery` directly and register no reply. Expected texts repeat the service's fallback
 * messages word for word, so changing one there means changing it here.
 */
import type MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { mockedClient } from '../../test_support/mocked_client';
import { OffersException } from './offers_exception';
import { offersQuery, OffersService } from './offers_service';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
});

describe('list query', () => {
  it.each<[string, Parameters<typeof offersQuery>[0], [string, string | number][]]>([
    ['defaults', {}, [['per_page', 20], ['page', 1]]],
    ['blank search', { search: '   ' }, [['per_page', 20], ['page', 1]]],
    ['has deal no, stale false', { hasDeal: 'no', stale: false }, [['per_page', 20], ['page', 1], ['stale', 0], ['has_deal', 'no']]],
    [
      'everything',
      { page: 3, sort: 'price', search: ' a15 ', availability: 'limited', brandId: 4, stale: true, notCheapest: true, hasDeal: 'yes' },
      [['per_page', 20], ['page', 3], ['sort', 'price'], ['search', 'a15'], ['availability', 'limited'], ['brand_id', 4], ['stale', 1], ['not_cheapest', 1], ['has_deal', 'yes']],
    ],
    ['empty availability', { availability: '' }, [['per_page', 20], ['page', 1]]],
  ])('%s', (_label, query, expected) => {
    // Compared as entries because `toEqual` on two objects ignores key order and keys set to
    // undefined; an ordered list of pairs catches both.
    expect(Object.entries(offersQuery(query))).toEqual(expected);
  });
});

describe('answers', () => {
  it('reads a page', async () => {
    // The item carries an id alone, so this also holds the reader to accepting an offer with its
    // other fields absent.
    mock.onGet('/merchant/offers').reply(200, { data: { items: [{ id: 1 }], pagination: { total: 1 } } });
    const page = await new OffersService().fetchOffers();
    expect(page.items.map((o) => o.id)).toEqual([1]);
    expect(page.pagination.total).toBe(1);
  });

  it.each<[string, unknown]>([
    ['text', '<html>'],
    ['no data', {}],
  ])('a 2xx with %s is a malformed answer, never an empty page', async (_label, body) => {
    // Status 200 passes the refusal check, so the rejection has to come from reading the body.
    mock.onGet('/merchant/offers').reply(200, body);
    await expect(new OffersService().fetchOffers()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // The first row has a server message, which wins; the second has an empty body, so the service's
  // own text is used.
  it.each<[string, number, unknown, string]>([
    ['list', 403, { message: 'Not yours' }, 'Not yours'],
    ['list fallback', 422, {}, 'Could not load offers'],
  ])('refuses the %s', async (_label, status, body, message) => {
    mock.onGet('/merchant/offers').reply(status, body);
    // The rejection is turned into a value so that class and message can both be checked. If the
    // call resolved by mistake, the page would fail the class check.
    const error = await new OffersService().fetchOffers().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OffersException);
    expect((error as OffersException).message).toBe(message);
  });

  it('removes by id and refuses with the fallback', async () => {
    // One-time replies are used up in order: the first removal gets the 204 without a body, the
    // second the 404.
    mock.onDelete('/merchant/offers/12').replyOnce(204);
    mock.onDelete('/merchant/offers/12').replyOnce(404, {});
    const service = new OffersService();
    await expect(service.removeOffer(12)).resolves.toBeUndefined();
    await expect(service.removeOffer(12)).rejects.toMatchObject({ message: 'Could not remove the offer' });
  });

  // Both shapes must give the same offer, since the service looks under "offer" first and then
  // falls back to "data" itself.
  it.each<[string, unknown]>([
    ['nested under "offer"', { data: { offer: { id: 7, availability: 'out_of_stock' } } }],
    ['directly in "data"', { data: { id: 7, availability: 'out_of_stock' } }],
  ])('reads a stock change %s', async (_label, body) => {
    mock.onPost('/merchant/offers/7/out-of-stock').reply(200, body);
    const offer = await new OffersService().markOutOfStock(7);
    expect([offer.id, offer.isOutOfStock]).toEqual([7, true]);
  });

  it.each<[string, [string | null, number | null], Record<string, unknown>, unknown, string | null]>([
    ['price only, blank message', [null, null], { price: 1500 }, '   ', null],
    ['dollars and quantity', ['USD', 3], { price: 12.5, price_currency: 'USD', quantity: 3 }, ' Saved ', 'Saved'],
  ])('sends a price change: %s', async (_label, [currency, quantity], expectedBody, message, expectedMessage) => {
    let sent: unknown;
    mock.onPatch('/merchant/offers/7/price').reply((config) => {
      // By the time the handler runs, axios has turned the body into a JSON string, so it is
      // parsed back before comparing.
      sent = JSON.parse(config.data as string);
      return [200, { message, data: { offer: { id: 7 } } }];
    });
    const [offer, text] = await new OffersService().updateOfferPrice(7, expectedBody.price as number, currency, quantity);
    // Entries again, so the first row proves that a null currency and quantity leave their keys
    // out instead of sending null.
    expect(Object.entries(sent as object)).toEqual(Object.entries(expectedBody));
    expect([offer.id, text]).toEqual([7, expectedMessage]);
  });

  it('reads filters, and a mistyped list fails the whole answer', async () => {
    // Bad entries are handled one by one: the availability 'x' is not an object and is dropped,
    // while the sort 3 is kept as '3'.
    mock.onGet('/merchant/offers/filters').replyOnce(200, {
      data: { availability: [{ value: 'limited', label: 'قليل' }, 'x'], brands: [{ id: 2, name: 'Samsung' }], sorts: ['price', 3], default_sort: '-price' },
    });
    // Here `sorts` is a string instead of a list, which rejects the whole answer.
    mock.onGet('/merchant/offers/filters').replyOnce(200, { data: { sorts: 'price' } });
    const service = new OffersService();
    const filters = await service.fetchFilters();
    expect(filters.availability.map((o) => o.value)).toEqual(['limited']);
    expect(filters.brands.map((b) => b.name)).toEqual(['Samsung']);
    expect(filters.sorts).toEqual(['price', '3']);
    expect(filters.defaultSort).toBe('-price');
    await expect(service.fetchFilters()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('sends bulk bodies and reads lenient counts; refuses with the fallback', async () => {
    const bodies: unknown[] = [];
    mock.onPost('/merchant/offers/bulk/adjust-prices').replyOnce((config) => {
      bodies.push(JSON.parse(config.data as string));
      // The count '2' is read as 2, and 'many', which is no number, as 0 without failing the call.
      return [200, { data: { requested: '2', changed: 'many' } }];
    });
    mock.onPost('/merchant/offers/bulk/in-stock').replyOnce(422, {});
    const service = new OffersService();
    const result = await service.bulkAdjustPrices([1, 2], 'amount', 5, 'USD');
    expect(bodies).toEqual([{ ids: [1, 2], mode: 'amount', value: 5, value_currency: 'USD' }]);
    expect([result.requested, result.changed]).toEqual([2, 0]);
    await expect(service.bulkMarkInStock([1])).rejects.toMatchObject({ message: 'Could not update the offers' });
  });
});
