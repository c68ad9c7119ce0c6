/*
 * Checks the life of single offers, the offer form, barcode lookup and recognition, and catalogue
 * search against a signed-in sandbox. Ids such as 301, 302 and 9101 come from the seed data, so
 * changing the seed can break these tests. One test sets a dollar rate and the next expects none,
 * so the tests rely on sandbox state not carrying over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CATALOGUE } from './seed/offers.mjs';
import { signedInSandbox } from './test_support.mjs';

const { call, control } = signedInSandbox();

/**
 * Taken from the seed so that the lookup test follows its barcode; if product 301 were gone, `a15`
 * would be undefined and that test would throw.
 */
const a15 = CATALOGUE.find((p) => p.id === 301);

describe('offers', () => {
  test('lists, reads, changes and removes an offer', async () => {
    const list = await call('GET', '/merchant/offers?per_page=2&page=1');
    assert.equal(list.status, 200);
    assert.equal(list.json.data.items.length, 2);
    assert.equal(list.json.data.pagination.has_more_pages, true);
    const id = list.json.data.items[0].id;
    const changed = await call('PATCH', `/merchant/offers/${id}`, { body: { merchant_sku: ' A-1 ' } });
    assert.equal(changed.status, 200);
    assert.equal(changed.json.data.offer.merchant_sku, 'A-1');
    assert.equal((await call('DELETE', `/merchant/offers/${id}`)).status, 200);
    assert.equal((await call('GET', `/merchant/offers/${id}`)).status, 404);
    // An id must be numeric as a whole; a lenient parse would read `12abc` as 12.
    assert.equal((await call('GET', '/merchant/offers/12abc')).status, 404);
  });

  test('refuses a bad new offer with field errors in the request language', async () => {
    const res = await call('POST', '/merchant/offers', {
      lang: 'ar',
      body: { product_id: 302, price: 0, quantity: 1.5, delivery_scope: 'some', delivery_areas: [], offers_delivery: true },
    });
    assert.equal(res.status, 422);
    // The exact key list also proves that no other field is refused. A nested field is reported
    // under a dotted key, here `variant.configuration`.
    assert.deepEqual(Object.keys(res.json.errors).sort(), ['delivery_areas', 'price', 'quantity', 'variant.configuration']);
    assert.match(res.json.message, /[\u0600-\u06FF]/);
  });

  test('stores a dollar price in pounds and keeps what was typed', async () => {
    // With this rate the price of 200 dollars below is stored as 200 × 13,000 = 2,600,000.
    await control('/config', { usd_rate: 13000 });
    const res = await call('POST', '/merchant/offers', {
      body: { product_id: 302, price: 200, price_currency: 'USD', offers_delivery: false, variant: { configuration: '8|256' } },
    });
    assert.equal(res.status, 201);
    assert.equal(res.json.data.offer.price, 2600000);
    // Amounts that were not sent are kept as null, not left out.
    assert.deepEqual(res.json.data.offer.price_input, { price_currency: 'USD', price: 200, original_price: null, delivery_fee: null });
  });

  test('refuses a dollar price while there is no rate', async () => {
    const res = await call('POST', '/merchant/offers', { body: { product_id: 305, price: 20, price_currency: 'USD' } });
    assert.equal(res.status, 422);
    assert.ok(res.json.errors.price_currency);
  });
});

describe('offer form and barcodes', () => {
  test('variants carry the offer current values and min prices', async () => {
    const res = await call('GET', '/merchant/offer-form/products/301/variants?offer_id=9101');
    const configuration = res.json.data.find((f) => f.key === 'configuration');
    assert.equal(configuration.current, '6|128');
    assert.ok('min_price' in configuration.options[0]);
  });

  test('looks up a known, an unknown and a wrong barcode', async () => {
    const known = await call('POST', '/merchant/barcodes/lookup', { body: { barcode: a15.barcode } });
    assert.equal(known.json.data.status, 'matched');
    assert.equal(known.json.data.product.id, 301);
    // The last digit is an EAN-13 check digit: the first twelve, weighted 1 and 3 in turn, add up
    // to 89, so it must be 1. The code below ends in 2 and is therefore invalid rather than
    // unknown.
    const unknown = await call('POST', '/merchant/barcodes/lookup', { body: { barcode: '4006381333931' } });
    assert.equal(unknown.json.data.status, 'unknown');
    const wrong = await call('POST', '/merchant/barcodes/lookup', { body: { barcode: '4006381333932' } });
    assert.equal(wrong.json.data.status, 'invalid');
  });

  test('a box photo asks for the other side, then offers a review', async () => {
    const first = new FormData();
    first.append('image', new Blob([new Uint8Array(64)], { type: 'image/jpeg' }), 'box.jpg');
    const one = await call('POST', '/merchant/barcodes/recognize', { body: first });
    assert.equal(one.json.data.ask_other_side, true);
    const second = new FormData();
    second.append('image', new Blob([new Uint8Array(64)], { type: 'image/jpeg' }), 'box.jpg');
    // Linking the second photo to the first attempt moves the answer on from asking for the other
    // side; form values are text, hence String().
    second.append('previous_recognition_id', String(one.json.data.recognition_id));
    const two = await call('POST', '/merchant/barcodes/recognize', { body: second });
    assert.equal(two.json.data.status, 'not_found');
    // The review is requested with the id of the second attempt, not the first.
    const review = await call('POST', '/merchant/barcodes/request-review', { body: { recognition_id: two.json.data.recognition_id } });
    assert.equal(review.status, 200);
  });

  test('searches the catalogue in both languages', async () => {
    const res = await call('GET', `/merchant/catalog?search=${encodeURIComponent('ريدمي نوت')}&not_in_my_store=0`);
    // The Arabic query must find exactly this product, so another seeded match would break the
    // test.
    assert.deepEqual(res.json.data.items.map((p) => p.id), [302]);
  });
});
