/*
 * Exercises the merchant dashboard, the renewal claims and the notifications over real HTTP
 * against one sandbox that serves the whole run. Before each test the state is reset through the
 * control endpoint and a fresh login fills the shared `token`, which `call` attaches to its
 * requests. Tests then bring the server into a state with `control`, act through `call`, and read
 * the outcome back from the API, often from the dashboard.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/merchant.mjs';
import { startSandbox } from './server.mjs';

let sandbox;
let root;
let token;

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1' });
  root = sandbox.url.replace(/\/api\/v1$/, '');
});
after(() => sandbox.close());
beforeEach(async () => {
  // Reset comes before the login, so the token belongs to the state the test will run on.
  await control('POST', '/reset');
  const res = await call('POST', '/merchant/auth/login', { body: { login: DEMO_EMAIL, password: DEMO_PASSWORD } });
  token = res.json.data.token;
});

async function call(method, path, { body, lang = 'ar' } = {}) {
  const headers = { Accept: 'application/json', 'Accept-Language': lang };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // An undefined body sends neither payload nor content type, while an explicit null would go out
  // as the JSON text `null`.
  const res = await fetch(`${sandbox.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Bytes are kept beside the parsed JSON because the QR answer is an image; for such a body
  // `json` stays null.
  const buffer = Buffer.from(await res.arrayBuffer());
  let json = null;
  try {
    json = JSON.parse(buffer.toString('utf8'));
  } catch {
    // binary or malformed
  }
  return { status: res.status, headers: res.headers, json, buffer };
}

async function control(method, path, body) {
  const res = await fetch(`${root}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A failed setup step stops the test here, before it can show up as a puzzling assertion later.
  assert.ok(res.status < 300, `control ${path} answered ${res.status}`);
  return (await res.json()).data;
}

describe('dashboard', () => {
  test('tiles, a 30-day chart ending today and the subscription', async () => {
    const { status, json } = await call('GET', '/merchant/dashboard');
    assert.equal(status, 200);
    const data = json.data;
    assert.ok(data.tiles.some((t) => t.key === 'open_bookings' && t.target === 'bookings'));
    assert.equal(data.bookings_chart.series.length, 30);
    assert.equal(data.bookings_chart.total, data.bookings_chart.series.reduce((s, p) => s + p.count, 0));
    assert.equal(data.subscription.active, true);
    // Seven days is the edge of the `ending` state tested below, so a plain active subscription
    // must lie beyond it.
    assert.ok(data.subscription.days_left > 7);
  });

  test('the subscription switches between its states', async () => {
    // The states run in sequence on one server, so the closing `active` also proves that the claim
    // left by `pending` is gone. Checks may return a text or a date, which is why they are tested
    // for truthiness.
    for (const [state, check] of [
      ['ending', (s) => s.active && s.days_left <= 7],
      ['expired', (s) => !s.active && s.pending_claim === null && s.message],
      ['pending', (s) => !s.active && s.pending_claim?.months === 3 && s.grace_until],
      ['active', (s) => s.active && s.pending_claim === null],
    ]) {
      await control('POST', '/subscription', { state });
      const { json } = await call('GET', '/merchant/dashboard');
      assert.ok(check(json.data.subscription), state);
    }
  });

  test('the QR image is a PNG for a signed-in merchant only', async () => {
    const res = await call('GET', '/merchant/subscription/qr');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // These are the first four bytes of the PNG signature, 0x89 and "PNG". The spread makes a
    // plain array, since strict deepEqual also compares prototypes and would reject a Buffer.
    assert.deepEqual([...res.buffer.subarray(0, 4)], [137, 80, 78, 71]);
    // Without a token `call` leaves out the Authorization header; the next beforeEach signs in
    // again.
    token = null;
    assert.equal((await call('GET', '/merchant/subscription/qr')).status, 401);
  });
});

describe('payment claims', () => {
  test('a plan that is not offered is refused under months; an accepted claim is pending', async () => {
    await control('POST', '/subscription', { state: 'expired' });
    const refused = await call('POST', '/merchant/subscription/claims', { body: { months: 2 }, lang: 'en' });
    assert.equal(refused.status, 422);
    assert.ok(refused.json.errors.months[0]);
    const sent = await call('POST', '/merchant/subscription/claims', { body: { months: 3, reference: 'TX-1' } });
    assert.equal(sent.status, 201);
    assert.ok(sent.json.data.grace_until);
    // The plan is valid this time, so the refusal falls under `claim`, not `months`: one claim is
    // already waiting.
    const again = await call('POST', '/merchant/subscription/claims', { body: { months: 3 } });
    assert.equal(again.status, 422);
    assert.ok(again.json.errors.claim[0]);
    const { json } = await call('GET', '/merchant/dashboard');
    assert.equal(json.data.subscription.pending_claim.months, 3);
  });
});

describe('notifications', () => {
  test('two pages with every type, read marks and read-all', async () => {
    const first = await call('GET', '/merchant/notifications?page=1');
    assert.equal(first.json.data.pagination.has_more_pages, true);
    const second = await call('GET', '/merchant/notifications?page=2');
    assert.equal(second.json.data.pagination.has_more_pages, false);
    const all = [...first.json.data.items, ...second.json.data.items];
    // The types may be spread over both pages, so they are gathered before checking.
    const types = new Set(all.map((n) => n.type));
    for (const type of ['booking_received', 'booking_cancelled', 'import_ready', 'import_finished', 'import_failed', 'subscription_bonus',
      'subscription_renewed', 'subscription_reminder', 'subscription_expired', 'payment_claim_received', 'payment_claim_rejected']) {
      assert.ok(types.has(type), type);
    }
    const unread = all.find((n) => n.read_at === null);
    const read = await call('POST', `/merchant/notifications/${unread.id}/read`);
    assert.ok(read.json.data.read_at);
    assert.equal((await call('POST', '/merchant/notifications/nope/read')).status, 404);
    await call('POST', '/merchant/notifications/read-all');
    // The effect of read-all is checked through the dashboard's own counter, not through its
    // answer.
    const { json } = await call('GET', '/merchant/dashboard');
    assert.equal(json.data.unread_notifications_count, 0);
  });
});
