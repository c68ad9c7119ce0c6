// The control endpoint under /__control: reset, injected faults, feature
// switches and read-outs for the browser suite. No auth; JSON bodies.

import { bookingJson, isOpen, isOverdue } from './booking-view.mjs';
import { LATE_MS, makeRule } from './faults.mjs';
import { subscriptionControl } from './routes/dashboard.mjs';
import { importsControl } from './routes/imports.mjs';
import { bulkOffersControl, offersReadout } from './routes/offers.mjs';
import { ok } from './http.mjs';
import { createRouter } from './router.mjs';
import { FIRST_REFERENCE, makeBooking } from './seed/bookings.mjs';
import { PRODUCTS } from './seed/catalog.mjs';

/**
 * The sign-in methods that auth() accepts in "disabled_methods".
 */
const METHODS = ['whatsapp', 'email'];

/**
 * A refusal has the same body shape as the 404 and 405 answers below: a message and an empty
 * errors object.
 */
const bad = (message) => ({ status: 400, body: { message, errors: {} } });
const done = (data = { ok: true }) => ok(data);

/**
 * Returns null when the path is usable and a finished 400 answer otherwise, so callers pass on
 * whatever is not null.
 */
function needsPath(body) {
  return typeof body.path === 'string' && body.path !== '' ? null : bad('"path" is required.');
}

function reset(sb) {
  sb.reset();
  return done();
}

function delay(sb, body) {
  // Number() also accepts numeric text such as "250". A missing value becomes NaN and is refused,
  // while 0 removes the delay.
  const ms = Number(body.ms);
  if (!Number.isFinite(ms) || ms < 0) return bad('"ms" must be a number of 0 or more.');
  sb.faults.delayMs = ms;
  return done({ delay_ms: ms });
}

function next(sb, body) {
  const status = Number(body.status);
  if (!Number.isInteger(status) || status < 100 || status > 599) return bad('"status" must be an HTTP status.');
  const refused = needsPath(body);
  if (refused) return refused;
  // The extra object comes after the spread, so a field of that name in the request cannot replace
  // it. Headers default to an empty object; the body may stay undefined.
  const rule = makeRule({ ...body, extra: { status, body: body.body, headers: body.headers ?? {} } });
  sb.faults.next.push(rule);
  return done({ queued: sb.faults.next.length });
}

function malformed(sb, body) {
  const refused = needsPath(body);
  if (refused) return refused;
  // Without a kind the rule is a "text" one. The status is handed to the rule as given, undefined
  // when absent.
  const kind = body.kind ?? 'text';
  if (kind !== 'text' && kind !== 'no_data') return bad('"kind" is "text" or "no_data".');
  sb.faults.malformed.push(makeRule({ ...body, extra: { status: body.status, kind } }));
  return done({ queued: sb.faults.malformed.length });
}

// The action happens at once; only its answer waits (by default past the app's time-out).
function late(sb, body) {
  const refused = needsPath(body);
  if (refused) return refused;
  // Compares with undefined so that an explicit 0 is kept instead of falling back to LATE_MS.
  const ms = body.ms === undefined ? LATE_MS : Number(body.ms);
  if (!Number.isFinite(ms) || ms < 0) return bad('"ms" must be a number of 0 or more.');
  sb.faults.late.push(makeRule({ ...body, extra: { ms } }));
  return done({ queued: sb.faults.late.length, ms });
}

function drop(sb, body) {
  const refused = needsPath(body);
  if (refused) return refused;
  // Needs no extra data: the request body alone describes the rule.
  sb.faults.drop.push(makeRule(body));
  return done({ queued: sb.faults.drop.length });
}

function requests(sb, _body, query) {
  const path = query.get('path');
  // The path filter is a plain substring match, so "/catalog" also finds
  // "/merchant/catalog/309/add". Without a filter the whole log is returned.
  const list = path ? sb.faults.requests.filter((r) => r.path.includes(path)) : sb.faults.requests;
  return ok(list);
}

function clearRequests(sb) {
  // Empties the array in place, so anything else holding a reference to it sees the cleared log
  // too.
  sb.faults.requests.length = 0;
  return done();
}

function config(sb, body) {
  // Only keys present in the body are touched, and testing with "in" lets null be set on purpose,
  // as for the rate. Keys are applied in the order below, so a refusal further down leaves the
  // earlier ones changed.
  const { config: c } = sb.state;
  if ('usd_rate' in body) {
    if (body.usd_rate !== null && typeof body.usd_rate !== 'number' && typeof body.usd_rate !== 'string') {
      return bad('"usd_rate" must be a number, a text or null.');
    }
    c.usdRate = body.usd_rate;
  }
  if ('methods' in body) {
    if (!Array.isArray(body.methods)) return bad('"methods" must be a list.');
    c.methods = body.methods.map(String);
  }
  if ('default_method' in body) c.defaultMethod = body.default_method;
  if ('code_lifetime_minutes' in body) c.codeLifetimeMinutes = Number(body.code_lifetime_minutes);
  if ('phone_code' in body) c.phoneCode = String(body.phone_code);
  if ('cities' in body) {
    if (!Array.isArray(body.cities)) return bad('"cities" must be a list.');
    c.cities = body.cities;
  }
  if ('subscription' in body) c.subscription = body.subscription;
  return done();
}

function auth(sb, body) {
  const { auth: a } = sb.state;
  // Only a literal true switches this on; any other value, including the text "true", switches it
  // off.
  if ('inactive' in body) a.inactive = body.inactive === true;
  if ('throttle_seconds' in body) {
    const seconds = Number(body.throttle_seconds);
    if (!Number.isFinite(seconds) || seconds < 0) return bad('"throttle_seconds" must be 0 or more.');
    // Turns a duration into an absolute time in milliseconds: 30 means now plus 30,000. Zero lifts
    // the throttle, and the answer then reports null.
    a.throttleUntil = seconds > 0 ? Date.now() + seconds * 1000 : 0;
  }
  if ('disabled_methods' in body) {
    if (!Array.isArray(body.disabled_methods) || body.disabled_methods.some((m) => !METHODS.includes(m))) {
      return bad('"disabled_methods" must list "whatsapp" and/or "email".');
    }
    a.disabledMethods = [...body.disabled_methods];
  }
  return done({ inactive: a.inactive, throttle_until: a.throttleUntil || null, disabled_methods: a.disabledMethods });
}

function terms(sb, body) {
  const { terms: published, merchants } = sb.state;
  // The version is set before "pending" is read, because the merchants' accepted version is worked
  // out from it. Sending version 4 with pending true leaves every merchant at 3; pending false
  // puts them at 4. A changed version on its own leaves the merchants' accepted versions alone.
  if ('version' in body) {
    if (!Number.isInteger(body.version) || body.version < 1) return bad('"version" must be a positive integer.');
    published.version = body.version;
  }
  if ('pending' in body) {
    for (const m of merchants) m.acceptedTermsVersion = body.pending === true ? published.version - 1 : published.version;
  }
  // Reads the first merchant only, so there must be at least one. Setting "pending" gives all
  // merchants the same value, so the first then speaks for all.
  return done({ version: published.version, pending: merchants[0].acceptedTermsVersion !== published.version });
}

function bookingsOptions(sb, body) {
  // Anything but a literal false turns the counts on. Without the key the call merely reports the
  // current setting.
  if ('include_counts' in body) sb.state.includeCounts = body.include_counts !== false;
  return done({ include_counts: sb.state.includeCounts });
}

/**
 * bookingJson says whether a pickup code is required but leaves the code itself out; it is added
 * here so that a journey can type it in.
 */
const withCode = (b, now) => ({ ...bookingJson(b, 'ar', now), pickup_code: b.pickup_code });

function newBooking(sb, body) {
  const { state } = sb;
  if (body.fulfilment !== undefined && !['pickup', 'delivery'].includes(body.fulfilment)) {
    return bad('"fulfilment" must be "pickup" or "delivery".');
  }
  if (body.status !== undefined && !['pending', 'notified'].includes(body.status)) {
    return bad('"status" must be "pending" or "notified".');
  }
  if (body.product_id !== undefined && !PRODUCTS.some((p) => p.id === body.product_id)) {
    return bad(`"product_id" must be one of ${PRODUCTS.map((p) => p.id).join(', ')}.`);
  }
  const now = Date.now();
  // The generator lives on the state and moves on with every draw. A given fulfilment skips the
  // draw below, so it also shifts the values that later bookings get.
  const rnd = state.bookingRandom;
  const booking = makeBooking(rnd, {
    reference: state.nextReference,
    createdAt: now,
    fulfilment: body.fulfilment ?? (rnd() < 0.5 ? 'pickup' : 'delivery'),
    overrides: body,
  });
  // Advanced after each booking so that the next one gets a fresh reference.
  state.nextReference += 1;
  // Status and notification time are set together, so a notified booking carries the moment it was
  // notified.
  if (body.status === 'notified') {
    booking.status = 'notified';
    booking.merchant_notified_at = now;
  }
  state.bookings.unshift(booking);
  return ok(withCode(booking, now), { status: 201 });
}

const HOUR = 3600_000;

// Many more open bookings, older than every other one, for paging through a long list.
function bulkBookings(sb, body) {
  const count = Number(body.count);
  if (!Number.isInteger(count) || count < 1 || count > 2000) return bad('"count" must be a whole number from 1 to 2000.');
  const { state } = sb;
  const now = Date.now();
  // Including now keeps the result finite when there are no bookings, since Math.min() without
  // arguments is Infinity.
  const oldest = Math.min(now, ...state.bookings.map((b) => b.created_at));
  const rnd = state.bookingRandom;
  // Set on the first call only. References count down from here, while newBooking counts up from
  // its own counter, and a later call carries on where this one stopped.
  state.bulkReference ??= FIRST_REFERENCE;
  // Each booking is made seven minutes older than the one before: the first lies 7 minutes before
  // the oldest existing one, the tenth 70. Being older than the rest, they are appended, whereas
  // newBooking inserts at the front.
  for (let i = 0; i < count; i += 1) {
    const fulfilment = rnd() < 0.5 ? 'pickup' : 'delivery';
    const booking = makeBooking(rnd, {
      reference: state.bulkReference,
      createdAt: oldest - (i + 1) * 7 * 60_000,
      fulfilment,
    });
    state.bulkReference -= 1;
    // Still on time: the customer comes tomorrow.
    if (fulfilment === 'pickup') booking.expected_arrival_at = now + 24 * HOUR;
    state.bookings.push(booking);
  }
  return done({ added: count, open: state.bookings.filter(isOpen).length });
}

// Open bookings closed outside the app, as when the customer cancels on the website.
function closeBookings(sb, body) {
  const references = body.references;
  if (!Array.isArray(references) || references.length === 0 || !references.every((r) => typeof r === 'string')) {
    return bad('"references" must be a list of booking references.');
  }
  const found = references.map((reference) => sb.state.bookings.find((b) => b.reference === reference));
  // Every reference is checked before any booking changes, so one unknown or already closed entry
  // refuses the whole call. The index pairs each reference with its lookup. A reference listed
  // twice passes and simply has the same booking written twice.
  const missing = references.filter((_, i) => !found[i] || !isOpen(found[i]));
  if (missing.length > 0) return bad(`Not open bookings: ${missing.join(', ')}.`);
  const now = Date.now();
  for (const b of found) {
    b.status = 'cancelled';
    // With a null code, reasonText finds no listed reason and shows this text alone.
    b.cancellation = { code: null, text: 'ألغى الزبون الحجز من الموقع' };
    b.cancelled_at = now;
    b.closed_at = now;
  }
  return done({ closed: references });
}

function listBookings(sb) {
  const now = Date.now();
  return ok(
    [...sb.state.bookings]
      .sort((a, b) => b.created_at - a.created_at)
      .map((b) => ({
        uuid: b.uuid,
        reference: b.reference,
        status: b.status,
        fulfilment: b.fulfilment,
        is_overdue: isOverdue(b, now),
        pickup_code: b.pickup_code,
      })),
  );
}

function snapshot(sb) {
  const { state, faults } = sb;
  // Queues and tokens are reported as counts only, while config and auth appear in full.
  return ok({
    delay_ms: faults.delayMs,
    queued: { next: faults.next.length, malformed: faults.malformed.length, drop: faults.drop.length, late: faults.late.length },
    config: state.config,
    auth: state.auth,
    terms_version: state.terms.version,
    include_counts: state.includeCounts,
    signed_in_tokens: state.tokens.size,
  });
}

const route = (method, path, handler) => ({ method, path, handler });

/**
 * Paths are relative to the control prefix. A path may appear once per method, as "/requests" and
 * "/bookings" do.
 */
const match = createRouter([
  route('POST', '/reset', reset),
  route('POST', '/delay', delay),
  route('POST', '/next', next),
  route('POST', '/malformed', malformed),
  route('POST', '/drop', drop),
  route('POST', '/late', late),
  route('GET', '/requests', requests),
  route('DELETE', '/requests', clearRequests),
  route('POST', '/config', config),
  route('POST', '/auth', auth),
  route('POST', '/terms', terms),
  route('POST', '/bookings', bookingsOptions),
  route('POST', '/bookings/new', newBooking),
  route('POST', '/bookings/bulk', bulkBookings),
  route('POST', '/bookings/close', closeBookings),
  route('GET', '/bookings', listBookings),
  route('POST', '/subscription', subscriptionControl),
  route('POST', '/imports', importsControl),
  route('POST', '/offers/bulk', bulkOffersControl),
  route('GET', '/offers', offersReadout),
  route('GET', '/push-devices', (sb) => ok(sb.state.pushDevices)),
  route('GET', '/applications', (sb) => ok(sb.state.applications)),
  route('GET', '/state', snapshot),
]);

/**
 * Handlers get the sandbox, the body and the query, and ignore what they do not need. Several test
 * keys with "in", which throws on anything but an object, so the caller must pass an object even
 * when the request carries no body.
 */
export function handleControl(sb, method, path, body, query) {
  const found = match(method, path);
  if (!found) return { status: 404, body: { message: 'Unknown control call.', errors: {} } };
  // The path is known but not under this method, so the answer lists the allowed ones in the Allow
  // header.
  if (!found.route) {
    return { status: 405, headers: { Allow: found.allowed.join(', ') }, body: { message: 'Method not allowed.', errors: {} } };
  }
  return found.route.handler(sb, body, query);
}
