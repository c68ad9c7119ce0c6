// The faults that lose an action's answer (`malformed`, `late`) must let the
// action happen on the server: the app's journeys read the state afterwards.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signedInSandbox } from './test_support.mjs';

/**
 * `control` hands back the raw response, so refusals can be checked by status, while `controlData`
 * gives the data inside it.
 */
const { call, control, controlData } = signedInSandbox();

const REVIEW = '7d1c5a2e-41b0-4a4e-9d55-2f0a6c3b9e11';
// Set by an action's request, read by its check.
let target = null;
/**
 * Reads the booking from the control side, so `target` must already be set by the request.
 */
const bookingStatus = async () => (await controlData('/bookings')).find((b) => b.uuid === target).status;
/**
 * Accepts an offer wrapped in `offer` as well as a bare one, and gives undefined when the answer
 * carries no data.
 */
const offer = async (id) => {
  const data = (await call('GET', `/merchant/offers/${id}`)).json?.data;
  return data?.offer ?? data;
};
/**
 * Reads just the first 100 rows, so the rows used in the checks have to be among them.
 */
const row = async (id) => (await call('GET', `/merchant/imports/${REVIEW}/rows?per_page=100`)).json.data.items.find((r) => r.id === id);

/** Every action route of the app: the request, and what the server holds once it happened. */
const ACTIONS = [
  ['an offer out of stock', async () => ['POST', '/merchant/offers/9101/out-of-stock'], async () => (await offer(9101)).availability === 'out_of_stock'],
  ['an offer back in stock', async () => ['POST', '/merchant/offers/9107/in-stock'], async () => (await offer(9107)).availability === 'in_stock'],
  ['a quick price', async () => ['PATCH', '/merchant/offers/9101/price', { price: 2150000 }], async () => (await offer(9101)).price === 2150000],
  ['an offer removal', async () => ['DELETE', '/merchant/offers/9101'], async () => (await call('GET', '/merchant/offers/9101')).status === 404],
  [
    'a bulk price adjustment',
    async () => ['POST', '/merchant/offers/bulk/adjust-prices', { ids: [9002], mode: 'percent', value: 10 }],
    async () => (await offer(9002)).price === 148500,
  ],
  ['a bulk stock change', async () => ['POST', '/merchant/offers/bulk/out-of-stock', { ids: [9002] }], async () => (await offer(9002)).availability === 'out_of_stock'],
  [
    'a deal removal',
    async () => {
      // The deal is picked while the test runs, because the sandbox must be up to list it. Its id
      // goes into `target` so that the check can ask for the same deal after the removal.
      target = (await call('GET', '/merchant/promotions')).json.data.items[0].id;
      return ['DELETE', `/merchant/promotions/${target}`];
    },
    async () => (await call('GET', `/merchant/promotions/${target}`)).status === 404,
  ],
  [
    'a push switch',
    async () => ['PUT', '/push/preferences', { preferences: { booking_received: false } }],
    async () => (await call('GET', '/push/preferences')).json.data.find((p) => p.type === 'booking_received').enabled === false,
  ],
  ['an import row switch', async () => ['POST', `/merchant/imports/${REVIEW}/rows/50001/toggle`], async () => (await row(50001)).is_confirmed === false],
  [
    'an import bulk exclusion',
    async () => ['POST', `/merchant/imports/${REVIEW}/rows/bulk`, { row_ids: [50002, 50003], confirmed: false }],
    async () => (await row(50002)).is_confirmed === false && (await row(50003)).is_confirmed === false,
  ],
  ['an import approval', async () => ['POST', `/merchant/imports/${REVIEW}/confirm`], async () => (await call('GET', `/merchant/imports/${REVIEW}`)).json.data.status === 'completed'],
  ['an import removal', async () => ['DELETE', `/merchant/imports/${REVIEW}`], async () => (await call('GET', `/merchant/imports/${REVIEW}`)).status === 404],
  [
    'a price file upload',
    async () => {
      // The form is built anew for each run. Its file name is what the check looks for, so no
      // seeded import may carry it.
      const form = new FormData();
      form.append('file', new Blob(['name,price\nCable,1000\n'], { type: 'text/csv' }), 'prices.csv');
      return ['POST', '/merchant/imports', form];
    },
    async () => (await call('GET', '/merchant/imports')).json.data.items.some((i) => i.original_filename === 'prices.csv'),
  ],
  [
    'a renewal claim',
    async () => {
      // An expired subscription has no pending claim, which gives the check its false start; three
      // months is a plan the server accepts.
      await control('/subscription', { state: 'expired' });
      return ['POST', '/merchant/subscription/claims', { months: 3 }];
    },
    async () => (await call('GET', '/merchant/dashboard')).json.data.subscription.pending_claim !== null,
  ],
  [
    'a catalogue quick add',
    async () => ['POST', '/merchant/catalog/309/add', { price: 25000, quantity: 2 }],
    async () => (await call('GET', '/merchant/catalog?search=Tempered&not_in_my_store=0')).json.data.items.find((p) => p.id === 309).already_in_store === true,
  ],
  [
    'a booking confirmation',
    async () => {
      // Looks for a booking that is still pending and to be picked up, since the check waits for
      // it to turn `confirmed`.
      target = (await controlData('/bookings')).find((b) => b.status === 'pending' && b.fulfilment === 'pickup').uuid;
      return ['POST', `/merchant/bookings/${target}/confirm`];
    },
    async () => (await bookingStatus()) === 'confirmed',
  ],
  [
    'every notification read',
    async () => ['POST', '/merchant/notifications/read-all'],
    async () => (await call('GET', '/merchant/notifications')).json.data.items.every((n) => n.read_at !== null),
  ],
];

describe('a malformed answer: the action happens, only its answer is spoiled', () => {
  for (const [name, request, happened] of ACTIONS) {
    // Each action runs once per kind of damage, so the 17 entries make 34 tests.
    for (const kind of ['text', 'no_data']) {
      test(`${name}, ${kind}`, async () => {
        // The request is built first because it may set `target` or prepare the server, and the
        // check depends on both.
        const [method, path, body] = await request();
        // Without this, a seed that already held the change would make the last assertion pass for
        // nothing. The comparison is strict, so a check must return a real boolean. The second
        // kind also passes here only if the first run's change was undone in between.
        assert.equal(await happened(), false, 'the seed already holds the change');
        // Queued after the check above, which sends requests of its own. `exact` matters because a
        // loose rule also fits longer paths that contain its own: "/merchant/imports" would fit
        // "/merchant/imports/.../confirm" too.
        await control('/malformed', { method, path, kind, exact: true });
        const res = await call(method, path, { body });
        // The status must still report success; the damage is confined to the body.
        assert.ok(res.status < 300, `answered ${res.status}`);
        // `text` gives a body that no JSON reader accepts, so `call` reports null, while `no_data`
        // gives an answer that lacks `data`.
        if (kind === 'text') assert.equal(res.json, null, 'the body is JSON');
        else assert.equal(res.json?.data, undefined, 'the body kept its "data"');
        assert.equal(await happened(), true, 'the action did not happen');
      });
    }
  }

  test('as a 502 page of a proxy, whatever the action answered', async () => {
    // A given status replaces the action's own. The rule names PUT, so the GET that reads the
    // preference back is not affected.
    await control('/malformed', { method: 'PUT', path: '/push/preferences', status: 502 });
    const res = await call('PUT', '/push/preferences', { body: { preferences: { import_ready: false } } });
    assert.equal(res.status, 502);
    assert.equal(res.json, null);
    assert.equal((await call('GET', '/push/preferences')).json.data.find((p) => p.type === 'import_ready').enabled, false);
  });
});

describe('a late answer: the action happens at once, its answer waits', () => {
  test('the server holds the change before the answer comes', async () => {
    await control('/late', { method: 'POST', path: '/merchant/offers/9101/out-of-stock', ms: 600 });
    // Taken before the request leaves, so the time measured covers the whole wait.
    const started = Date.now();
    // Not awaited yet: the offer has to be read while this answer is still held back.
    const answer = call('POST', '/merchant/offers/9101/out-of-stock');
    // After 150 ms about 450 ms of the delay remain, enough to read the offer before the answer
    // arrives.
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.equal((await offer(9101)).availability, 'out_of_stock');
    const res = await answer;
    assert.ok(Date.now() - started >= 600, 'the answer came early');
    assert.equal(res.status, 200);
    assert.equal(res.json.data.offer.availability, 'out_of_stock');
  });

  test('waits past the app time-out unless told otherwise, refuses a bad wait, and a reset drops it', async () => {
    const queued = await (await control('/late', { path: '/push/preferences' })).json();
    // With no `ms` given, the wait is `LATE_MS` from faults.mjs, one second beyond the app's 30 s.
    assert.deepEqual(queued.data, { queued: 1, ms: 31000 });
    // A negative wait and a rule without a path are both refused.
    assert.equal((await control('/late', { path: '/x', ms: -1 })).status, 400);
    assert.equal((await control('/late', { ms: 5 })).status, 400);
    await control('/reset');
    // One rule was queued above, so zero here shows that the reset cleared it.
    assert.equal((await controlData('/state')).queued.late, 0);
  });
});

describe('more offers for a bulk change of several chunks', () => {
  test('adds in-stock offers after every other, listed and read out as the server holds them', async () => {
    const res = await control('/offers/bulk', { count: 150, in_stock: true });
    // 150 added to reach 210 means that 60 offers were there before, which is where the slice
    // below starts.
    assert.deepEqual((await res.json()).data, { added: 150, total: 210 });
    const held = await controlData('/offers');
    assert.equal(held.length, 210);
    const added = held.slice(60);
    assert.ok(added.every((o) => o.availability === 'in_stock' && o.price > 0));
    // With 20 offers a page, ten pages hold 200 and the eleventh the last 10, so its final item
    // must be the last one added.
    const last = (await call('GET', '/merchant/offers?page=11')).json.data;
    assert.equal(last.pagination.total, 210);
    assert.equal(last.items.at(-1).id, added.at(-1).id);
    assert.equal((await control('/offers/bulk', { count: 0 })).status, 400);
  });
});
