/*
 * Drives the merchant offer list through a signed-in sandbox, from the sixty seeded offers through
 * filters, paging, bulk growth and price changes to the CSV and XLSX exports. List tests gather
 * pages with allOffers, and the workbook test unpacks its download with storedZipEntries. The
 * export tests expect sixty offers although an earlier test adds 10,000, so each test counts on
 * starting from the seeded state, not on what the one before it left.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32 } from 'node:zlib';

import { signedInSandbox } from './test_support.mjs';

/**
 * Results of `call` carry an already parsed `json` property, while those of `control` are read
 * with an awaited json() method.
 */
const { call, control } = signedInSandbox();

// Reads a zip of stored entries, checking each entry's checksum against its bytes.
function storedZipEntries(zip) {
  // The end record closes a zip, so the search runs backwards; its offset 10 holds the entry count
  // and offset 16 the start of the central directory.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  const entries = new Map();
  // The loop header advances only `i`; `at` moves at the end of the body, because directory
  // records vary in length.
  for (let i = 0, at = zip.readUInt32LE(end + 16); i < count; i += 1) {
    assert.equal(zip.readUInt32LE(at), 0x02014b50);
    // The size at offset 20 is the compressed one, which equals the real size only because the
    // entries are stored.
    const [size, nameLength, extra, comment, local] = [zip.readUInt32LE(at + 20), zip.readUInt16LE(at + 28), zip.readUInt16LE(at + 30), zip.readUInt16LE(at + 32), zip.readUInt32LE(at + 42)];
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    // The local header has its own name and extra lengths, and its extra field may differ from the
    // directory's, so the data start is worked out from the local values.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const data = zip.subarray(start, start + size);
    // The checksum covers uncompressed bytes, so a deflated entry would fail here, with its name
    // as the message.
    assert.equal(crc32(data), zip.readUInt32LE(at + 16), name);
    entries.set(name, data.toString('utf8'));
    // A record is 46 fixed bytes plus three variable fields: `xl/workbook.xml` has 15 characters,
    // so without extra or comment the next record starts 61 bytes on.
    at += 46 + nameLength + extra + comment;
  }
  return entries;
}

/**
 * Follows has_more_pages until it is false, so sixty offers take three requests. `query` is
 * appended to existing parameters and must start with `&`.
 */
async function allOffers(query = '') {
  const seen = [];
  for (let page = 1; ; page += 1) {
    const res = await call('GET', `/merchant/offers?per_page=20&page=${page}${query}`);
    seen.push(...res.json.data.items);
    if (!res.json.data.pagination.has_more_pages) return seen;
  }
}

describe('offer list', () => {
  test('sixty seeded offers cover every stock, stale, cheapest and deal state', async () => {
    const offers = await allOffers();
    assert.equal(offers.length, 60);
    // Sixty distinct ids show that no offer was repeated across pages.
    assert.equal(new Set(offers.map((o) => o.id)).size, 60);
    assert.deepEqual(new Set(offers.map((o) => o.availability)), new Set(['in_stock', 'limited', 'out_of_stock', 'pre_order']));
    // Comparing sets requires both values to occur and to be real booleans; a 1 or null would
    // fail.
    for (const key of ['is_stale', 'is_cheapest']) assert.deepEqual(new Set(offers.map((o) => o[key])), new Set([true, false]));
    assert.ok(offers.some((o) => o.deal !== null) && offers.some((o) => o.deal === null));
  });

  test('filters, sorts and pages; has_more_pages follows the total', async () => {
    const filters = await call('GET', '/merchant/offers/filters');
    assert.equal(filters.json.data.default_sort, '-last_updated_at');
    const last = await call('GET', '/merchant/offers?per_page=20&page=3');
    // Page 3 of 60 offers at 20 a page is completely full, so a full page alone must not be read
    // as a sign of more.
    assert.equal(last.json.data.pagination.has_more_pages, false);
    assert.equal(last.json.data.pagination.last_page, 3);
    for (const [query, check] of [
      ['&availability=limited', (o) => o.availability === 'limited'],
      ['&stale=1', (o) => o.is_stale],
      ['&not_cheapest=1', (o) => !o.is_cheapest],
      ['&has_deal=yes', (o) => o.deal !== null],
      ['&has_deal=no', (o) => o.deal === null],
      ['&brand_id=13', (o) => o.product.brand?.id === 13],
    ]) {
      const found = await allOffers(query);
      // `every` is true for an empty array, so the length check keeps a filter that finds nothing
      // from passing.
      assert.ok(found.length > 0 && found.every(check), query);
    }
    const byPrice = await allOffers('&sort=price');
    assert.deepEqual(byPrice.map((o) => o.price), [...byPrice.map((o) => o.price)].sort((a, b) => a - b));
    const searched = await allOffers(`&search=${encodeURIComponent('iphone')}`);
    assert.ok(searched.length > 0 && searched.every((o) => o.product.name.toLowerCase().includes('iphone')));
  });

  test('bulk offers make a long list that pages to its end in the default order', async () => {
    // 10,001 is one above the largest count accepted below; the others are zero, a fraction and
    // text.
    for (const count of [0, 10_001, 2.5, 'many']) assert.equal((await control('/offers/bulk', { count })).status, 400, String(count));
    const added = await (await control('/offers/bulk', { count: 10_000 })).json();
    assert.deepEqual(added.data, { added: 10_000, total: 10_060 });
    const first = (await call('GET', '/merchant/offers?per_page=100&page=1')).json.data;
    assert.equal(first.pagination.total, 10_060);
    // 10,060 offers at 100 a page fill 100 pages and leave 60 for page 101.
    const last = (await call('GET', '/merchant/offers?per_page=100&page=101')).json.data;
    assert.deepEqual([last.items.length, last.pagination.has_more_pages], [60, false]);
    const seen = [...first.items, ...last.items];
    assert.equal(new Set(seen.map((o) => o.id)).size, seen.length);
    assert.equal(new Set(last.items.map((o) => o.merchant_sku)).size, last.items.length);
    const times = seen.map((o) => Date.parse(o.last_updated_at));
    // sort() works in place, so without the copy `times` would be compared with itself.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    // The accessories' mix of states goes on down the list.
    assert.deepEqual(new Set(last.items.map((o) => o.availability)), new Set(['in_stock', 'limited', 'out_of_stock', 'pre_order']));
    assert.ok(last.items.some((o) => o.deal !== null));
  });

  test('stock and price changes of one offer; a dollar price needs a rate', async () => {
    const out = await call('POST', '/merchant/offers/9101/out-of-stock');
    assert.equal(out.json.data.offer.availability, 'out_of_stock');
    const back = await call('POST', '/merchant/offers/9101/in-stock');
    assert.equal(back.json.data.offer.availability, 'in_stock');
    const price = await call('PATCH', '/merchant/offers/9101/price', { body: { price: 2100000, quantity: 9 } });
    assert.deepEqual([price.json.data.offer.price, price.json.data.offer.quantity], [2100000, 9]);
    // No rate is set in this test, so the dollar price cannot be converted.
    assert.equal((await call('PATCH', '/merchant/offers/9101/price', { body: { price: 20, price_currency: 'USD' } })).status, 422);
    assert.equal((await call('PATCH', '/merchant/offers/9101/price', { body: { price: 0 } })).status, 422);
  });

  test('bulk actions count what changed and refuse more than 200 ids', async () => {
    const tooMany = await call('POST', '/merchant/offers/bulk/out-of-stock', { body: { ids: Array.from({ length: 201 }, (_, i) => 9001 + i) } });
    assert.equal(tooMany.status, 422);
    const out = await call('POST', '/merchant/offers/bulk/out-of-stock', { body: { ids: [9001, 9002, 9004, 1] } });
    // `requested` counts the ids sent and `changed` the offers altered, so ids that change nothing
    // do not fail the request.
    assert.deepEqual(out.json.data, { requested: 4, changed: 2 });
    const adjusted = await call('POST', '/merchant/offers/bulk/adjust-prices', { body: { ids: [9001], mode: 'percent', value: 10 } });
    assert.deepEqual(adjusted.json.data, { requested: 1, changed: 1 });
  });

  test('exports the current prices as CSV', async () => {
    const res = await call('GET', '/merchant/offers/export?format=csv');
    assert.equal(res.status, 200);
    // trim() drops a final line break that would otherwise count as an extra line; 61 is the
    // header plus sixty offers.
    const lines = res.text.trim().split('\r\n');
    assert.equal(lines.length, 61);
    assert.match(lines[0], /offer_id,product/);
  });

  test('exports the current prices as a real XLSX workbook, and refuses other formats', async () => {
    const res = await call('GET', '/merchant/offers/export?format=xlsx');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    assert.match(res.headers.get('content-disposition'), /filename="kelvra-current-prices\.xlsx"/);
    const entries = storedZipEntries(res.bytes);
    // Names are sorted first, so the order of entries in the archive does not matter.
    assert.deepEqual([...entries.keys()].sort(), ['[Content_Types].xml', '_rels/.rels', 'xl/_rels/workbook.xml.rels', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml']);
    const sheet = entries.get('xl/worksheets/sheet1.xml');
    assert.equal(sheet.match(/<row /g).length, 61);
    assert.match(sheet, /<t xml:space="preserve">offer_id<\/t>/);
    assert.equal((await call('GET', '/merchant/offers/export?format=pdf')).status, 422);
  });
});
