/*
 * Covers the life of a merchant's deals over HTTP: paging and filtering the seeded ones, then
 * creating, editing and deleting one, the refusal of bad terms, and the lookups for gifts.
 * Requests go through the `call` of a signed-in sandbox, and the expected ids and prices come from
 * its seed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signedInSandbox } from './test_support.mjs';

const { call } = signedInSandbox();

describe('deals', () => {
  test('pages 25 deals of every type and filters by type', async () => {
    const first = await call('GET', '/merchant/promotions?page=1');
    const second = await call('GET', '/merchant/promotions?page=2');
    assert.equal(first.json.data.pagination.has_more_pages, true);
    assert.equal(second.json.data.pagination.has_more_pages, false);
    const all = [...first.json.data.items, ...second.json.data.items];
    // Counting distinct ids catches a deal repeated on both pages as well as a missing one.
    assert.equal(new Set(all.map((d) => d.id)).size, 25);
    assert.deepEqual(new Set(all.map((d) => d.type)), new Set(['percentage', 'amount', 'gift']));
    const gifts = await call('GET', '/merchant/promotions?page=1&type=gift');
    assert.ok(gifts.json.data.items.every((d) => d.type === 'gift'));
  });

  test('creates, edits and deletes a deal', async () => {
    const body = { merchant_product_id: 9105, type: 'amount', is_active: true, value: 15000, title: null, starts_at: null, ends_at: null };
    const created = await call('POST', '/merchant/promotions', { body });
    assert.equal(created.status, 201);
    // Product 9105 sells at 465000, so an amount of 15000 leaves 450000.
    assert.equal(created.json.data.effective_price, 465000 - 15000);
    const id = created.json.data.id;
    // The edit sends the whole form again with the type switched to a gift, so the old value of
    // 15000 still travels along.
    const edited = await call('PATCH', `/merchant/promotions/${id}`, { body: { ...body, type: 'gift', gift_product_id: 309, gift_options: ['charger'] } });
    assert.equal(edited.json.data.gift_product.id, 309);
    assert.equal((await call('DELETE', `/merchant/promotions/${id}`)).status, 200);
    assert.equal((await call('GET', `/merchant/promotions/${id}`)).status, 404);
  });

  test('refuses bad terms with field errors', async () => {
    const res = await call('POST', '/merchant/promotions', {
      lang: 'ar',
      body: { merchant_product_id: 1, type: 'percentage', value: 100.5, starts_at: '2030-01-02T00:00:00.000Z', ends_at: '2030-01-02T00:00:00.000Z' },
    });
    assert.equal(res.status, 422);
    // All three faults must be reported in one answer: the product, the 100.5 percent and an end
    // equal to the start. Sorting keeps the order of the keys out of the comparison.
    assert.deepEqual(Object.keys(res.json.errors).sort(), ['ends_at', 'merchant_product_id', 'value']);
    // The discount equals the full price of 465000, the exact edge: an amount has to stay below
    // the price.
    const amount = await call('POST', '/merchant/promotions', { body: { merchant_product_id: 9105, type: 'amount', value: 465000 } });
    assert.deepEqual(amount.json.errors.value, ['merchant.deal_form.amount_below_price']);
  });

  test('lists gift options and searches gift products', async () => {
    const options = await call('GET', '/merchant/promotions/gift-options', { lang: 'ar' });
    assert.ok(options.json.data.some((o) => o.key === 'phone_case'));
    // The Arabic search term has to be percent-encoded to travel in a query string.
    const found = await call('GET', '/merchant/promotions/gift-products?search=' + encodeURIComponent('لاصقة'), { lang: 'ar' });
    assert.equal(found.json.data.items[0].id, 309);
  });
});
