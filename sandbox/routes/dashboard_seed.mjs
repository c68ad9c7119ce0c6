// The home dashboard's own data: the subscription switch and the notifications.
// Kept on the state object lazily, so a reset of the state resets it too.

import { OPEN } from '../seed/bookings.mjs';

const DAY = 24 * 3600_000;
const HOUR = 3600_000;
const MINUTE = 60_000;

export const SUBSCRIPTION_STATES = ['active', 'ending', 'expired', 'pending'];

export const PLANS = [
  { months: 1, price: 12, currency: 'USD', recommended: false },
  { months: 3, price: 30, currency: 'USD', recommended: true },
  { months: 12, price: 99, currency: 'USD', recommended: false },
];

export const SHOP_CODE = 'KLV-4207';

// [type, ar title, en title, ar body, en body, minutes ago, read, data key]
const NOTIFICATIONS = [
  ['booking_received', 'حجز جديد', 'New booking', 'حجز جديد على «{product}» من {customer}.', 'New booking for "{product}" from {customer}.', 4, false, 'open'],
  ['payment_claim_received', 'استلمنا طلب الدفع', 'Payment claim received', 'نراجع دفعتك وسنفعّل الاشتراك خلال يوم عمل.', 'We are reviewing your payment and will renew within one working day.', 35, false],
  ['import_ready', 'ملف الأسعار جاهز للمراجعة', 'Price file ready for review', 'قرأنا 48 صفاً من ملف «أسعار كانون الأول». راجعها قبل التأكيد.', 'We read 48 rows from "December prices". Review them before confirming.', 70, false, 'import'],
  ['booking_cancelled', 'ألغى الزبون الحجز', 'Booking cancelled', 'ألغى {customer} حجز «{product}».', '{customer} cancelled the booking for "{product}".', 130, false, 'closed'],
  ['subscription_reminder', 'اشتراكك ينتهي قريباً', 'Your plan ends soon', 'يبقى 5 أيام على نهاية اشتراكك. جدّده لتبقى عروضك ظاهرة.', '5 days are left on your plan. Renew to keep your offers visible.', 200, true],
  ['import_finished', 'انتهى استيراد الأسعار', 'Price import finished', 'حدّثنا 45 سعراً وتجاوزنا 3 صفوف.', 'We updated 45 prices and skipped 3 rows.', 26 * 60, true],
  ['import_failed', 'تعذّر استيراد الأسعار', 'Price import failed', 'الملف لا يحوي عمود السعر. نزّل القالب وأعد المحاولة.', 'The file has no price column. Download the template and try again.', 27 * 60, false],
  ['subscription_bonus', 'ربحت أشهراً مجانية', 'You earned free months', 'وصلت إلى 20 منتجاً معروضاً، فأضفنا 6 أشهر إلى اشتراكك.', 'You reached 20 products on sale, so we added 6 months to your plan.', 2 * 24 * 60, true],
  ['subscription_renewed', 'تم تجديد الاشتراك', 'Plan renewed', 'جدّدنا اشتراكك لثلاثة أشهر. شكراً لك.', 'Your plan is renewed for three months. Thank you.', 3 * 24 * 60, true],
  ['payment_claim_rejected', 'رفضنا طلب الدفع', 'Payment claim rejected', 'لم نجد دفعة برقم المرجع المرسل. تواصل معنا على واتساب.', 'We found no payment with that reference. Contact us on WhatsApp.', 4 * 24 * 60, true],
  ['subscription_expired', 'انتهى اشتراكك', 'Your plan has ended', 'عروضك مخفية عن الزبائن حتى تجدّد الاشتراك.', 'Your offers are hidden from customers until you renew.', 5 * 24 * 60, true],
  ['store_update', 'تحديث من كلفرا', 'News from Kelvra', 'أضفنا فلترة جديدة للحجوزات حسب طريقة الاستلام.', 'Bookings can now be filtered by fulfilment.', 6 * 24 * 60, true],
];

/**
 * Replaces each `{name}` mark with the value of that name; a name that `values` lacks becomes an
 * empty string, so no braces reach the reader.
 */
function fill(text, values) {
  return text.replace(/\{(\w+)\}/g, (_, name) => values[name] ?? '');
}

/**
 * Needs `state.bookings` to be in place already. The first open and the first cancelled booking
 * lend their product and customer to the texts; when there is none, the names stay empty and the
 * item carries no `booking_uuid`.
 */
function seedNotifications(state, now) {
  const open = state.bookings.find((b) => OPEN.includes(b.status));
  const closed = state.bookings.find((b) => b.status === 'cancelled');
  const items = [];
  // Raised before each use, so the 12 entries taken twice get ids 901 to 924. The result runs from
  // newest to oldest, which means that a lower id is the newer notification here.
  let id = 900;
  // The list twice over (older copies a week later), so it spans two pages.
  for (const round of [0, 1]) {
    for (const [type, arTitle, enTitle, arBody, enBody, minutesAgo, read, link] of NOTIFICATIONS) {
      // The link 'import' and a missing link both give null; 'import' gets its own data key below.
      const booking = link === 'open' ? open : link === 'closed' ? closed : null;
      const values = { product: booking?.product.name ?? '', customer: booking?.customer_name ?? '' };
      // The second round adds 7 * 24 * 60 = 10080 minutes, so the copy of the 4-minute item is
      // 10084 minutes old. That is older than the oldest item of the first round (8640), which
      // keeps the order intact.
      const created = now - (minutesAgo + round * 7 * 24 * 60) * MINUTE;
      const data = { type };
      if (booking) data.booking_uuid = booking.uuid;
      if (link === 'import') data.import_uuid = '5d0f6a1e-2c4b-4e7a-9b1d-7a3c2e8f4b60';
      id += 1;
      // Items of the second round count as read whatever their flag says, so five stay unread, all
      // from the first round. A read item was read ten minutes after it was created, and null
      // marks an unread one.
      items.push({
        id,
        type,
        title: { ar: arTitle, en: enTitle },
        body: { ar: fill(arBody, values), en: fill(enBody, values) },
        data,
        read_at: read || round === 1 ? created + 10 * MINUTE : null,
        created_at: created,
      });
    }
  }
  return items;
}

/**
 * Seeds on the first call alone; later calls ignore `now` and return the same live object, so what
 * a caller changes on it stays for the next request.
 */
export function homeState(state, now = Date.now()) {
  state.home ??= { subscription: 'active', claims: [], notifications: seedNotifications(state, now), seededAt: now };
  return state.home;
}

export function subscriptionJson(home, now, lang) {
  const ar = lang !== 'en';
  // The answer for a shop without a claim. The cases below spread it first and then override
  // single fields, so the spread has to stay in front.
  const base = {
    bonus_granted: false,
    products_on_sale: 14,
    bonus_target: 20,
    bonus_months: 6,
    plans: PLANS,
    payment: { method: 'sham_cash', shop_code: SHOP_CODE, qr_url: 'merchant/subscription/qr' },
    grace_until: null,
    pending_claim: null,
  };
  // Both fields come from the same number of days and so can't disagree: endsIn(5) gives a date
  // five days after `now` and `days_left` 5.
  const endsIn = (days) => ({ ends_at: new Date(now + days * DAY).toISOString(), days_left: days });
  // The last claim in the list, or undefined while the list is empty.
  const claim = home.claims.at(-1);
  switch (home.subscription) {
    case 'ending':
      return { ...base, active: true, ...endsIn(5), message: null };
    // Both states give the same inactive answer. What sets them apart is whether a claim exists:
    // with one, `grace_until` and `pending_claim` are filled, otherwise they stay null.
    case 'expired':
    case 'pending':
      return {
        ...base,
        active: false,
        ends_at: new Date(now - 3 * DAY).toISOString(),
        days_left: 0,
        message: ar ? 'انتهى اشتراكك منذ 3 أيام، وعروضك مخفية عن الزبائن.' : 'Your plan ended 3 days ago and your offers are hidden from customers.',
        grace_until: claim ? claim.grace_until : null,
        pending_claim: claim
          ? { id: claim.id, months: claim.months, amount: claim.amount, currency: claim.currency, created_at: claim.created_at }
          : null,
      };
    // Covers 'active' and also any value not named above.
    default:
      return { ...base, active: true, ...endsIn(45), message: null };
  }
}

export const DAY_MS = DAY;
export const HOUR_MS = HOUR;
