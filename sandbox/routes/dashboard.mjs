// The home dashboard, the subscription's payment claims and QR image, and the
// notifications list with its read marks.

import { isOpen } from '../booking-view.mjs';
import { fail, FieldErrors, ok } from '../http.mjs';
import { pick } from '../i18n.mjs';
import { DAY_MS, homeState, PLANS, SUBSCRIPTION_STATES, subscriptionJson } from './dashboard_seed.mjs';
import { QR_PNG } from './dashboard_qr.mjs';

/**
 * Fixed for notifications: the list reads no per_page parameter.
 */
const PAGE_SIZE = 15;
const CHART_DAYS = 30;

/**
 * Null has to be kept apart, because new Date(null) would give the first day of 1970.
 */
const iso = (ms) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Uses the local day, while toISOString in iso gives UTC, so the two can name different dates near
 * midnight.
 */
function ymd(ms) {
  const d = new Date(ms);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function chart(state, now, lang) {
  const perDay = new Map();
  // Bookings of any age are counted by local day, but only those on a day in the series below
  // reach the chart and its total.
  for (const b of state.bookings) perDay.set(ymd(b.created_at), (perDay.get(ymd(b.created_at)) ?? 0) + 1);
  const series = [];
  // Runs from 29 days ago down to 0, so the oldest day comes first and today last. Days without
  // bookings get a 0 and leave no gap.
  for (let i = CHART_DAYS - 1; i >= 0; i -= 1) {
    const day = now - i * DAY_MS;
    const date = new Date(day);
    series.push({ date: ymd(day), label: `${date.getDate()}/${date.getMonth() + 1}`, count: perDay.get(ymd(day)) ?? 0 });
  }
  const total = series.reduce((sum, p) => sum + p.count, 0);
  return { title: lang === 'en' ? 'Bookings' : 'الحجوزات', days: CHART_DAYS, total, series };
}

/**
 * Only the open, pending and delivered figures are worked out from the bookings. The other tiles
 * show fixed numbers, some of which appear again in the counts of dashboard and have to be changed
 * in both places.
 */
function tiles(state, lang) {
  const open = state.bookings.filter(isOpen).length;
  const pending = state.bookings.filter((b) => b.status === 'pending').length;
  const delivered = state.bookings.filter((b) => b.status === 'completed' && b.fulfilment === 'delivery').length;
  const en = lang === 'en';
  return [
    { key: 'open_bookings', label: en ? 'Open bookings' : 'حجوزات مفتوحة', value: open, description: en ? `${pending} waiting for you` : `${pending} بانتظار ردّك`, tone: open > 0 ? 'warning' : 'gray', target: 'bookings', filter: { status: 'pending', page: 2 } },
    { key: 'products', label: en ? 'Products on sale' : 'منتجات معروضة', value: 1284, percent: 92, description: en ? '104 out of stock' : '104 نفدت كميتها', tone: 'info', target: 'offers', filter: {} },
    { key: 'cheapest', label: en ? 'Cheapest in town' : 'الأرخص في المدينة', value: 312, percent: 24, description: en ? '24% of your offers' : '24% من عروضك', tone: 'best', target: 'offers', filter: { cheapest: true, sort: 'price', has_deal: false } },
    { key: 'stale_prices', label: en ? 'Prices to check' : 'أسعار تحتاج مراجعة', value: 37, description: en ? 'Not updated for 30 days' : 'لم تُحدَّث منذ 30 يوماً', tone: 'danger', target: '', filter: { stale: true } },
    { key: 'interest', label: en ? 'Views this week' : 'مشاهدات هذا الأسبوع', value: 5420, description: en ? '+12% on last week' : '+12% عن الأسبوع الماضي', tone: 'success', target: '', filter: {} },
    { key: 'show_up', label: en ? 'Show-up rate' : 'نسبة الحضور', value: 87, percent: 87, description: en ? 'Customers who came' : 'زبائن حضروا لاستلام حجوزاتهم', tone: 'success', target: '', filter: {} },
    { key: 'delivered', label: en ? 'Delivered' : 'طلبات موصلة', value: delivered, description: '', tone: 'gray', target: 'deals', filter: {} },
  ];
}

function dashboard(ctx) {
  const { state, now, lang } = ctx;
  const home = homeState(state, now);
  // Counted with the same isOpen test as the tile, so the tile, the counts and open_bookings_count
  // show one number.
  const open = state.bookings.filter(isOpen).length;
  return ok({
    tiles: tiles(state, lang),
    bookings_chart: chart(state, now, lang),
    counts: { products: 1284, out_of_stock: 104, stale: 37, cheapest: 312, cheapest_percent: 24, open_bookings: open, views: 5420, favourites: 233 },
    open_bookings_count: open,
    unread_notifications_count: home.notifications.filter((n) => n.read_at === null).length,
    subscription: subscriptionJson(home, now, lang),
  });
}

/**
 * Shared by the merchant's request and the subscription control. It validates nothing itself and
 * does not look for a claim already pending, so both callers check that first.
 */
export function addClaim(home, { months, reference, now }) {
  // Unknown months fall back to the second plan; submitClaim has already refused them by then.
  const plan = PLANS.find((p) => p.months === months) ?? PLANS[1];
  // The id is taken before the push, so the first claim on an empty list is 310 and the next 311.
  const claim = {
    id: 310 + home.claims.length,
    months: plan.months,
    amount: plan.price,
    currency: plan.currency,
    reference: reference ?? null,
    status: 'pending',
    created_at: iso(now),
    grace_until: iso(now + 3 * DAY_MS),
  };
  home.claims.push(claim);
  // This is what makes submitClaim refuse another claim until the state changes.
  home.subscription = 'pending';
  return claim;
}

function submitClaim(ctx) {
  const { state, now, lang, body } = ctx;
  const home = homeState(state, now);
  const en = lang === 'en';
  const errors = new FieldErrors();
  // Collected with the field errors instead of returning at once, so one answer can hold all
  // three.
  if (home.subscription === 'pending') {
    errors.add('claim', en ? 'A payment claim is already being reviewed.' : 'لديك طلب دفع قيد المراجعة بالفعل.');
  }
  const months = body.months;
  // The number must be a real integer: "3" as a string is refused even if there is a plan for 3
  // months.
  if (!Number.isInteger(months) || !PLANS.some((p) => p.months === months)) {
    errors.add('months', en ? 'Choose one of the offered plans.' : 'اختر إحدى الباقات المعروضة.');
  }
  const reference = body.reference;
  // Only a missing reference is skipped, so null is refused. The length is measured after
  // trimming, the same form in which it is stored.
  if (reference !== undefined && (typeof reference !== 'string' || reference.trim().length > 120)) {
    errors.add('reference', en ? 'The reference may have at most 120 characters.' : 'المرجع 120 حرفاً على الأكثر.');
  }
  if (!errors.empty) return fail(422, errors.first(), errors.map);
  const claim = addClaim(home, { months, reference: reference?.trim() ?? null, now });
  return ok(claim, { status: 201, message: en ? 'We received your payment claim.' : 'استلمنا طلب الدفع.' });
}

/**
 * Sends the image bytes as raw with their own content type, not the JSON that ok builds for the
 * other routes.
 */
function qr() {
  return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }, raw: QR_PNG };
}

function notificationJson(n, lang) {
  return {
    id: n.id,
    type: n.type,
    title: pick(lang, n.title),
    body: pick(lang, n.body),
    data: n.data,
    read_at: iso(n.read_at),
    created_at: iso(n.created_at),
  };
}

function listNotifications(ctx) {
  const { state, now, lang, query } = ctx;
  const home = homeState(state, now);
  // Text that is not a number gives NaN and so page 1; zero and negative pages are raised to 1.
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  // sort works in place, so a copy is sorted and the stored order stays untouched.
  const all = [...home.notifications].sort((a, b) => b.created_at - a.created_at);
  const lastPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
  const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((n) => notificationJson(n, lang));
  return ok({
    items,
    pagination: { current_page: page, per_page: PAGE_SIZE, total: all.length, last_page: lastPage, has_more_pages: page < lastPage },
  });
}

function markRead(ctx) {
  const { state, now, lang, params } = ctx;
  const home = homeState(state, now);
  // The id in the path is a string, so the stored id is converted before the strict comparison.
  const found = home.notifications.find((n) => String(n.id) === params.id);
  if (!found) return fail(404, lang === 'en' ? 'Notification not found.' : 'الإشعار غير موجود.');
  // Marking it again keeps the first read time and still answers with the notification.
  found.read_at ??= now;
  return ok(notificationJson(found, lang));
}

function markAllRead(ctx) {
  const { state, now } = ctx;
  const home = homeState(state, now);
  let updated = 0;
  for (const n of home.notifications) {
    // Notifications already read keep their time and are not counted, so a second call straight
    // after answers 0.
    if (n.read_at === null) {
      n.read_at = now;
      updated += 1;
    }
  }
  return ok({ updated });
}

/**
 * read-all cannot be mistaken for an id, because the path for one notification has a further
 * segment.
 */
export const dashboardRoutes = [
  { method: 'GET', path: '/merchant/dashboard', auth: true, handler: dashboard },
  { method: 'POST', path: '/merchant/subscription/claims', auth: true, handler: submitClaim },
  { method: 'GET', path: '/merchant/subscription/qr', auth: true, handler: qr },
  { method: 'GET', path: '/merchant/notifications', auth: true, handler: listNotifications },
  { method: 'POST', path: '/merchant/notifications/read-all', auth: true, handler: markAllRead },
  { method: 'POST', path: '/merchant/notifications/:id/read', auth: true, handler: markRead },
];

// POST /__control/subscription {state}: switches the subscription the dashboard reports.
export function subscriptionControl(sb, body) {
  // Refused before anything is touched; the message lists the accepted states.
  if (!SUBSCRIPTION_STATES.includes(body.state)) {
    return { status: 400, body: { message: `"state" must be one of ${SUBSCRIPTION_STATES.join(', ')}.`, errors: {} } };
  }
  // There is no ctx here to supply the time, so the clock is read directly.
  const now = Date.now();
  const home = homeState(sb.state, now);
  if (body.state === 'pending') {
    // Goes through addClaim so that a pending subscription has a claim behind it. If it is already
    // pending, no second claim is added.
    if (home.subscription !== 'pending') addClaim(home, { months: 3, reference: null, now });
  } else {
    home.subscription = body.state;
    // Any other state drops the claims, so the numbering of new ones starts again at 310.
    home.claims = [];
  }
  return ok({ state: home.subscription });
}
