/*
 * Drives the offers provider against a service whose methods are replaced by mocks, and checks
 * both the state it shows and the exact requests it sends. The groups cover paging, removals,
 * filters, single changes and bulk changes in chunks. Many cases depend on the order of calls:
 * answers queued with the "once" mocks are used up in turn, and deferred promises hold a request
 * open while another starts. The bulk cases follow one rule: after a failure, the offers left over
 * must be exactly those a retry still has to send.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ActionNotConfirmed } from '../../core/network/lost_answer';
import { deferred } from '../../test_support/deferred';
import { setUpI18n } from '../../test_support/i18n';
import { BulkOffersResultModel, OfferFiltersModel } from './offer_list_answers';
import { OfferModel, OffersPaginationModel, OffersResponseModel } from './offer_model';
import { OffersException } from './offers_exception';
import { OffersProvider } from './offers_provider';
import { OffersService } from './offers_service';

beforeAll(() => setUpI18n('en'));

/**
 * Builds a server page whose offers carry just an id, so their price is null and their
 * availability an empty string. Count and total follow the number of ids unless given; the page
 * size is 20 and the last page 2, whatever the ids.
 */
const page = (ids: number[], { current = 1, more = false, count = ids.length, total = ids.length } = {}) =>
  new OffersResponseModel(
    ids.map((id) => OfferModel.fromJson({ id })),
    new OffersPaginationModel(current, 20, more, count, total, 2),
  );

/**
 * Each call gives a fresh service and provider, so no queued answer leaks between tests. The
 * filters answer by default because load asks for them before page 1; the other mocks return
 * undefined until a test sets an answer.
 */
function setUp() {
  const service = new OffersService() as jest.Mocked<OffersService>;
  service.fetchOffers = jest.fn();
  service.fetchFilters = jest.fn().mockResolvedValue(OfferFiltersModel.empty());
  service.removeOffer = jest.fn();
  service.markOutOfStock = jest.fn();
  service.updateOfferPrice = jest.fn();
  service.bulkMarkOutOfStock = jest.fn();
  service.bulkAdjustPrices = jest.fn();
  service.fetchOffer = jest.fn();
  return { service, provider: new OffersProvider(service) };
}

describe('loadMore', () => {
  it('appends the next page with the same filters', async () => {
    const { service, provider } = setUp();
    // Page 2 is built without "more", which is why the second loadMore below must send nothing and
    // the count stays at two requests.
    service.fetchOffers.mockResolvedValueOnce(page([1, 2], { more: true, total: 3 })).mockResolvedValueOnce(page([3], { current: 2, total: 3 }));
    provider.hasDeal = 'no';
    await provider.load();
    await provider.pages.loadMore();
    expect(provider.offers.map((o) => o.id)).toEqual([1, 2, 3]);
    // The filter set before the first load has to travel with page 2 as well, or the list would
    // mix offers of two different queries.
    expect(service.fetchOffers.mock.calls[1][0]).toMatchObject({ page: 2, hasDeal: 'no' });
    await provider.pages.loadMore();
    expect(service.fetchOffers).toHaveBeenCalledTimes(2);
  });

  it('a failed page sets the retry flag only; a second call while one runs sends nothing', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([1], { more: true }));
    await provider.load();
    const next = deferred<OffersResponseModel>();
    service.fetchOffers.mockReturnValueOnce(next.promise);
    // Not awaited on purpose: the request stays open on the deferred promise, so the next loadMore
    // meets one already running.
    const first = provider.pages.loadMore();
    await provider.pages.loadMore();
    next.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await first;
    expect(service.fetchOffers).toHaveBeenCalledTimes(2);
    expect(provider.pages.loadMoreFailed).toBe(true);
    // The failure of a further page stays out of the main error, and the offer already loaded
    // remains visible.
    expect(provider.error).toBeNull();
    expect(provider.offers).toHaveLength(1);
  });

  it('after a failed change of the filters adds no page of the new ones to the offers of the old ones', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([1, 2], { more: true, total: 40 })).mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await provider.load();
    // This sends the second request, page 1 under the new filter, which fails. The old offers stay
    // on show, so a page 2 fetched now would belong to another query than they do.
    await provider.setHasDeal('yes');
    expect(provider.offers.map((o) => o.id)).toEqual([1, 2]);
    await provider.pages.loadMore();
    expect(service.fetchOffers).toHaveBeenCalledTimes(2);
    expect(provider.pages.morePages).toBe(false);
  });

  it('a page-1 load drops the further page on its way', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([1], { more: true }));
    await provider.load();
    const next = deferred<OffersResponseModel>();
    // The queue follows the order of the calls: loadMore takes the pending promise and the load
    // after it takes the page with offer 9.
    service.fetchOffers.mockReturnValueOnce(next.promise).mockResolvedValueOnce(page([9]));
    const more = provider.pages.loadMore();
    await provider.load();
    // Page 2 arrives after the new page 1. Had it been appended, offer 2 from the older loading
    // would stand next to offer 9.
    next.resolve(page([2], { current: 2 }));
    await more;
    expect(provider.offers.map((o) => o.id)).toEqual([9]);
  });
});

describe('removeOffer', () => {
  // The second row starts from counts of 0 although an offer is listed; the removal must stop at 0
  // and not go to -1.
  it.each([
    [1, 1, 0, 0],
    [0, 0, 0, 0],
  ])('count %p total %p become %p and %p', async (count, total, newCount, newTotal) => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([4], { count, total }));
    await provider.load();
    service.removeOffer.mockResolvedValue();
    await provider.removeOffer(4);
    expect(provider.offers).toEqual([]);
    expect([provider.pagination?.count, provider.pagination?.total]).toEqual([newCount, newTotal]);
  });

  it('a second removal of the same offer while one runs sends nothing', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([4, 5]));
    await provider.load();
    const answer = deferred<void>();
    // The first removal is held open and later ones answer at once, so offer 5 is removed while
    // offer 4 is still on its way.
    service.removeOffer.mockReturnValueOnce(answer.promise).mockResolvedValue();
    const first = provider.removeOffer(4);
    await provider.removeOffer(4);
    expect(provider.removing.has(4)).toBe(true);
    await provider.removeOffer(5);
    answer.resolve();
    await first;
    // The guard works per offer: the repeated call for 4 sent nothing, while 5 wasn't blocked by
    // it.
    expect(service.removeOffer.mock.calls).toEqual([[4], [5]]);
    expect(provider.removing.size).toBe(0);
    expect(provider.offers).toEqual([]);
  });

  it('a refusal keeps the list, sets the text and passes the failure on', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([4]));
    await provider.load();
    const refusal = new OffersException('Has open bookings', {}, 409);
    service.removeOffer.mockRejectedValue(refusal);
    // The caller gets the very same error object, so it can still read the status and details,
    // while the provider keeps the text to show.
    await expect(provider.removeOffer(4)).rejects.toBe(refusal);
    expect(provider.error).toBe('Has open bookings');
    expect(provider.offers).toHaveLength(1);
  });
});

const filters = (defaultSort: string) => new OfferFiltersModel([], [], [], defaultSort);

describe('load', () => {
  it('fetches the filters once, before page 1, and adopts the default sort', async () => {
    const { service, provider } = setUp();
    const order: string[] = [];
    // The comma expression notes the call and then returns the answer, so the array records the
    // order in which the two requests were made.
    service.fetchFilters.mockImplementation(async () => (order.push('filters'), filters('-last_updated_at')));
    service.fetchOffers.mockImplementation(async () => (order.push('offers'), page([1])));
    await provider.load();
    await provider.load();
    // Two loads, yet one filters request: once fetched, the filters are kept. They come first
    // because page 1 is already sorted by the default they bring.
    expect(order).toEqual(['filters', 'offers', 'offers']);
    expect(provider.sort).toBe('-last_updated_at');
    expect(service.fetchOffers.mock.calls[0][0]).toMatchObject({ sort: '-last_updated_at', page: 1 });
  });

  it('a server without a default keeps the empty sort; a failed filters fetch is tried again', async () => {
    const { service, provider } = setUp();
    service.fetchFilters.mockRejectedValueOnce(new OffersException('Could not load offer filters', {}, 422));
    service.fetchOffers.mockResolvedValue(page([1]));
    await provider.load();
    // When the filters fail, page 1 isn't requested at all. The filters stay null, which lets the
    // next load ask for them again.
    expect(service.fetchOffers).not.toHaveBeenCalled();
    expect(provider.error).not.toBeNull();
    expect(provider.filters).toBeNull();
    await provider.load();
    expect(provider.sort).toBe('');
    expect(provider.offers).toHaveLength(1);
    expect(service.fetchFilters).toHaveBeenCalledTimes(2);
  });
});

describe('route filters', () => {
  // Unknown values are dropped instead of passed on. The flags differ for '0': stale becomes null,
  // meaning no filter, while has_deal becomes 'no', a filter of its own. Case and surrounding
  // blanks don't matter for stale, as ' YES ' shows.
  it.each<[Record<string, string>, Partial<OffersProvider>]>([
    [{ availability: 'sold' }, { availability: null }],
    [{ availability: 'limited' }, { availability: 'limited' }],
    [{ stale: ' YES ' }, { stale: true }],
    [{ stale: '0' }, { stale: null }],
    [{ not_cheapest: 'true' }, { notCheapest: true }],
    [{ has_deal: '0' }, { hasDeal: 'no' }],
    [{ has_deal: '1' }, { hasDeal: 'yes' }],
    [{ has_deal: 'maybe' }, { hasDeal: null }],
    [{ sort: '-price' }, { sort: '-price' }],
    [{ sort: '--price' }, { sort: '' }],
    [{ sort: 'colour' }, { sort: '' }],
    [{ sort: '  name ' }, { sort: 'name' }],
  ])('%p gives %p, clears search and brand, sends nothing', (query, expected) => {
    const { service, provider } = setUp();
    // Left over from an earlier visit: both must be cleared, or the route's filters would be
    // narrowed by a search and a brand that the route doesn't name.
    provider.search = 'old';
    provider.brandId = 3;
    const listener = jest.fn();
    provider.addListener(listener);
    provider.setRouteFilters(query);
    expect(provider).toMatchObject({ ...expected, search: '', brandId: null });
    // Setting the filters is silent and starts no loading, so the caller has to call load
    // afterwards for them to take effect.
    expect(listener).not.toHaveBeenCalled();
    expect(service.fetchOffers).not.toHaveBeenCalled();
  });

  // One field name with at most one leading minus is valid, after trimming. A lone '-', a double
  // minus and a list of fields all give null.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['-', null],
    ['price', 'price'],
    [' -quantity ', '-quantity'],
    ['-product_favourites', '-product_favourites'],
    ['--name', null],
    ['price,name', null],
  ])('validSort(%p) is %p', (value, expected) => {
    expect(OffersProvider.validSort(value)).toBe(expected);
  });
});

describe('one-offer changes', () => {
  it('puts the changed offer in place and passes a refusal on with the list unchanged', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValue(page([1, 2]));
    await provider.load();
    service.markOutOfStock.mockResolvedValueOnce(OfferModel.fromJson({ id: 2, availability: 'out_of_stock' }));
    await provider.markOutOfStock(2);
    // Offer 1 keeps the empty availability it was built with, which shows that just the entry with
    // the matching id was replaced, at its own place.
    expect(provider.offers.map((o) => o.availability)).toEqual(['', 'out_of_stock']);
    service.updateOfferPrice.mockRejectedValueOnce(new OffersException('Price too low', {}, 422));
    await expect(provider.updateOfferPrice(1, 5)).rejects.toBeInstanceOf(OffersException);
    expect(provider.error).toBe('Price too low');
    expect(provider.offers.map((o) => o.id)).toEqual([1, 2]);
    // The mark for a running change is also removed after a refusal; if it stayed, offer 1 would
    // go on counting as being changed.
    expect(provider.changing.size).toBe(0);
  });
});

describe('bulk actions', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it('sends 450 ids as 200, 200 and 50, one at a time, and sums the counts', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValue(page([1]));
    let inFlight = 0;
    let most = 0;
    // Counts the calls that are open at the same moment. The await inside gives any overlapping
    // call a chance to start, so chunks sent in parallel would raise the maximum above 1.
    service.bulkMarkOutOfStock.mockImplementation(async (chunk) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await Promise.resolve();
      inFlight -= 1;
      return new BulkOffersResultModel(chunk.length, chunk.length - 1);
    });
    const result = await provider.bulkMarkOutOfStock(ids(450));
    expect(service.bulkMarkOutOfStock.mock.calls.map(([chunk]) => [chunk.length, chunk[0]])).toEqual([
      [200, 1],
      [200, 201],
      [50, 401],
    ]);
    expect(most).toBe(1);
    // Each chunk reports one offer fewer than it was sent: 199 + 199 + 49 = 447 changed out of 450
    // requested.
    expect([result.requested, result.changed]).toEqual([450, 447]);
    // One reload after the last chunk, not one per chunk.
    expect(service.fetchOffers).toHaveBeenCalledTimes(1);
    expect(provider.isBulkBusy).toBe(false);
  });

  // The first chunk succeeds in both rows; what differs is how many offers it changed. With 180
  // changed the list on show is out of date and is loaded again, with 0 there is nothing new to
  // fetch.
  it.each<[string, number, number]>([
    ['after 180 changed reloads', 180, 1],
    ['after none changed does not reload', 0, 0],
  ])('a failure in the second chunk %s, sets the error and sends no third chunk', async (_label, changed, reloads) => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValue(page([1]));
    service.bulkAdjustPrices
      .mockResolvedValueOnce(new BulkOffersResultModel(200, changed))
      .mockRejectedValueOnce(new OffersException('Price below cost', {}, 422));
    await expect(provider.bulkAdjustPrices(ids(450), 'percent', 5)).rejects.toBeInstanceOf(OffersException);
    expect(service.bulkAdjustPrices).toHaveBeenCalledTimes(2);
    // slice(1) leaves out the ids. The closing null is what the service receives for the argument
    // this call omits.
    expect(service.bulkAdjustPrices.mock.calls[1].slice(1)).toEqual(['percent', 5, null]);
    expect(service.fetchOffers).toHaveBeenCalledTimes(reloads);
    expect(provider.error).toBe('Price below cost');
    expect(provider.bulkChanged).toBe(changed);
    // A retry sends only what the failed chunk and those after it held.
    expect(provider.bulkLeft).toEqual(ids(450).slice(200));
    expect(provider.isBulkBusy).toBe(false);
  });
});

describe('a bulk change whose answer was lost', () => {
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // The price matters here: a relative adjustment can be recognised after a lost answer just by
  // comparing the price before with the price now.
  const priced = (id: number, price: number) => OfferModel.fromJson({ id, price });
  // An error without a response: the request may or may not have reached the server, so neither
  // success nor refusal can be assumed.
  const lost = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

  // Puts the offers straight into the list at price 1000, without a load. That price is the
  // "before" against which offers read again are compared; the page mock serves the reload that
  // may follow.
  function loadedWith(all: number[]) {
    const setup = setUp();
    setup.provider.pages.items = all.map((id) => priced(id, 1000));
    setup.service.fetchOffers.mockResolvedValue(page([1]));
    return setup;
  }

  it('is never sent again blindly: its offers are read, and the retry sends only what the server does not show changed', async () => {
    const { service, provider } = loadedWith(ids(1, 450));
    // The second chunk went through on the server, but its answer did not come back.
    service.bulkAdjustPrices.mockResolvedValueOnce(new BulkOffersResultModel(200, 200)).mockRejectedValueOnce(lost());
    // Offers 201 to 400 now cost 1100 instead of 1000, so the lost chunk shows as changed although
    // its answer never came.
    service.fetchOffer.mockImplementation(async (id: number) => priced(id, id <= 400 ? 1100 : 1000));
    await expect(provider.bulkAdjustPrices(ids(1, 450), 'percent', 10)).rejects.toBeInstanceOf(ActionNotConfirmed);
    expect(service.bulkAdjustPrices).toHaveBeenCalledTimes(2);
    // Just the 200 offers of the lost chunk are read. The first chunk was confirmed, and the third
    // was never sent.
    expect(service.fetchOffer).toHaveBeenCalledTimes(200);
    expect(service.fetchOffers).toHaveBeenCalledTimes(1);
    // 200 confirmed by the first chunk plus 200 found changed by reading make 400, which leaves
    // 401 to 450 for the retry.
    expect(provider.bulkChanged).toBe(400);
    expect(provider.bulkLeft).toEqual(ids(401, 450));
    expect(provider.error).toBe('We could not confirm this change. What you see now is what the server holds.');
    service.bulkAdjustPrices.mockResolvedValueOnce(new BulkOffersResultModel(50, 50));
    await expect(provider.bulkAdjustPrices(provider.bulkLeft, 'percent', 10)).resolves.toMatchObject({ changed: 50 });
    // Sending 201 to 400 again would raise their prices by another 10 percent, so the third
    // request must hold the last 50 ids alone.
    expect(service.bulkAdjustPrices.mock.calls[2][0]).toEqual(ids(401, 450));
  });

  it('offers it could not read are asked about before a retry sends anything, and those the server shows changed are not sent', async () => {
    const { service, provider } = loadedWith(ids(1, 3));
    service.bulkAdjustPrices.mockRejectedValueOnce(lost());
    service.fetchOffer.mockRejectedValue(lost());
    // With every read failing, the outcome of all three offers is unknown. They stay in the list
    // of those left, and the error says that nothing was reloaded.
    await expect(provider.bulkAdjustPrices([1, 2, 3], 'percent', 10)).rejects.toMatchObject({ reloaded: false });
    expect(provider.bulkLeft).toEqual([1, 2, 3]);
    // The page read after it shows offer 1 changed; the list must not pass for the state before the change.
    service.fetchOffer.mockReset().mockImplementation(async (id: number) => priced(id, id === 1 ? 1100 : 1000));
    service.bulkAdjustPrices.mockResolvedValueOnce(new BulkOffersResultModel(2, 2));
    // The total of 3 is made of offer 1, found changed by reading, and offers 2 and 3, sent by the
    // retry. The second request therefore carries [2, 3].
    await expect(provider.bulkAdjustPrices(provider.bulkLeft, 'percent', 10)).resolves.toMatchObject({ changed: 3 });
    expect(service.fetchOffer).toHaveBeenCalledTimes(3);
    expect(service.bulkAdjustPrices.mock.calls.map(([chunk]) => chunk)).toEqual([[1, 2, 3], [2, 3]]);
  });

  it('a refusal in the middle stays handled as a refusal: no offer is read again', async () => {
    const { service, provider } = loadedWith(ids(1, 450));
    const serverError = new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE);
    // Having a response is what sets this error apart from a lost answer: the server did reply,
    // even if with status 500, so the chunk is treated as refused and no offer is read.
    serverError.response = { status: 500, data: { message: 'Server Error' }, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
    service.bulkMarkOutOfStock.mockResolvedValueOnce(new BulkOffersResultModel(200, 200)).mockRejectedValueOnce(serverError);
    await expect(provider.bulkMarkOutOfStock(ids(1, 450))).rejects.toBe(serverError);
    expect(service.fetchOffer).not.toHaveBeenCalled();
    expect(provider.bulkChanged).toBe(200);
    // The refused chunk counts as unsent as a whole, so a retry starts at 201, right after the
    // confirmed 200.
    expect(provider.bulkLeft).toEqual(ids(201, 450));
  });
});

describe('loadMore and repeated pages', () => {
  it('reports a page that adds no new offer and keeps the list free of copies', async () => {
    const { service, provider } = setUp();
    // Page 2 repeats the offers of page 1 and still claims that more follow. Trusting that claim
    // would let a loop over the remaining pages run on without ever gaining an offer.
    service.fetchOffers.mockResolvedValueOnce(page([1, 2], { more: true })).mockResolvedValueOnce(page([1, 2], { current: 2, more: true }));
    await provider.load();
    await provider.pages.loadMore();
    expect(provider.offers.map((o) => o.id)).toEqual([1, 2]);
    expect(provider.pages.morePages).toBe(false);
    // Sends nothing, because the repeated page has already ended the paging; the request count
    // stays at two.
    await provider.loadRemainingPages();
    expect(service.fetchOffers).toHaveBeenCalledTimes(2);
  });

  it('after a removal reads the page before again, so the offer that moved up onto it is not skipped', async () => {
    const { service, provider } = setUp();
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // A full page of 20 out of 40. Removing offer 3 leaves 19 here, while on the server each later
    // offer moves up by one place.
    service.fetchOffers.mockResolvedValueOnce(page(range(1, 20), { more: true, total: 40 }));
    await provider.load();
    service.removeOffer.mockResolvedValueOnce(undefined);
    await provider.removeOffer(3);
    // The server's page 2 now starts at offer 22: offer 21 closes page 1.
    service.fetchOffers
      .mockResolvedValueOnce(page(range(22, 40), { current: 2, total: 39 }))
      .mockResolvedValueOnce(page([...range(1, 2), ...range(4, 21)], { more: true, total: 39 }));
    // One loadMore makes two requests here: page 2, and then page 1 again to pick up offer 21,
    // which neither the old page 1 nor the new page 2 contains.
    await provider.pages.loadMore();
    expect(service.fetchOffers.mock.calls.map(([query]) => query?.page)).toEqual([1, 2, 1]);
    // Offer 21 ends up between 20 and 22 and not at the end, and the 19 offers that page 1 repeats
    // aren't added twice: 39 in all.
    expect(provider.offers.map((o) => o.id)).toEqual([...range(1, 2), ...range(4, 40)]);
  });
});
