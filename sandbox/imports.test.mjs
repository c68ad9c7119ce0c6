/*
 * Follows a price file through the import routes: upload, parsing, review of its rows, then
 * approval. The control endpoint sets how long parsing takes and how many rows it yields, so a
 * test can see an import while it runs or get a large one from a tiny file.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signedInSandbox } from './test_support.mjs';

const { call, control } = signedInSandbox();


/**
 * The file name is a parameter because the tests expect the server to go by it: the MIME type
 * stays `text/csv`, yet `prices.pdf` is refused and `prices.xlsx` accepted.
 */
const csv = (text, name = 'prices.csv') => {
  const form = new FormData();
  form.append('file', new Blob([text], { type: 'text/csv' }), name);
  return form;
};

describe('imports', () => {
  test('an upload runs, is counted, then waits for review with its rows', async () => {
    // Parsing has to outlast the upload's answer, or `is_running` would already be false there.
    // The wait of 450 ms below leaves 50 ms to spare.
    await control('/imports', { parse_ms: 400 });
    const created = await call('POST', '/merchant/imports', { body: csv('name,price\nسكر,12000\nرز,abc\n') });
    assert.equal(created.status, 201);
    assert.equal(created.json.data.is_running, true);
    const uuid = created.json.data.uuid;
    await new Promise((resolve) => setTimeout(resolve, 450));
    const done = await call('GET', `/merchant/imports/${uuid}`);
    assert.equal(done.json.data.status, 'awaiting_review');
    // The header line is not counted. Of the two rows, the price 12000 gives an update and "abc"
    // is invalid.
    assert.equal(done.json.data.total_rows, 2);
    const rows = await call('GET', `/merchant/imports/${uuid}/rows`);
    assert.deepEqual(rows.json.data.items.map((row) => row.status), ['update', 'invalid']);
  });

  test('refuses a file of another type with a field error', async () => {
    const res = await call('POST', '/merchant/imports', { body: csv('x', 'prices.pdf') });
    assert.equal(res.status, 422);
    assert.ok(res.json.errors.file.length > 0);
  });

  test('filters and pages rows, toggles, bulk changes and approves', async () => {
    const list = await call('GET', '/merchant/imports');
    const review = list.json.data.items.find((item) => item.status === 'awaiting_review');
    const page = await call('GET', `/merchant/imports/${review.uuid}/rows?per_page=50&page=3`);
    // Two full pages of 50 and these 20 mean that the seeded import holds 120 rows.
    assert.equal(page.json.data.items.length, 20);
    assert.equal(page.json.data.pagination.has_more_pages, false);
    const invalid = await call('GET', `/merchant/imports/${review.uuid}/rows?status=invalid`);
    assert.ok(invalid.json.data.items.every((row) => row.status === 'invalid' && !row.can_toggle));
    const row = page.json.data.items.find((item) => item.can_toggle);
    const toggled = await call('POST', `/merchant/imports/${review.uuid}/rows/${row.id}/toggle`);
    assert.equal(toggled.json.data.is_confirmed, !row.is_confirmed);
    // `row` still holds the value from before the toggle, so this puts the row back and counts as
    // one change.
    const bulk = await call('POST', `/merchant/imports/${review.uuid}/rows/bulk`, { body: { row_ids: [row.id], confirmed: row.is_confirmed } });
    assert.equal(bulk.json.data.updated, 1);
    assert.equal((await call('POST', `/merchant/imports/${review.uuid}/confirm`)).status, 200);
    // Approval closes the import, so a later cancel is a conflict.
    assert.equal((await call('POST', `/merchant/imports/${review.uuid}/cancel`)).status, 409);
  });

  test('gives thousands of rows on request and the CSV template', async () => {
    // With no parsing time the import is ready on the next read, and the 3000 rows come from this
    // setting, not from the one-letter file.
    await control('/imports', { rows: 3000, parse_ms: 0 });
    const created = await call('POST', '/merchant/imports', { body: csv('x', 'prices.xlsx') });
    const shown = await call('GET', `/merchant/imports/${created.json.data.uuid}`);
    assert.equal(shown.json.data.total_rows, 3000);
    const template = await call('GET', '/merchant/imports/template?format=csv');
    assert.equal(template.status, 200);
    assert.match(template.text, /name,price,barcode/);
  });
});
