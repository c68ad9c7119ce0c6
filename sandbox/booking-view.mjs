// How a stored booking reads on the wire: derived flags, permissions, labels.

import { pick } from './i18n.mjs';
import { DECLINE_REASONS } from './seed/reasons.mjs';

/**
 * The values a booking's status field can hold. "out_for_delivery" and "delivered" are left out
 * because they are display states that statusLabel works out from other fields.
 */
export const STATUSES = ['pending', 'notified', 'confirmed', 'completed', 'cancelled', 'expired', 'no_show'];
/**
 * Drives isOpen, and through it the cancel permission, the overdue flag and which bookings the
 * control endpoint agrees to close.
 */
export const OPEN_STATUSES = ['pending', 'notified', 'confirmed'];

/**
 * Holds more keys than STATUSES, since statusLabel also looks up its two derived ones. A new
 * status needs an entry here as well, or pick receives undefined.
 */
const STATUS_LABELS = {
  pending: { ar: 'جديد', en: 'New' },
  notified: { ar: 'بانتظار التأكيد', en: 'Awaiting confirmation' },
  confirmed: { ar: 'مؤكد', en: 'Confirmed' },
  out_for_delivery: { ar: 'خرج للتوصيل', en: 'Out for delivery' },
  completed: { ar: 'مكتمل', en: 'Completed' },
  delivered: { ar: 'تم التوصيل', en: 'Delivered' },
  cancelled: { ar: 'ملغى', en: 'Cancelled' },
  expired: { ar: 'منتهي الصلاحية', en: 'Expired' },
  no_show: { ar: 'لم يحضر', en: 'No-show' },
};

const FULFILMENT_LABELS = {
  pickup: { ar: 'استلام من المتجر', en: 'Pickup at the shop' },
  delivery: { ar: 'توصيل', en: 'Delivery' },
};

/**
 * Sunday comes first because windowLabel indexes this with getDay(), where 0 is Sunday. The
 * language is used directly as a key, so windowLabel needs "ar" or "en".
 */
const WEEKDAYS = {
  ar: ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};
const MONTHS = {
  ar: ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

export const isOpen = (b) => OPEN_STATUSES.includes(b.status);
export const isDelivery = (b) => b.fulfilment === 'delivery';

/**
 * Both times are epoch milliseconds and the comparison is strict, so a booking due exactly now is
 * not overdue. The null test matters: null < now would be true, as null counts as 0. Deliveries
 * are never overdue.
 */
export function isOverdue(b, now) {
  return !isDelivery(b) && isOpen(b) && b.expected_arrival_at !== null && b.expected_arrival_at < now;
}

// What the merchant may do next, as the server decides it.
export function permissions(b) {
  // A confirmed pickup can be completed directly. A confirmed delivery must be sent out first:
  // until out_for_delivery_at is set it offers out_for_delivery, afterwards complete, never both.
  const confirmed = b.status === 'confirmed';
  const sentOut = b.out_for_delivery_at !== null;
  return {
    confirm: b.status === 'pending' || b.status === 'notified',
    complete: confirmed && (!isDelivery(b) || sentOut),
    cancel: isOpen(b),
    no_show: confirmed,
    out_for_delivery: confirmed && isDelivery(b) && !sentOut,
  };
}

function statusLabel(b, lang) {
  let key = b.status;
  if (b.status === 'confirmed' && b.out_for_delivery_at !== null) key = 'out_for_delivery';
  if (b.status === 'completed' && isDelivery(b)) key = 'delivered';
  return pick(lang, STATUS_LABELS[key]);
}

function windowLabel(w, lang) {
  // The date is built from its parts in local time. Parsing the text "2025-03-09" directly would
  // mean midnight UTC, which is still Saturday west of Greenwich; this way it reads "Sun 9 Mar"
  // everywhere. Months count from 0, hence m - 1.
  const [y, m, d] = w.date.split('-').map(Number);
  const day = new Date(y, m - 1, d);
  return `${WEEKDAYS[lang][day.getDay()]} ${d} ${MONTHS[lang][m - 1]} · ${w.from}–${w.to}`;
}

function reasonText(cancellation, lang) {
  if (!cancellation) return null;
  const reason = DECLINE_REASONS.find((r) => r.code === cancellation.code);
  // An unknown or null code contributes nothing, so the free text stands alone. With neither part
  // the result is null, not an empty string.
  const parts = [reason ? pick(lang, reason.label) : null, cancellation.text].filter(Boolean);
  return parts.length > 0 ? parts.join(' — ') : null;
}

/**
 * Tests for null and undefined rather than falsiness, so a timestamp of 0 would still become a
 * date.
 */
const iso = (ms) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());

/**
 * Takes the current time from the caller, so one answer can judge a whole list against the same
 * instant. The phone depends on confirmed_at rather than on status, so a booking cancelled after
 * confirmation still shows it while that time is kept.
 */
export function bookingJson(b, lang, now) {
  const delivery = isDelivery(b);
  // The customer's number is shown to the merchant once the booking is confirmed.
  const phoneVisible = b.confirmed_at !== null;
  const digits = b.customer_phone.replace(/[^0-9]/g, '');
  // The delivery fee is added once, not per item: 2 pieces at 100 with a fee of 30 make 230.
  const total = b.offered_price * b.quantity + (delivery ? b.delivery.fee : 0);
  return {
    uuid: b.uuid,
    reference: b.reference,
    status: b.status,
    status_label: statusLabel(b, lang),
    is_open: isOpen(b),
    is_overdue: isOverdue(b, now),
    offer_id: b.offer_id,
    product: { ...b.product },
    configuration: b.configuration,
    offered_price: b.offered_price,
    quantity: b.quantity,
    total,
    currency: 'SYP',
    customer_name: b.customer_name,
    customer_phone: phoneVisible ? b.customer_phone : null,
    customer_phone_visible: phoneVisible,
    customer_whatsapp_url: phoneVisible ? `https://wa.me/${digits}` : null,
    customer_area: b.customer_area,
    notes: b.notes,
    fulfilment: b.fulfilment,
    fulfilment_label: pick(lang, FULFILMENT_LABELS[b.fulfilment]),
    delivery_city: delivery ? b.delivery.city : null,
    delivery_address: delivery ? b.delivery.address : null,
    delivery_location: delivery ? { ...b.delivery.location } : null,
    delivery_distance_km: delivery ? b.delivery.distance_km : null,
    delivery_fee: delivery ? b.delivery.fee : null,
    delivery_days: delivery ? b.delivery.days : null,
    delivery_window: b.delivery_window ? { ...b.delivery_window, label: windowLabel(b.delivery_window, lang) } : null,
    arrival_window_hours: b.arrival_window_hours,
    expected_arrival_at: iso(b.expected_arrival_at),
    requires_pickup_code: b.requires_pickup_code,
    cancellation_reason: reasonText(b.cancellation, lang),
    created_at: iso(b.created_at),
    merchant_notified_at: iso(b.merchant_notified_at),
    customer_notified_at: iso(b.customer_notified_at),
    confirmed_at: iso(b.confirmed_at),
    reminder_sent_at: iso(b.reminder_sent_at),
    out_for_delivery_at: iso(b.out_for_delivery_at),
    completed_at: iso(b.completed_at),
    cancelled_at: iso(b.cancelled_at),
    closed_at: iso(b.closed_at),
    no_show_at: iso(b.no_show_at),
    can: permissions(b),
  };
}
