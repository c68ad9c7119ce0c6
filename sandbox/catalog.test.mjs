import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/merchant.mjs';
import { startSandbox } from './server.mjs';

let sandbox;
let token;

before(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1' });
});
after(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.url.replace(/\/api\/v1$/, '')}/__control/reset`, { method: 'POST' });
  token = (await call('POST', '/merchant/auth/login', { login: DEMO_EMAIL, password: DEMO_PASSWORD })).json.data.token;
});

async function call(method, path, body) {
  const headers = { Accept: 'application/json', 'Accept-Language': 'en', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${sandbox.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

test('the filters list categories, brands and stores, and a quick add lists the product in the store', async () => {
  const filters = await call('GET', '/merchant/catalog/filters');
  assert.ok(filters.json.data.brands.length > 0 && filters.json.data.categories.length > 0);
  const before = await call('GET', '/merchant/catalog?not_in_my_store=1');
  const product = before.json.data.items.find((item) => item.id === 309);
  const refused = await call('POST', `/merchant/catalog/${product.id}/add`, { price: 0, quantity: 1 });
  assert.equal(refused.status, 422);
  const added = await call('POST', `/merchant/catalog/${product.id}/add`, { price: 1600000, quantity: 2 });
  assert.equal(added.status, 201, JSON.stringify(added.json));
  assert.equal(typeof added.json.data.id, 'number');
  const after = await call('GET', '/merchant/catalog?not_in_my_store=1');
  assert.ok(!after.json.data.items.some((item) => item.id === product.id));
});

test('the catalogue pages by twenty and says whether more pages follow', async () => {
  const first = await call('GET', '/merchant/catalog?page=1');
  const { pagination, items } = first.json.data;
  assert.equal(pagination.per_page, 20);
  assert.equal(pagination.has_more_pages, pagination.total > 20);
  assert.equal(items.length, Math.min(20, pagination.total));
  const beyond = await call('GET', `/merchant/catalog?page=${pagination.last_page + 1}`);
  assert.deepEqual(beyond.json.data.items, []);
  assert.equal(beyond.json.data.pagination.has_more_pages, false);
  assert.equal(beyond.json.data.pagination.total, pagination.total);
});
