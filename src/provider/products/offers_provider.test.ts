import { AxiosError } from 'axios';

import { deferred } from '../bookings/bookings_test_support';
import { setUpI18n } from '../../test_support/i18n';
import { OfferModel, OffersPaginationModel, OffersResponseModel } from './offer_model';
import { OffersException } from './offers_exception';
import { OffersProvider } from './offers_provider';
import { OffersService } from './offers_service';

beforeAll(() => setUpI18n('en'));

const page = (ids: number[], { current = 1, more = false, count = ids.length, total = ids.length } = {}) =>
  new OffersResponseModel(
    ids.map((id) => OfferModel.fromJson({ id })),
    new OffersPaginationModel(current, 20, more, count, total, 2),
  );

function setUp() {
  const service = new OffersService() as jest.Mocked<OffersService>;
  service.fetchOffers = jest.fn();
  service.removeOffer = jest.fn();
  return { service, provider: new OffersProvider(service) };
}

describe('loadMore', () => {
  it('appends the next page with the same filters', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([1, 2], { more: true })).mockResolvedValueOnce(page([3], { current: 2 }));
    provider.hasDeal = 'no';
    await provider.load();
    await provider.loadMore();
    expect(provider.offers.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(service.fetchOffers.mock.calls[1][0]).toMatchObject({ page: 2, hasDeal: 'no' });
    await provider.loadMore();
    expect(service.fetchOffers).toHaveBeenCalledTimes(2);
  });

  it('a failed page sets the retry flag only; a second call while one runs sends nothing', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([1], { more: true }));
    await provider.load();
    const next = deferred<OffersResponseModel>();
    service.fetchOffers.mockReturnValueOnce(next.promise);
    const first = provider.loadMore();
    await provider.loadMore();
    next.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await first;
    expect(service.fetchOffers).toHaveBeenCalledTimes(2);
    expect(provider.loadMoreFailed).toBe(true);
    expect(provider.error).toBeNull();
    expect(provider.offers).toHaveLength(1);
  });

  it('a page-1 load drops the further page on its way', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([1], { more: true }));
    await provider.load();
    const next = deferred<OffersResponseModel>();
    service.fetchOffers.mockReturnValueOnce(next.promise).mockResolvedValueOnce(page([9]));
    const more = provider.loadMore();
    await provider.load();
    next.resolve(page([2], { current: 2 }));
    await more;
    expect(provider.offers.map((o) => o.id)).toEqual([9]);
  });
});

describe('removeOffer', () => {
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
    service.removeOffer.mockReturnValueOnce(answer.promise).mockResolvedValue();
    const first = provider.removeOffer(4);
    await provider.removeOffer(4);
    expect(provider.removing.has(4)).toBe(true);
    await provider.removeOffer(5);
    answer.resolve();
    await first;
    expect(service.removeOffer.mock.calls).toEqual([[4], [5]]);
    expect(provider.removing.size).toBe(0);
    expect(provider.offers).toEqual([]);
  });

  it('a refusal keeps the list, sets the text and passes the failure on', async () => {
    const { service, provider } = setUp();
    service.fetchOffers.mockResolvedValueOnce(page([4]));
    await provider.load();
    const refusal = new OffersException('Has open bookings', 409);
    service.removeOffer.mockRejectedValue(refusal);
    await expect(provider.removeOffer(4)).rejects.toBe(refusal);
    expect(provider.error).toBe('Has open bookings');
    expect(provider.offers).toHaveLength(1);
  });
});
