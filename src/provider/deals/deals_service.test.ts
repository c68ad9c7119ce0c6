/*
 * Exercises DealsService against a mocked axios client, checking both what is sent and how answers
 * are read. The first group covers loading, saving and deleting deals, with refusals and answers
 * that are not JSON. The second covers the lists of gift options, gift products and offers, whose
 * rules for search text and odd entries differ. The client is mocked anew before each test, since
 * some cases count or index the recorded requests.
 */
import type MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { mockedClient } from '../../test_support/mocked_client';
import { DealsException } from './deals_exception';
import { DealsService } from './deals_service';

let mock: MockAdapter;
const service = () => new DealsService();

beforeEach(async () => {
  mock = await mockedClient();
});

describe('fetchDeals', () => {
  // Null and '' both mean no filter, so neither sends a type.
  it.each<[string | null, Record<string, unknown>]>([
    [null, { page: 1 }],
    ['', { page: 1 }],
    ['gift', { page: 1, type: 'gift' }],
  ])('type %p sends %p', async (type, params) => {
    mock.onGet('/merchant/promotions').reply((config) => {
      // Entries are compared because toEqual on the objects themselves would overlook a key whose
      // value is undefined.
      expect(Object.entries(config.params)).toEqual(Object.entries(params));
      return [200, { data: { items: [{ id: 4 }] } }];
    });
    const page = await service().fetchDeals(type);
    expect(page.items[0].id).toBe(4);
  });

  it('raises the server message with its field errors, or the fallback', async () => {
    mock.onPost('/merchant/promotions').replyOnce(422, { message: 'القيمة غير صالحة', errors: { value: ['merchant.deal_form.max_100'] } });
    const refusal = await service().saveDeal({}, null).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(DealsException);
    expect((refusal as DealsException).message).toBe('القيمة غير صالحة');
    expect((refusal as DealsException).errors).toEqual({ value: ['merchant.deal_form.max_100'] });
    // An HTML body has no message to show, so the fallback text is used; the refusal is reported
    // ahead of the body not being JSON.
    mock.onDelete('/merchant/promotions/3').replyOnce(404, '<html>');
    await expect(service().deleteDeal(3)).rejects.toMatchObject({ message: 'Could not delete deal' });
  });

  it("never takes an object for the server's words: its message and field errors are no JSON text to show", async () => {
    // An object as message gives way to the fallback. In a field's list only the text entries
    // stay, so value keeps 'Too high', and title, which has no list, gets no error at all.
    mock.onPost('/merchant/promotions').replyOnce(422, { message: { ar: 'خطأ' }, errors: { value: [{ code: 'max' }, 'Too high'], title: { ar: 'x' } } });
    const refusal = await service().saveDeal({}, null).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ message: 'Could not save deal', errors: { value: ['Too high'] } });
    expect((refusal as DealsException).fieldError('title')).toBeUndefined();
  });

  it('refuses a 2xx answer that is not JSON', async () => {
    // A success status alone is not enough: a network's login page can also answer 200.
    mock.onGet('/merchant/promotions/5').reply(200, '<html>portal</html>');
    await expect(service().fetchDeal(5)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('patches an existing deal through a safe path', async () => {
    mock.onPatch('/merchant/promotions/8').reply(200, { data: { id: 8, type: 'amount' } });
    expect((await service().saveDeal({ type: 'amount' }, 8)).type).toBe('amount');
    // The body is sent as text, so it is parsed before comparing.
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({ type: 'amount' });
  });
});

describe('lists for the pickers', () => {
  it('drops gift options without a key', async () => {
    // Three entries fall out: one without a key, one with an empty key and the number 4.
    mock.onGet('/merchant/promotions/gift-options').reply(200, { data: [{ key: 'box', label: 'علبة' }, { label: 'x' }, { key: '' }, 4] });
    expect((await service().fetchGiftOptions()).map((option) => option.key)).toEqual(['box']);
  });

  it('searches gift products with the trimmed text and sends nothing for a blank one', async () => {
    // Echoes the search parameter back as the product's name, so the result shows what was sent.
    mock.onGet('/merchant/promotions/gift-products').reply((config) => [200, { data: { items: [{ id: 1, name: config.params.search }] } }]);
    expect(await service().searchGiftProducts('   ')).toEqual([]);
    expect(mock.history.get).toHaveLength(0);
    expect((await service().searchGiftProducts('  ساعة ')).map((gift) => gift.name)).toEqual(['ساعة']);
  });

  it('searches offers untrimmed, 20 to a page, and fails on items that are not a list', async () => {
    mock.onGet('/merchant/offers').replyOnce((config) => {
      // The spaces around 'a' must reach the server, unlike in the gift product search.
      expect(config.params).toEqual({ search: ' a ', per_page: 20 });
      return [200, { data: { items: [{ id: 2 }, 'x'] } }];
    });
    expect((await service().searchOffers(' a ')).map((offer) => offer.id)).toEqual([2]);
    // An entry that is not an object is skipped, but "items" that is no list at all fails the
    // call.
    mock.onGet('/merchant/offers').replyOnce(200, { data: { items: 5 } });
    await expect(service().searchOffers('')).rejects.toBeInstanceOf(Error);
  });

});
