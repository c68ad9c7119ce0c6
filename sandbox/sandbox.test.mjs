/*
 * Runs the sandbox server on a local port and checks it from outside, over HTTP, as the app would
 * use it; the multipart parser is also called directly. Tests share the one server, and its state
 * is reset before each of them. `call` speaks to the public API and never fails on a status, while
 * `control` sets up or inspects server state and fails at once if that is refused. A typical test
 * signs in, arranges a situation through `control`, acts through `call`, then checks the answer or
 * the state left behind.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { parseMultipart } from './multipart.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/merchant.mjs';
import { startSandbox } from './server.mjs';

let sandbox;
let root; // http://127.0.0.1:PORT

before(async () => {
  // Port 0 has the system pick a free port, so the real address is known only once the server has
  // started.
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1' });
  // The control endpoints sit beside the API rather than under it, so the API prefix is cut from
  // the end of the address.
  root = sandbox.url.replace(/\/api\/v1$/, '');
});
after(() => sandbox.close());
// Returning the promise makes the runner wait for the reset. This hook runs before the
// `beforeEach` inside a `describe`, so the bookings token is issued after the reset, not before
// it.
beforeEach(() => control('POST', '/reset'));

/**
 * Answers with status, headers, text and parsed JSON whatever the status is, so refusals can be
 * checked like successes. English is requested by default, which the checks on message wording
 * rely on; `headers` can override it.
 */
async function call(method, path, { body, token, headers = {} } = {}) {
  const init = { method, headers: { Accept: 'application/json', 'Accept-Language': 'en', ...headers } };
  if (token) init.headers.Authorization = `Bearer ${token}`;
  // `fetch` writes the multipart content type for a `FormData` itself, with the boundary it chose.
  // Setting the header here would lose that boundary.
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    init.headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const res = await fetch(`${sandbox.url}${path}`, init);
  // The body is read as text first, because a failed `res.json()` would throw and take the status
  // of a malformed answer with it.
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // left null for malformed answers
  }
  return { status: res.status, headers: res.headers, json, text };
}

async function control(method, path, body) {
  const res = await fetch(`${root}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A setup step that fails stops the test here instead of showing up later as a puzzling result.
  // Tests that expect a control request to be refused therefore use `fetch` directly.
  assert.ok(res.status < 300, `control ${path} answered ${res.status}`);
  return (await res.json()).data;
}

/**
 * Signs in as the seeded demo merchant and returns the bearer token that `call` takes as `token`.
 */
async function signIn() {
  const res = await call('POST', '/merchant/auth/login', {
    body: { login: DEMO_EMAIL, password: DEMO_PASSWORD, remember: true, device_name: 'Kelvra Merchant App' },
  });
  assert.equal(res.status, 200);
  return res.json.data.token;
}

// A raw request, so that the Origin header goes out exactly as given.
function rawRequest(method, path, headers) {
  return new Promise((resolve, reject) => {
    const req = request(`${root}${path}`, { method, headers }, (res) => {
      // The body is not needed, but it has to be drained: without this the `end` event would not
      // come and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sign-in and account', () => {
  test('a signed-in merchant reads the account; the token ends with sign-out', async () => {
    const wrong = await call('POST', '/merchant/auth/login', { body: { login: DEMO_EMAIL, password: 'Demo#2026pas' } });
    assert.equal(wrong.status, 422);
    // The list under `login` must hold exactly one text, the same as the top-level message.
    assert.deepEqual(wrong.json.errors.login, [wrong.json.message]);

    const token = await signIn();
    const me = await call('GET', '/merchant/auth/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.json.data.user.email, DEMO_EMAIL);
    assert.match(me.json.data.merchant.whatsapp_phone, /^\+9639\d{8}$/);

    assert.equal((await call('POST', '/merchant/auth/logout', { token })).status, 200);
    // The same token that read the account a moment ago must now get 401, just as a request with
    // no token does.
    assert.equal((await call('GET', '/merchant/auth/me', { token })).status, 401);
    assert.equal((await call('GET', '/merchant/auth/me')).status, 401);
  });

  test('the phone number signs in with the password as well', async () => {
    // The number is typed the way a person writes it, with a leading zero and spaces, and must
    // still find the account.
    const res = await call('POST', '/merchant/auth/login', { body: { login: '0944 123 456', password: DEMO_PASSWORD } });
    assert.equal(res.status, 200);
    assert.equal(res.json.data.token_type, 'Bearer');
  });

  test('switched refusals answer with the status and fields the app tells apart', async () => {
    // Two of the cases share status 403, so the status alone cannot separate them: only the
    // inactive merchant carries the code `merchant_inactive`.
    const cases = [
      { name: 'inactive', auth: { inactive: true }, status: 403, check: (r) => assert.equal(r.json.code, 'merchant_inactive') },
      {
        name: 'throttled',
        auth: { throttle_seconds: 30 },
        status: 429,
        check: (r) => {
          // A missing header gives `Number(null)`, which is 0 and fails the check below. The
          // range, rather than exactly 30, allows for time passing between the switch and the
          // answer.
          const wait = Number(r.headers.get('retry-after'));
          assert.ok(wait > 0 && wait <= 30);
          assert.equal(r.json.retry_after, wait);
        },
      },
      { name: 'e-mail refused', auth: { disabled_methods: ['email'] }, status: 403, check: (r) => assert.notEqual(r.json.code, 'merchant_inactive') },
    ];
    for (const c of cases) {
      // The outer reset runs once per test, not per loop round, so without this one the previous
      // refusal would still be switched on.
      await control('POST', '/reset');
      await control('POST', '/auth', c.auth);
      const res = await call('POST', '/merchant/auth/login', { body: { login: DEMO_EMAIL, password: DEMO_PASSWORD } });
      assert.equal(res.status, c.status, c.name);
      assert.equal(typeof res.json.message, 'string', c.name);
      c.check(res);
    }
    // Depends on the last case having switched e-mail off with no reset since. The configuration
    // must then offer WhatsApp alone and make it the default.
    const config = await call('GET', '/app/config');
    assert.deepEqual(config.json.data.merchant_auth.methods, ['whatsapp']);
    assert.equal(config.json.data.merchant_auth.default_method, 'whatsapp');
  });

  test('the WhatsApp code signs in only with the demo code after a request', async () => {
    const phone = { phone: '944123456', phone_code: '963' };
    // The right code, sent before any code was requested, must still be refused.
    const early = await call('POST', '/merchant/auth/whatsapp/verify', { body: { ...phone, code: '123456' } });
    assert.equal(early.status, 422);
    assert.ok(early.json.errors.code);

    const sent = await call('POST', '/merchant/auth/whatsapp/code', { body: phone });
    assert.equal(sent.json.data.code_lifetime_minutes, 10);
    // A wrong attempt must not use up the request: the right code is sent straight after it and
    // has to work.
    const wrong = await call('POST', '/merchant/auth/whatsapp/verify', { body: { ...phone, code: '654321' } });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.json.errors.code);
    const right = await call('POST', '/merchant/auth/whatsapp/verify', { body: { ...phone, code: '123456' } });
    assert.equal(right.status, 200);
    assert.ok(right.json.data.token);
  });

  test('pending terms stay required until the current version is accepted', async () => {
    const token = await signIn();
    assert.equal((await call('GET', '/merchant/terms', { token })).json.data.required, false);
    // The merchant starts with the current terms accepted, so this switch is what makes them
    // pending.
    await control('POST', '/terms', { pending: true });
    const pending = (await call('GET', '/merchant/terms', { token })).json.data;
    assert.equal(pending.required, true);
    assert.ok(pending.sections.length > 0);

    // One below the current version, so the refusal comes from the outdated version and not from a
    // missing one.
    const stale = await call('POST', '/merchant/terms/accept', { token, body: { version: pending.version - 1 } });
    assert.equal(stale.status, 422);
    await call('POST', '/merchant/terms/accept', { token, body: { version: pending.version } });
    assert.equal((await call('GET', '/merchant/terms', { token })).json.data.required, false);
  });
});

describe('bookings', () => {
  let token;
  beforeEach(async () => {
    token = await signIn();
  });

  // `URLSearchParams` turns numbers into text and encodes spaces, so queries can be written as
  // plain objects. The token is read at call time, after the hook has set it.
  const list = (query) => call('GET', `/merchant/bookings?${new URLSearchParams(query)}`, { token });

  test('pages run newest first over the whole list and counts match the scopes', async () => {
    const seen = [];
    let page = 1;
    let more = true;
    // Follows the server's own flag instead of computing the page count. With 45 bookings at 20 a
    // page it makes three rounds, of 20, 20 and 5.
    while (more) {
      const { data } = (await list({ page, per_page: 20, open: 0 })).json;
      seen.push(...data.items);
      more = data.pagination.has_more_pages;
      page += 1;
    }
    assert.equal(seen.length, 45);
    // 45 items with 45 distinct ids show that no booking was repeated on a second page while
    // another was skipped.
    assert.equal(new Set(seen.map((b) => b.uuid)).size, 45);
    const times = seen.map((b) => Date.parse(b.created_at));
    // `sort` works in place, so it is given a copy; otherwise the list would be compared with
    // itself and pass in any order.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));

    // The counts come from a list with no scope set and must equal the totals of the scoped lists.
    // One item per page is enough, since only the totals are read.
    const { counts } = (await list({ per_page: 1 })).json.data;
    assert.equal((await list({ open: 1, per_page: 1 })).json.data.pagination.total, counts.open);
    assert.equal((await list({ overdue: 1, per_page: 1 })).json.data.pagination.total, counts.overdue);
    // Keeps the comparison above from passing on 0 equal to 0.
    assert.ok(counts.overdue > 0);
  });

  test('a long list of open bookings pages to its end; bookings closed elsewhere leave it', async () => {
    const before = (await list({ open: 1, per_page: 1 })).json.data.pagination.total;
    const added = await control('POST', '/bookings/bulk', { count: 500 });
    assert.equal(added.open, before + 500);
    const all = await control('GET', '/bookings');
    // These three statuses are the ones treated as open; the check after it makes sure references
    // stay unique once 500 bookings have been added.
    const open = all.filter((b) => ['pending', 'notified', 'confirmed'].includes(b.status));
    assert.equal(new Set(all.map((b) => b.reference)).size, all.length);
    assert.equal(open.at(-1).status, 'pending');

    // Closing three of the open bookings must lower the total from `before + 500` to `before +
    // 497`, and none of them may appear on the first page.
    const leaving = open.slice(0, 3).map((b) => b.reference);
    await control('POST', '/bookings/close', { references: leaving });
    const first = (await list({ open: 1, per_page: 20 })).json.data;
    assert.equal(first.pagination.total, before + 497);
    assert.ok(first.items.every((b) => !leaving.includes(b.reference)));
    // Sent with `fetch` because `control` would fail on the expected 400: the booking is already
    // closed and cannot be closed again.
    const again = await fetch(`${root}/__control/bookings/close`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ references: leaving.slice(0, 1) }),
    });
    assert.equal(again.status, 400);
  });

  test('filters keep only matching bookings', async () => {
    // Pairs a query with the condition its results must meet. The overdue case also requires
    // pickup, so an overdue delivery in that list would fail.
    const cases = [
      [{ status: 'completed' }, (b) => b.status === 'completed'],
      [{ fulfilment: 'delivery' }, (b) => b.fulfilment === 'delivery'],
      [{ open: 1, fulfilment: 'pickup' }, (b) => b.is_open && b.fulfilment === 'pickup'],
      [{ overdue: 1 }, (b) => b.is_overdue && b.fulfilment === 'pickup'],
    ];
    for (const [query, keep] of cases) {
      const { items } = (await list({ ...query, per_page: 100 })).json.data;
      // `every` is true for an empty list, so a filter that returned nothing would pass without
      // this check.
      assert.ok(items.length > 0, JSON.stringify(query));
      assert.ok(items.every(keep), JSON.stringify(query));
    }
    const [first] = (await list({ per_page: 1 })).json.data.items;
    // The spaces around the reference must be ignored, and comparing the full list of ids means
    // exactly one booking may match.
    const found = (await list({ search: ` ${first.reference} ` })).json.data.items;
    assert.deepEqual(found.map((b) => b.uuid), [first.uuid]);
  });

  test('a pickup goes from confirm to complete with its code; stale actions get 409', async () => {
    const booking = await control('POST', '/bookings/new', { fulfilment: 'pickup' });
    const path = `/merchant/bookings/${booking.uuid}`;
    // The phone number is withheld on a new booking; confirming is what makes it visible, as
    // checked below.
    assert.equal(booking.customer_phone, null);

    const confirmed = await call('POST', `${path}/confirm`, { token });
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.json.data.status, 'confirmed');
    assert.equal(confirmed.json.data.customer_phone_visible, true);
    assert.equal(confirmed.json.data.can.complete, true);
    // Confirming twice is a conflict with the booking's state, hence 409 and not a 422 about its
    // fields.
    assert.equal((await call('POST', `${path}/confirm`, { token })).status, 409);

    // The booking's code might happen to be "0000", so the wrong code switches to "1111" in that
    // case and is wrong every time.
    const wrongCode = booking.pickup_code === '0000' ? '1111' : '0000';
    const refused = await call('POST', `${path}/complete`, { token, body: { pickup_code: wrongCode } });
    assert.equal(refused.status, 422);
    assert.ok(refused.json.errors.pickup_code);

    const done = await call('POST', `${path}/complete`, { token, body: { pickup_code: booking.pickup_code } });
    assert.equal(done.json.data.status, 'completed');
    assert.equal(done.json.data.is_open, false);
    // A reason is sent so that the refusal can be put down to the completed state and not to a
    // missing field.
    assert.equal((await call('POST', `${path}/cancel`, { token, body: { reason: 'late' } })).status, 409);
  });

  test('a delivery needs a valid window, is sent out once, then completes', async () => {
    const booking = await control('POST', '/bookings/new', { fulfilment: 'delivery' });
    const path = `/merchant/bookings/${booking.uuid}`;
    // Adds 24 hours, since a window starting at 10:00 today may already have passed when the test
    // runs.
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from local date parts, because `toISOString` gives the UTC date, which can be a day
    // off near midnight. Months count from 0, so March is 2 and becomes "03".
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;

    // No body at all must point at the date. 10:00 to 13:01 is 181 minutes, one more than the 180
    // accepted below, and an end before the start is refused on the same field.
    const refusals = [
      [undefined, 'delivery_date'],
      [{ delivery_date: day, delivery_from: '10:00', delivery_to: '13:01' }, 'delivery_to'],
      [{ delivery_date: day, delivery_from: '13:00', delivery_to: '10:00' }, 'delivery_to'],
    ];
    for (const [body, field] of refusals) {
      const res = await call('POST', `${path}/confirm`, { token, body });
      assert.equal(res.status, 422);
      assert.ok(res.json.errors[field], field);
    }
    const window = { delivery_date: day, delivery_from: '10:00', delivery_to: '13:00' };
    const confirmed = await call('POST', `${path}/confirm`, { token, body: window });
    assert.equal(confirmed.json.data.delivery_window.date, day);
    // Unlike a pickup, a confirmed delivery cannot be completed yet; it has to be sent out first.
    assert.equal(confirmed.json.data.can.complete, false);

    assert.equal((await call('POST', `${path}/out-for-delivery`, { token })).status, 200);
    assert.equal((await call('POST', `${path}/out-for-delivery`, { token })).status, 409);
    // The blank code is accepted here because the booking is a delivery; the pickup test above
    // needs the right one.
    const done = await call('POST', `${path}/complete`, { token, body: { pickup_code: '' } });
    assert.equal(done.json.data.status, 'completed');
  });

  test('cancel reasons are checked against the list and the booking', async () => {
    const pickup = await control('POST', '/bookings/new', { fulfilment: 'pickup' });
    const cancel = (body) => call('POST', `/merchant/bookings/${pickup.uuid}/cancel`, { token, body });
    // The first code is refused although it names a delivery reason, because this booking is a
    // pickup; the second is unknown. "other" needs a written reason, and spaces do not count as
    // one. Without a code, the free text is required.
    const refusals = [
      [{ reason_code: 'outside_delivery_area' }, 'reason_code'],
      [{ reason_code: 'nope' }, 'reason_code'],
      [{ reason_code: 'other', reason: '  ' }, 'reason'],
      [{ reason: '' }, 'reason'],
    ];
    // The refusals share one booking, so none of them may cancel it, or the valid cancel at the
    // end would fail.
    for (const [body, field] of refusals) {
      const res = await cancel(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(res.json.errors[field], JSON.stringify(body));
    }
    const done = await cancel({ reason_code: 'out_of_stock' });
    assert.equal(done.json.data.status, 'cancelled');
    // A code alone is enough: its text is filled in by the server, in the English that `call` asks
    // for.
    assert.equal(done.json.data.cancellation_reason, 'The product is out of stock');
  });
});

describe('CORS', () => {
  test('preflights from local origins allow the app headers', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await rawRequest('OPTIONS', '/api/v1/merchant/bookings', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-app-build',
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      // Header names ignore case and the spacing after commas may vary, so the list is normalised
      // first. The six names checked go beyond the two this preflight asks for.
      const allowed = res.headers['access-control-allow-headers'].toLowerCase().split(/,\s*/);
      for (const h of ['authorization', 'accept-language', 'platform', 'appver', 'x-app-id', 'x-app-build']) {
        assert.ok(allowed.includes(h), h);
      }
    }
    const foreign = await rawRequest('OPTIONS', '/api/v1/app/config', { Origin: 'https://evil.example' });
    // Node leaves an absent header undefined, so this checks that no permission was sent, not that
    // an empty one was.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });

  test('answers expose Retry-After to local origins', async () => {
    const res = await rawRequest('GET', '/api/v1/app/config', { Origin: 'http://localhost:8081' });
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    // A browser hides `Retry-After` from a page on another origin unless the answer lists it here,
    // and the app could not then read how long to wait.
    assert.match(res.headers['access-control-expose-headers'], /Retry-After/i);
  });
});

describe('fault injection', () => {
  test('an injected answer is served once to the matching request', async () => {
    await control('POST', '/next', { method: 'GET', path: '/app/config', status: 503, body: { message: 'down' }, headers: { 'Retry-After': '7' } });
    // A request to another path comes first, to show that it neither receives the prepared answer
    // nor uses it up.
    const other = await call('GET', '/merchant-terms');
    assert.equal(other.status, 200);
    const injected = await call('GET', '/app/config');
    assert.equal(injected.status, 503);
    assert.equal(injected.json.message, 'down');
    assert.equal(injected.headers.get('retry-after'), '7');
    // The prepared answer is spent after one match, so the same request now reaches the real
    // route.
    assert.equal((await call('GET', '/app/config')).status, 200);
  });

  test('a dropped request fails on the client and the next one goes through', async () => {
    await control('POST', '/drop', { path: '/app/config' });
    // The promise is passed on without `await`, so that `assert.rejects` sees it fail. `fetch`
    // rejects on a broken connection but not on an error status, so an answered 500 would not
    // pass.
    await assert.rejects(call('GET', '/app/config'));
    assert.equal((await call('GET', '/app/config')).status, 200);
  });

  test('a malformed answer keeps its status with a body that is not JSON', async () => {
    // The path carries the API prefix here, while the two tests above leave it out; both forms
    // have to match.
    await control('POST', '/malformed', { path: '/api/v1/app/config' });
    const res = await call('GET', '/app/config');
    assert.equal(res.status, 200);
    // `call` sets `json` to null when the text cannot be parsed.
    assert.equal(res.json, null);
  });

  test('a malformed answer of kind "no_data" is JSON without "data", after the action ran', async () => {
    const token = await signIn();
    const [open] = (await control('GET', '/bookings')).filter((b) => b.status === 'pending');
    // The path is only the last part of the request's address, which has the booking's id in the
    // middle. The method narrows the match further.
    await control('POST', '/malformed', { method: 'POST', path: '/confirm', kind: 'no_data' });
    const res = await call('POST', `/merchant/bookings/${open.uuid}/confirm`, { token, body: {} });
    assert.equal(res.status, 200);
    assert.equal(typeof res.json, 'object');
    // `in` tests for the key itself, so an answer with `data: null` would fail here.
    assert.equal('data' in res.json, false);
    // The state is read through the control side, because the answer no longer tells: the booking
    // must be confirmed even though its data was withheld.
    const after = (await control('GET', '/bookings')).find((b) => b.uuid === open.uuid);
    assert.equal(after.status, 'confirmed');
    // An unknown `kind` must be refused with 400, which `control` would treat as a failed setup.
    const refused = await fetch(`${root}/__control/malformed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/x', kind: 'html' }),
    });
    assert.equal(refused.status, 400);
  });

  test('the request log keeps the headers and bodies the app sent', async () => {
    const token = await signIn();
    await call('POST', '/push/devices', { token, body: { token: 'fcm-1', platform: 'android', sounds: false }, headers: { 'X-App-Id': 'com.kelvra.kelvra_merchant_app' } });
    // The log is filtered by path, which keeps the sign-in request out of the result.
    const [entry] = await control('GET', '/requests?path=/push/devices');
    assert.equal(entry.headers['x-app-id'], 'com.kelvra.kelvra_merchant_app');
    assert.equal(entry.headers.authorization, `Bearer ${token}`);
    assert.deepEqual(entry.body, { token: 'fcm-1', platform: 'android', sounds: false });
    // 201 because this token has not been registered since the reset; a repeat would be logged as
    // 200.
    assert.equal(entry.status, 201);
  });
});

describe('multipart', () => {
  const boundary = 'xYz';
  // Lays out one part: delimiter, headers, blank line, content, line end. Joining buffers instead
  // of strings keeps binary content unchanged.
  const part = (headers, content) => Buffer.concat([Buffer.from(`--${boundary}\r\n${headers}\r\n\r\n`), Buffer.from(content), Buffer.from('\r\n')]);

  test('fields and files are read whole, binary content included', () => {
    const binary = Buffer.from([0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0x0d, 0x0a]);
    // Text ahead of the first delimiter belongs to no part and must be skipped. The last delimiter
    // ends in two extra dashes, which closes the body.
    const body = Buffer.concat([
      Buffer.from('preamble\r\n'),
      part('Content-Disposition: form-data; name="shop_name"', 'متجر "النور"'),
      part('Content-Disposition: form-data; name="proof"; filename="sign \\"1\\".jpg"\r\nContent-Type: image/jpeg', binary),
      part('Content-Disposition: form-data; name="note"', ''),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    const { fields, files, order } = parseMultipart(body, boundary);
    // The file is kept out of `fields`, and the empty note stays as an empty string instead of
    // disappearing. `order` lists fields and files together, as sent.
    assert.deepEqual(fields, { shop_name: 'متجر "النور"', note: '' });
    // The quotes inside the file name are escaped with backslashes in the header and must come
    // back without them.
    assert.equal(files.proof.filename, 'sign "1".jpg');
    assert.equal(files.proof.contentType, 'image/jpeg');
    assert.deepEqual(files.proof.data, binary);
    assert.deepEqual(order, ['shop_name', 'proof', 'note']);
  });

  test('a body without its closing delimiter is refused', () => {
    const body = Buffer.concat([Buffer.from(`--${boundary}\r\n`), Buffer.from('Content-Disposition: form-data; name="a"\r\n\r\nvalue')]);
    // Given an object, `assert.throws` compares the listed properties, so the error must carry
    // `status` 400, whatever its message says.
    assert.throws(() => parseMultipart(body, boundary), { status: 400 });
  });

  test('an application is accepted only with a proved number and photos within limits', async () => {
    const phone = { phone: '933 555 777', phone_code: '963' };
    // The code has to be requested before it can be verified; the token that verification returns
    // is what later proves the number in the application.
    await call('POST', '/merchant-applications/whatsapp/code', { body: { ...phone, email: '' } });
    const verified = await call('POST', '/merchant-applications/whatsapp/verify', { body: { ...phone, code: '123456' } });
    const verification = verified.json.data.whatsapp_verification_token;
    // Reading the version from the server keeps the form valid when the published terms change.
    const { version } = (await call('GET', '/merchant-terms')).json.data;

    // `proof` and `logo` are sizes in bytes, and leaving one out leaves that file out. `token`
    // defaults to the proved one, so a case needs to state only what it changes.
    const form = ({ proof, logo, token = verification }) => {
      const f = new FormData();
      const fields = {
        shop_name: 'مكتبة الياسمين', owner_name: 'هالة درويش', password: 'Yasmin#2026x', password_confirmation: 'Yasmin#2026x',
        phone: phone.phone, phone_code: '963', whatsapp_same_as_phone: '1', city: 'حمص', offers_delivery: '0',
        latitude: '34.7324', longitude: '36.7137', proof_type: 'signboard', whatsapp_verification_token: token, terms_version: String(version),
      };
      for (const [k, v] of Object.entries(fields)) f.append(k, v);
      // The content is just zero bytes; what counts here is its size and the declared type.
      if (proof) f.append('proof', new Blob([Buffer.alloc(proof)], { type: 'image/jpeg' }), 'proof.jpg');
      if (logo) f.append('logo', new Blob([Buffer.alloc(logo)], { type: 'image/png' }), 'logo.png');
      return f;
    };
    // Each case breaks one rule: no proof, a proof one byte over 6,291,456, a logo one byte over
    // 4,194,304, and a token that was never issued.
    const refusals = [
      [{}, 'proof'],
      [{ proof: 6 * 1024 * 1024 + 1 }, 'proof'],
      [{ proof: 1000, logo: 4 * 1024 * 1024 + 1 }, 'logo'],
      [{ proof: 1000, token: 'forged' }, 'whatsapp_verification_token'],
    ];
    // The first three refusals send the real verification token, which the accepted application
    // sends again, so a refusal must not use it up.
    for (const [files, field] of refusals) {
      const res = await call('POST', '/merchant-applications', { body: form(files) });
      assert.equal(res.status, 422, field);
      assert.ok(res.json.errors[field], field);
    }
    // A proof of exactly 6 MB goes through, which together with the refusal above fixes the limit
    // to the byte.
    const sent = await call('POST', '/merchant-applications', { body: form({ proof: 6 * 1024 * 1024, logo: 2048 }) });
    assert.equal(sent.status, 201);
    const [stored] = await control('GET', '/applications');
    assert.equal(stored.files.proof.size, 6 * 1024 * 1024);
    assert.equal(stored.files.logo.filename, 'logo.png');
    assert.equal(stored.fields.shop_name, 'مكتبة الياسمين');
  });
});

describe('account, preferences and store profile', () => {
  test('profile, password and preferences change; a wrong deletion password is refused with 422', async () => {
    const token = await signIn();
    const renamed = await call('PATCH', '/merchant/account/profile', { token, body: { name: ' ريم الخطيب ', locale: 'en' } });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.json.data.user.name, 'ريم الخطيب');
    const badMail = await call('PATCH', '/merchant/account/profile', { token, body: { name: 'x', locale: 'ar', email: 'a@b' } });
    assert.equal(badMail.status, 422);
    assert.ok(badMail.json.errors.email);

    const wrongCurrent = await call('PUT', '/merchant/account/password', {
      token,
      body: { current_password: 'nope', password: 'Newpass#2027', password_confirmation: 'Newpass#2027' },
    });
    // Comparing the full list of keys shows that the new password itself raised no error, only the
    // current one.
    assert.deepEqual(Object.keys(wrongCurrent.json.errors), ['current_password']);

    // Just one preference is sent. The answer must still list the four types in this order, with
    // the other three left on.
    const prefs = await call('PUT', '/push/preferences', { token, body: { preferences: { import_failed: false } } });
    assert.equal(prefs.status, 200);
    assert.deepEqual(
      prefs.json.data.map((p) => [p.type, p.enabled]),
      [['booking_received', true], ['import_ready', true], ['import_finished', true], ['import_failed', false]],
    );
    assert.equal((await call('PUT', '/push/preferences', { token, body: { preferences: { nope: true } } })).status, 422);

    // A wrong password here is answered with 422, not 401, and the token goes on working for the
    // correct attempt that follows.
    const wrong = await call('DELETE', '/merchant/account', { token, body: { password: 'Demo#2026pas' } });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.json.errors.password[0]);
    const gone = await call('DELETE', '/merchant/account', { token, body: { password: DEMO_PASSWORD } });
    assert.equal(gone.status, 200);
    // With the account deleted, the token that belonged to it must stop working.
    assert.equal((await call('GET', '/merchant/auth/me', { token })).status, 401);
  });

  test('the store profile has seven days and saves JSON hours, refusing an open day without times', async () => {
    const token = await signIn();
    const first = await call('GET', '/merchant/store-profile', { token });
    assert.equal(first.json.data.hours.length, 7);
    assert.equal(first.json.data.has_hours, false);
    assert.deepEqual(first.json.data.fulfilment.allowed, ['pickup', 'delivery']);

    const refused = await call('POST', '/merchant/store-profile', { token, body: { hours: { sat: { is_open: true, open: '09:00' } } } });
    assert.equal(refused.status, 422);
    // The key is the full dotted path as one string, so it is read with brackets and not as nested
    // objects.
    assert.ok(refused.json.errors['hours.sat.close']);
    // Empty hours raise no error of their own, so the refusal comes from switching both modes off.
    const none = await call('POST', '/merchant/store-profile', { token, body: { hours: {}, fulfilment: { pickup: false, delivery: false } } });
    assert.ok(none.json.errors.fulfilment);

    // Closing at 02:00 after opening at 18:00 is a valid night shift. Saving this single day is
    // also what turns `has_hours` true.
    const saved = await call('POST', '/merchant/store-profile', {
      token,
      body: { hours: { fri: { is_open: true, open: '18:00', close: '02:00' } }, fulfilment: { pickup: true, delivery: false } },
    });
    assert.equal(saved.status, 200);
    const friday = saved.json.data.hours.find((d) => d.day === 'fri');
    assert.deepEqual([friday.open, friday.close, saved.json.data.has_hours], ['18:00', '02:00', true]);
    assert.equal(saved.json.data.fulfilment.delivery, false);
  });

  test('a multipart save stores the logo, a removal drops it, and the location saves alone', async () => {
    const token = await signIn();
    const form = new FormData();
    // "0" reads as closed, so Saturday needs no times and the form is accepted.
    form.append('hours[sat][is_open]', '0');
    form.append('logo', new Blob([Buffer.alloc(300)], { type: 'image/jpeg' }), 'logo.jpg');
    const saved = await call('POST', '/merchant/store-profile', { token, body: form });
    assert.equal(saved.status, 200);
    // `logo_url` is a full address on a route without sign-in, so it is fetched directly and with
    // no token.
    const logo = await fetch(saved.json.data.logo_url);
    assert.equal((await logo.arrayBuffer()).byteLength, 300);
    const removed = await call('POST', '/merchant/store-profile', { token, body: { hours: {}, remove_logo: true } });
    // Null here shows that both places were cleared, the uploaded file and the address kept on the
    // merchant.
    assert.equal(removed.json.data.logo_url, null);
    // A JSON body with coordinates takes the separate location path, so no hours or modes are
    // needed.
    const located = await call('POST', '/merchant/store-profile', { token, body: { latitude: 33.51, longitude: 36.29 } });
    assert.equal(located.json.data.location.is_set, true);
    assert.equal((await call('POST', '/merchant/store-profile', { token, body: { latitude: 'x', longitude: 1 } })).status, 422);
  });
});
