import MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { NetworkService } from '../../core/network/network_service';
import { StorageHelper } from '../../core/storage/local_storage';
import { memoryPreferencesBackend } from '../../core/storage/preferences';
import { OffersException } from './offers_exception';
import { offersQuery, OffersService } from './offers_service';

let mock: MockAdapter;

beforeEach(async () => {
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
  mock = new MockAdapter((await NetworkService.getInstance()).client);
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
    expect(Object.entries(offersQuery(query))).toEqual(expected);
  });
});

describe('answers', () => {
  it('reads a page', async () => {
    mock.onGet('/merchant/offers').reply(200, { data: { items: [{ id: 1 }], pagination: { total: 1 } } });
    const page = await new OffersService().fetchOffers();
    expect(page.items.map((o) => o.id)).toEqual([1]);
    expect(page.pagination.total).toBe(1);
  });

  it.each<[string, unknown]>([
    ['text', '<html>'],
    ['no data', {}],
  ])('a 2xx with %s is a malformed answer, never an empty page', async (_label, body) => {
    mock.onGet('/merchant/offers').reply(200, body);
    await expect(new OffersService().fetchOffers()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each<[string, number, unknown, string]>([
    ['list', 403, { message: 'Not yours' }, 'Not yours'],
    ['list fallback', 422, {}, 'Could not load offers'],
  ])('refuses the %s', async (_label, status, body, message) => {
    mock.onGet('/merchant/offers').reply(status, body);
    const error = await new OffersService().fetchOffers().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OffersException);
    expect((error as OffersException).message).toBe(message);
  });

  it('removes by id and refuses with the fallback', async () => {
    mock.onDelete('/merchant/offers/12').replyOnce(204);
    mock.onDelete('/merchant/offers/12').replyOnce(404, {});
    const service = new OffersService();
    await expect(service.removeOffer(12)).resolves.toBeUndefined();
    await expect(service.removeOffer(12)).rejects.toMatchObject({ message: 'Could not remove the offer' });
  });
});
