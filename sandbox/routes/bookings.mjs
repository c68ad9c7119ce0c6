// The shop's bookings: paged list with filters, one booking, decline reasons
// and the five actions, each checked against the booking's current status.

import { bookingJson, isOpen, isOverdue, permissions, STATUSES } from '../booking-view.mjs';
import { latinDigits, text } from '../checks.mjs';
import { FieldErrors, fail, ok } from '../http.mjs';
import { pick, t } from '../i18n.mjs';
import { DECLINE_REASONS } from '../seed/reasons.mjs';

/**
 * A larger per_page is lowered to this, not refused.
 */
const MAX_PER_PAGE = 100;
/**
 * The longest delivery window that may be promised, three hours.
 */
const WINDOW_MAX_MS = 3 * 3600_000;
const DAY_MS = 24 * 3600_000;

/**
 * Falls back instead of refusing: a missing value, "0", "-3" and "abc" all give the fallback.
 * parseInt stops at the first character that is not a digit, so "12abc" gives 12.
 */
function positiveInt(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

/**
 * Other values, such as "0", "yes" or a missing parameter, leave the filter off.
 */
const flag = (value) => value === '1' || value === 'true';

// Arabic letters that users type in several forms compare as one.
function searchable(value) {
  // The search text and the booking fields both pass through here. Folding only one side would
  // make words with these letters impossible to find.
  return latinDigits(value)
    .toLowerCase()
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

function matchesSearch(b, needle) {
  // Phones are compared by digits alone, so a search for "094-412" looks for 094412. Fewer than
  // three digits would match too many numbers and are ignored.
  const digits = needle.replace(/[^0-9]/g, '');
  const haystack = [b.reference, b.customer_name, b.product.name, b.configuration ?? ''].map(searchable);
  if (haystack.some((h) => h.includes(needle))) return true;
  // The number is only searchable once the merchant may see it.
  return digits.length >= 3 && b.confirmed_at !== null && b.customer_phone.replace(/[^0-9]/g, '').includes(digits);
}

const newestFirst = (a, b) => b.created_at - a.created_at;

/**
 * Counts over all bookings of the store, whatever filters or page the list was asked for.
 */
function counts(state, now) {
  return {
    open: state.bookings.filter(isOpen).length,
    overdue: state.bookings.filter((b) => isOverdue(b, now)).length,
  };
}

function list(ctx) {
  const { query, state, lang, now } = ctx;
  const errors = new FieldErrors();
  const status = query.get('status');
  const fulfilment = query.get('fulfilment');
  if (status !== null && !STATUSES.includes(status)) errors.add('status', t(lang, 'status_invalid'));
  // A missing parameter is null and passes, while an empty one is present and is refused.
  if (fulfilment !== null && !['pickup', 'delivery'].includes(fulfilment)) {
    errors.add('fulfilment', t(lang, 'fulfilment_invalid'));
  }
  if (!errors.empty) return fail(422, errors.first(), errors.map);

  const page = positiveInt(query.get('page'), 1);
  // Without per_page the page holds 20 bookings; a request for 500 gets 100.
  const perPage = Math.min(positiveInt(query.get('per_page'), 20), MAX_PER_PAGE);
  const needle = searchable(query.get('search') ?? '').trim();

  // Each condition lets everything through when its parameter is absent. filter returns a new
  // array, so the sort does not reorder the bookings held in state.
  const found = state.bookings
    .filter((b) => !flag(query.get('open')) || isOpen(b))
    .filter((b) => !flag(query.get('overdue')) || isOverdue(b, now))
    .filter((b) => status === null || b.status === status)
    .filter((b) => fulfilment === null || b.fulfilment === fulfilment)
    .filter((b) => needle === '' || matchesSearch(b, needle))
    .sort(newestFirst);

  // An empty result still has one page, and 41 bookings at 20 a page make 3. A page beyond the
  // last gives no items but the true total.
  const lastPage = Math.max(1, Math.ceil(found.length / perPage));
  const items = found.slice((page - 1) * perPage, page * perPage).map((b) => bookingJson(b, lang, now));
  const data = {
    items,
    pagination: {
      current_page: page,
      per_page: perPage,
      total: found.length,
      count: items.length,
      last_page: lastPage,
      has_more_pages: page < lastPage,
    },
  };
  if (state.includeCounts) data.counts = counts(state, now);
  return ok(data);
}

/**
 * needs_details and delivery_only are the same flags that readReason enforces, so the app can ask
 * for the right input beforehand.
 */
function declineReasons(ctx) {
  return ok(
    DECLINE_REASONS.map((r) => ({
      code: r.code,
      label: pick(ctx.lang, r.label),
      needs_details: r.needs_details,
      delivery_only: r.delivery_only,
    })),
  );
}

function findBooking(ctx) {
  return ctx.state.bookings.find((b) => b.uuid === ctx.params.uuid) ?? null;
}

// Runs an action on the booking of the path: 404 when unknown, 409 when the
// booking's status no longer allows it, else whatever `apply` decides.
function action(permission, conflictKey, doneKey, apply) {
  // The status is checked before apply runs, so apply need not check it again. It must finish its
  // validation before it changes the booking, because nothing is rolled back after a refusal.
  // Returning null means the action was done.
  return (ctx) => {
    const booking = findBooking(ctx);
    if (!booking) return fail(404, t(ctx.lang, 'booking_not_found'));
    if (!permissions(booking)[permission]) return fail(409, t(ctx.lang, conflictKey));
    const refusal = apply(booking, ctx);
    if (refusal) return refusal;
    return ok(bookingJson(booking, ctx.lang, ctx.now), { message: t(ctx.lang, doneKey) });
  };
}

/**
 * Hours need two digits: 09:30 passes, 9:30 and 24:00 do not.
 */
const HHMM = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
/**
 * Checks the shape only; validDay decides whether the day exists.
 */
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Works in the server's local time and needs values that already passed YMD and HHMM, since a date
 * that does not match would throw here.
 */
function localTime(date, hhmm) {
  const [, y, m, d] = YMD.exec(date).map(Number);
  const [h, mi] = hhmm.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi).getTime();
}

function validDay(date, now) {
  const m = YMD.exec(date);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  // Date rolls impossible days over, so 2025-02-30 turns into 2 March. Comparing the parts with
  // the input catches that.
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return false;
  // Compared from midnight, so today still counts as valid late in the day. The last day accepted
  // is 30 days after it.
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  return day.getTime() >= today.getTime() && day.getTime() <= today.getTime() + 30 * DAY_MS;
}

// A delivery is confirmed together with the window promised to the customer.
function readWindow(body, lang, now) {
  const errors = new FieldErrors();
  const date = text(body.delivery_date).trim();
  const from = text(body.delivery_from).trim();
  const to = text(body.delivery_to).trim();
  if (date === '') errors.add('delivery_date', t(lang, 'required'));
  else if (!validDay(date, now)) errors.add('delivery_date', t(lang, 'delivery_date_invalid'));
  // Both times are checked before any answer, so each can get its own error.
  for (const [key, value] of [['delivery_from', from], ['delivery_to', to]]) {
    if (value === '') errors.add(key, t(lang, 'required'));
    else if (!HHMM.test(value)) errors.add(key, t(lang, 'delivery_time_invalid'));
  }
  // The order and length are judged only when all three values are well formed, because localTime
  // cannot read others.
  if (errors.empty) {
    const start = localTime(date, from);
    const end = localTime(date, to);
    // Both times fall on one date, so a window across midnight fails here. Then 14:00 to 17:00 is
    // just short enough and 17:01 is too long. A window that has begun is accepted while its end
    // is still ahead.
    if (end <= start) errors.add('delivery_to', t(lang, 'delivery_order'));
    else if (end - start > WINDOW_MAX_MS) errors.add('delivery_to', t(lang, 'delivery_long'));
    else if (end <= now) errors.add('delivery_to', t(lang, 'delivery_past'));
  }
  // The window is returned even when there are errors, so the caller must look at the errors
  // first.
  return { errors, window: { date, from, to } };
}

// The reason of a cancel or no-show: a listed code, free text, or both.
function readReason(body, booking, lang, { required }) {
  const errors = new FieldErrors();
  // A missing or null code means none was given; an empty string counts as given and is looked up
  // like any other.
  const code = body.reason_code === undefined || body.reason_code === null ? null : text(body.reason_code);
  const reason = text(body.reason).trim();
  const listed = DECLINE_REASONS.find((r) => r.code === code);
  // A reason meant for deliveries is refused on a pickup booking, even though it is in the list.
  if (code !== null && (!listed || (listed.delivery_only && booking.fulfilment !== 'delivery'))) {
    errors.add('reason_code', t(lang, 'reason_code_invalid'));
  }
  // Text is compulsory when the listed reason asks for details, or when a reason is required and
  // no code came. The limit applies after trimming, and exactly 255 characters pass.
  if (reason.length > 255) errors.add('reason', t(lang, 'reason_too_long'));
  else if (reason === '' && (listed?.needs_details || (required && code === null))) {
    errors.add('reason', t(lang, 'reason_required'));
  }
  // Null when neither was given. A code alone is kept with null as its text.
  return { errors, cancellation: code === null && reason === '' ? null : { code, text: reason || null } };
}

const refuse = (errors) => fail(422, errors.first(), errors.map);

const confirm = action('confirm', 'conflict_confirm', 'booking_confirmed', (b, { body, lang, now }) => {
  if (b.fulfilment === 'delivery') {
    const { errors, window } = readWindow(body, lang, now);
    if (!errors.empty) return refuse(errors);
    // Stored only once the whole window has passed, so a refused confirm leaves the booking as it
    // was.
    b.delivery_window = window;
  }
  b.status = 'confirmed';
  // Keeps an earlier notification time; confirming fills it in only when there was none.
  b.merchant_notified_at ??= now;
  b.confirmed_at = now;
  b.customer_notified_at = now;
  return null;
});

/**
 * The status stays as it is: only out_for_delivery_at records that the order has left.
 */
const sendOut = action('out_for_delivery', 'conflict_out', 'booking_sent_out', (b, { now }) => {
  b.out_for_delivery_at = now;
  b.customer_notified_at = now;
  return null;
});

const complete = action('complete', 'conflict_complete', 'booking_completed', (b, { body, lang, now }) => {
  // Bookings without this flag complete with no code at all. Arabic digits are converted before
  // the strict comparison with the stored code.
  if (b.requires_pickup_code) {
    const code = latinDigits(text(body.pickup_code)).trim();
    const errors = new FieldErrors();
    if (code === '') errors.add('pickup_code', t(lang, 'pickup_code_required'));
    else if (code !== b.pickup_code) errors.add('pickup_code', t(lang, 'pickup_code_wrong'));
    if (!errors.empty) return refuse(errors);
  }
  b.status = 'completed';
  b.completed_at = now;
  b.closed_at = now;
  return null;
});

const cancel = action('cancel', 'conflict_cancel', 'booking_cancelled', (b, { body, lang, now }) => {
  // Cancelling needs a code or a text, unlike a no-show.
  const { errors, cancellation } = readReason(body, b, lang, { required: true });
  if (!errors.empty) return refuse(errors);
  b.status = 'cancelled';
  b.cancellation = cancellation;
  b.cancelled_at = now;
  b.closed_at = now;
  return null;
});

const noShow = action('no_show', 'conflict_no_show', 'booking_no_show', (b, { body, lang, now }) => {
  // The reason is optional here, so an empty body is accepted and stores null as the cancellation.
  const { errors, cancellation } = readReason(body, b, lang, { required: false });
  if (!errors.empty) return refuse(errors);
  b.status = 'no_show';
  b.cancellation = cancellation;
  b.no_show_at = now;
  b.closed_at = now;
  return null;
});

function show(ctx) {
  const booking = findBooking(ctx);
  if (!booking) return fail(404, t(ctx.lang, 'booking_not_found'));
  return ok(bookingJson(booking, ctx.lang, ctx.now));
}

/**
 * The decline-reasons path stands ahead of the :uuid path, whose pattern would fit it as well.
 */
export const bookingRoutes = [
  { method: 'GET', path: '/merchant/bookings', auth: true, handler: list },
  { method: 'GET', path: '/merchant/bookings/decline-reasons', auth: true, handler: declineReasons },
  { method: 'GET', path: '/merchant/bookings/:uuid', auth: true, handler: show },
  { method: 'POST', path: '/merchant/bookings/:uuid/confirm', auth: true, handler: confirm },
  { method: 'POST', path: '/merchant/bookings/:uuid/out-for-delivery', auth: true, handler: sendOut },
  { method: 'POST', path: '/merchant/bookings/:uuid/complete', auth: true, handler: complete },
  { method: 'POST', path: '/merchant/bookings/:uuid/cancel', auth: true, handler: cancel },
  { method: 'POST', path: '/merchant/bookings/:uuid/no-show', auth: true, handler: noShow },
];
