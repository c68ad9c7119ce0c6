/*
 * Drives DealsProvider against a mocked service to check paging, the type filter, failed reloads
 * and deletion. Deferred promises hold an answer back, so that a test can act while a request is
 * still running and then release it. The cases look at the provider's public state and at how
 * often the service was called.
 */
import { AxiosError } from 'axios';

import { deferred } from '../../test_support/deferred';
import { DealModel, DealsPaginationModel, DealsResponseModel } from './deal_model';
import { DealsProvider } from './deals_provider';
import type { DealsService } from './deals_service';

const page = (ids: number[], current: number, more: boolean) =>
  new DealsResponseModel(
    ids.map((id) => DealModel.fromJson({ id })),
    new DealsPaginationModel(current, more),
  );

/**
 * The cast lets an object with just these two methods pass as the service. By default a deletion
 * succeeds at once.
 */
function provider(fetchDeals: DealsService['fetchDeals'], deleteDeal: DealsService['deleteDeal'] = jest.fn(async () => undefined)) {
  const service = { fetchDeals: jest.fn(fetchDeals), deleteDeal: jest.fn(deleteDeal) } as unknown as DealsService;
  return { deals: new DealsProvider(service), service };
}

describe('DealsProvider', () => {
  it('adds only new deals from a shifted next page', async () => {
    // Deal 3 comes again at the top of page 2, as happens when the server's list shifts between
    // two requests; it must be listed once.
    const { deals } = provider(async (_type, pageNumber = 1) => (pageNumber === 1 ? page([1, 2, 3], 1, true) : page([3, 4], 2, false)));
    await deals.load();
    await deals.pages.loadMore();
    expect(deals.items.map((d) => d.id)).toEqual([1, 2, 3, 4]);
    expect(deals.pages.hasMore).toBe(false);
  });

  it('drops a next page when the filter changed meanwhile', async () => {
    const next = deferred<DealsResponseModel>();
    const { deals } = provider(async (type, pageNumber = 1) => {
      if (pageNumber === 2) return next.promise;
      return type === 'gift' ? page([9], 1, false) : page([1], 1, true);
    });
    await deals.load();
    // The order matters: page 2 is requested under the old filter, the filter changes, and only
    // then does page 2 answer. Its deal 2 must not join the gift list.
    const more = deals.pages.loadMore();
    await deals.setType('gift');
    next.resolve(page([2], 2, false));
    await more;
    expect(deals.items.map((d) => d.id)).toEqual([9]);
    expect(deals.pages.loadingMore).toBe(false);
  });

  it('does not reload for the selected type', async () => {
    const { deals, service } = provider(async () => page([1], 1, false));
    // The filter starts as null, so choosing null changes nothing and sends no request.
    await deals.setType(null);
    expect(service.fetchDeals).not.toHaveBeenCalled();
  });

  it('keeps the list on a failed reload and marks a connection failure', async () => {
    const { deals, service } = provider(async () => page([1], 1, false));
    await deals.load();
    // Only the next call fails; the first load has already filled the list that must survive.
    (service.fetchDeals as jest.Mock).mockRejectedValueOnce(new AxiosError('down', 'ECONNREFUSED'));
    await deals.load();
    expect(deals.items).toHaveLength(1);
    expect(deals.offline).toBe(true);
    expect(deals.error).not.toBeNull();
  });

  it('deletes once per deal, busy until the answer, and keeps a deal that failed', async () => {
    const answer = deferred<void>();
    const { deals, service } = provider(async () => page([1, 2], 1, false), () => answer.promise);
    await deals.load();
    const first = deals.deleteDeal(deals.items[0]);
    // Called before the first deletion is answered, so it must share that request, and both calls
    // get the same result.
    const second = deals.deleteDeal(deals.items[0]);
    expect(deals.isDeleting(1)).toBe(true);
    expect(deals.isDeleting(2)).toBe(false);
    expect(service.deleteDeal).toHaveBeenCalledTimes(1);
    answer.resolve();
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    expect(deals.items.map((d) => d.id)).toEqual([2]);
    // Deal 2 is now the first item; its failed deletion returns a text, leaves it listed and ends
    // its busy state.
    (service.deleteDeal as jest.Mock).mockRejectedValueOnce(new Error('x'));
    expect(await deals.deleteDeal(deals.items[0])).not.toBeNull();
    expect(deals.items.map((d) => d.id)).toEqual([2]);
    expect(deals.isDeleting(2)).toBe(false);
  });
});
