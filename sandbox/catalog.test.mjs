/*
 * Exercises the marketplace catalogue through HTTP-style calls to one signed-in sandbox and
 * compares the answers with the seed data. The tests share that sandbox and its state, so their
 * order counts: the quick add puts one more product in the store, and the filter test's fixed
 * total holds only before it. Most list checks go through one helper that fills in default query
 * values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MARKETPLACE } from './seed/marketplace.mjs';
import { signedInSandbox } from './test_support.mjs';

const { call } = signedInSandbox();

/**
 * The given query is spread last, so it overrides the defaults. Only the data part of the answer
 * is returned; tests that care about the status use call directly.
 */
const catalogue = async (query = {}, lang = 'en') =>
  (await call('GET', `/merchant/catalog?${new URLSearchParams({ page: '1', sort: '-offers_count', not_in_my_store: '0', ...query })}`, { lang })).json.data;

describe('marketplace catalogue', () => {
  test('holds sixty products across every category, some in the store, some without offers, some with versions', async () => {
    const all = await catalogue({ page: '1' });
    assert.equal(all.pagination.total, 60);
    const items = [...all.items, ...(await catalogue({ page: '2' })).items, ...(await catalogue({ page: '3' })).items];
    // Sixty distinct ids over three pages of twenty show that the pages neither overlap nor skip a
    // product.
    assert.equal(new Set(items.map((p) => p.id)).size, 60);
    const { categories, brands, merchants } = (await call('GET', '/merchant/catalog/filters')).json.data;
    // Sets compare without regard to order. A product without a category would add undefined to
    // the left side and fail the match.
    assert.deepEqual(new Set(items.map((p) => p.category?.id)), new Set(categories.map((c) => c.id)));
    assert.ok(items.every((p) => p.brand === null || brands.some((b) => b.id === p.brand.id)));
    assert.ok(merchants.length > 0);
    assert.ok(items.some((p) => p.already_in_store) && items.some((p) => p.min_price === null && p.offers_count === 0));
    assert.ok(items.some((p) => p.min_price_configuration !== null));
    const counts = items.map((p) => p.offers_count);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The order must hold across page borders too.
    assert.deepEqual(counts, [...counts].sort((a, b) => b - a));
  });

  test('filters by category, brand, store and the store switch, each on its own and together', async () => {
    const phones = await catalogue({ category_id: '1' });
    // The length check is needed because every() is true for an empty list.
    assert.ok(phones.items.length > 0 && phones.items.every((p) => p.category.id === 1));
    const samsungPhones = await catalogue({ category_id: '1', brand_id: '11' });
    assert.ok(samsungPhones.items.length > 0 && samsungPhones.items.every((p) => p.category.id === 1 && p.brand.id === 11));
    const store = await catalogue({ merchant_id: '21' });
    // The expected ids come from the seed, not from the answer. The items check then catches
    // products that do not belong, and the total catches missing ones.
    const offeredBy21 = MARKETPLACE.filter((p) => p.merchants.includes(21)).map((p) => p.id);
    assert.ok(store.items.length > 0 && store.items.every((p) => offeredBy21.includes(p.id)));
    assert.equal(store.pagination.total, offeredBy21.length);
    const mine = await catalogue({ not_in_my_store: '1' });
    // Three of the sixty products are in the store at this point.
    assert.equal(mine.pagination.total, 57);
    assert.ok(mine.items.every((p) => !p.already_in_store));
    // An id that is not a number must match nothing; were the filter ignored, the total would be
    // 60.
    assert.equal((await catalogue({ category_id: 'x' })).pagination.total, 0);
  });

  test('searches names in both languages and whole barcodes', async () => {
    // Both searches ask for Arabic answers, so the English spelling has to match whatever the
    // display language.
    const arabic = await catalogue({ search: 'سانديسك' }, 'ar');
    const english = await catalogue({ search: 'sandisk' }, 'ar');
    assert.deepEqual(arabic.items.map((p) => p.id), english.items.map((p) => p.id));
    assert.equal(arabic.items.length, 2);
    const coded = MARKETPLACE.find((p) => p.id === 358);
    const byCode = await catalogue({ search: coded.barcode });
    assert.deepEqual(byCode.items.map((p) => p.id), [358]);
    const lookup = await call('POST', '/merchant/barcodes/lookup', { body: { barcode: coded.barcode } });
    assert.equal(lookup.json.data.status, 'matched');
    assert.equal(lookup.json.data.product.id, 358);
  });

  test('a quick add lists the product in the store; a product with versions needs the full form', async () => {
    // Counted first so that the later check is relative: exactly one product leaves this list,
    // which also shows that the refused attempt added nothing.
    const before = await catalogue({ not_in_my_store: '1' });
    const refused = await call('POST', '/merchant/catalog/309/add', { body: { price: 0, quantity: 1 } });
    assert.equal(refused.status, 422);
    assert.ok(refused.json.errors.price);
    const added = await call('POST', '/merchant/catalog/309/add', { body: { price: 40000, quantity: 2, merchant_sku: 'GL-1' } });
    assert.equal(added.status, 201, JSON.stringify(added.json));
    assert.equal(typeof added.json.data.id, 'number');
    const after = await catalogue({ not_in_my_store: '1' });
    assert.equal(after.pagination.total, before.pagination.total - 1);
    assert.equal((await catalogue({ search: 'Tempered glass' })).items[0].already_in_store, true);
    // Quick add sends only a price and a quantity here, with no version chosen, so it is refused.
    // The variants route then names the choice the full form has to offer.
    const phone = await call('POST', '/merchant/catalog/313/add', { body: { price: 9900000, quantity: 1 } });
    assert.equal(phone.status, 422);
    const versions = await call('GET', '/merchant/offer-form/products/313/variants');
    assert.equal(versions.json.data[0].key, 'configuration');
  });

  test('pages by twenty and says whether more pages follow', async () => {
    const first = await catalogue({ not_in_my_store: '1' });
    assert.equal(first.pagination.per_page, 20);
    assert.equal(first.pagination.has_more_pages, true);
    assert.equal(first.items.length, 20);
    // The last page number is taken from the answer. After the quick add 56 products remain,
    // giving pages of 20, 20 and 16.
    const last = await catalogue({ not_in_my_store: '1', page: String(first.pagination.last_page) });
    assert.equal(last.pagination.has_more_pages, false);
    // This list is unfiltered and may have more pages than the filtered one; the margin of five
    // still lands past its end. Such a page is empty, not an error.
    const beyond = await catalogue({ page: String(first.pagination.last_page + 5) });
    assert.deepEqual(beyond.items, []);
    assert.equal(beyond.pagination.has_more_pages, false);
  });
});
