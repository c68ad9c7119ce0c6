// About 45 bookings of the demo shop, newest first, spread over the last weeks.
// Built from a fixed seed so uuids and references stay the same after a reset.

import { AREAS, CUSTOMERS, NOTES, PRODUCTS, STREETS } from './catalog.mjs';
import { DECLINE_REASONS } from './reasons.mjs';

const HOUR = 3600_000;
const MINUTE = 60_000;

// [status, fulfilment, flag] from newest to oldest; "overdue" marks open
// pickups whose promised arrival has passed, "out" deliveries already sent out.
const PLAN = [
  ['pending', 'pickup'], ['pending', 'delivery'], ['notified', 'pickup'], ['pending', 'pickup'],
  ['notified', 'delivery'], ['confirmed', 'pickup'], ['pending', 'pickup'], ['notified', 'pickup'],
  ['confirmed', 'delivery'], ['pending', 'delivery'], ['notified', 'delivery'], ['confirmed', 'pickup'],
  ['confirmed', 'delivery', 'out'], ['cancelled', 'pickup'], ['confirmed', 'pickup'], ['completed', 'delivery'],
  ['completed', 'pickup'], ['confirmed', 'pickup', 'overdue'], ['completed', 'pickup'], ['confirmed', 'pickup', 'overdue'],
  ['expired', 'pickup'], ['confirmed', 'delivery'], ['no_show', 'pickup'], ['completed', 'pickup'],
  ['confirmed', 'pickup', 'overdue'], ['cancelled', 'delivery'], ['completed', 'pickup'], ['completed', 'delivery'],
  ['expired', 'pickup'], ['completed', 'pickup'], ['cancelled', 'pickup'], ['no_show', 'delivery'],
  ['completed', 'pickup'], ['completed', 'pickup'], ['expired', 'delivery'], ['cancelled', 'pickup'],
  ['completed', 'delivery'], ['completed', 'pickup'], ['no_show', 'pickup'], ['cancelled', 'delivery'],
  ['completed', 'pickup'], ['expired', 'pickup'], ['completed', 'pickup'], ['cancelled', 'pickup'],
  ['completed', 'delivery'],
];

/**
 * References are counted up from here: with 45 plan entries the newest booking gets 10480 + 45 - 0
 * = 10525 and the oldest 10480 + 45 - 44 = 10481.
 */
export const FIRST_REFERENCE = 10480;
export const OPEN = ['pending', 'notified', 'confirmed'];

/**
 * Returns a generator whose state lives in the closure, so its sequence depends on the seed and on
 * how many calls came before. Dividing an unsigned 32-bit value by 4294967296 gives results from 0
 * up to but not including 1, which is why pickFrom cannot index past the end of a list.
 */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

function uuidFrom(rnd) {
  const hex = Array.from({ length: 32 }, () => Math.floor(rnd() * 16).toString(16));
  hex[12] = '4';
  // Keeps two random bits and sets the top one, so the digit becomes 8, 9, a or b as a version 4
  // UUID requires: e is 14, 14 & 3 is 2, 2 | 8 is 10, written as a.
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const s = hex.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

const pickFrom = (rnd, list) => list[Math.floor(rnd() * list.length)];
const between = (rnd, min, max) => min + Math.floor(rnd() * (max - min + 1));

function syrianMobile(rnd) {
  let digits = pickFrom(rnd, ['3', '4', '5', '6', '8', '9']);
  for (let i = 0; i < 7; i += 1) digits += String(between(rnd, 0, 9));
  return `+9639${digits}`;
}

function ymd(ms) {
  const d = new Date(ms);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A new open booking as a customer places it. `rnd` drives every random pick,
 * `overrides` lets the control endpoint choose fulfilment, product or names.
 */
export function makeBooking(rnd, { reference, createdAt, fulfilment, overrides = {} }) {
  // The order of the rnd calls from here to the end of the booking literal matters: adding,
  // removing or moving one changes what the same seed produces afterwards. An override that
  // replaces a random pick also skips its draw, and an unknown product_id falls back to a random
  // product.
  const product = PRODUCTS.find((p) => p.id === overrides.product_id) ?? pickFrom(rnd, PRODUCTS);
  const quantity = overrides.quantity ?? (product.price < 200000 && rnd() < 0.4 ? between(rnd, 2, 3) : 1);
  const area = pickFrom(rnd, AREAS);
  const isDelivery = fulfilment === 'delivery';
  const booking = {
    uuid: uuidFrom(rnd),
    reference: `BK-${reference}`,
    status: 'pending',
    fulfilment,
    offer_id: product.offer_id,
    product: { id: product.id, slug: product.slug, name: product.name, image_url: null },
    configuration: product.configurations.length > 0 ? pickFrom(rnd, product.configurations) : null,
    offered_price: overrides.offered_price ?? product.price,
    quantity,
    customer_name: overrides.customer_name ?? pickFrom(rnd, CUSTOMERS),
    customer_phone: overrides.customer_phone ?? syrianMobile(rnd),
    customer_area: area,
    notes: rnd() < 0.3 ? pickFrom(rnd, NOTES) : null,
    pickup_code: String(between(rnd, 0, 9999)).padStart(4, '0'),
    requires_pickup_code: !isDelivery,
    arrival_window_hours: isDelivery ? null : 24,
    expected_arrival_at: isDelivery ? null : createdAt + between(rnd, 3, 26) * HOUR,
    delivery: isDelivery
      ? {
          city: 'دمشق',
          address: `${area} - ${pickFrom(rnd, STREETS)}، بناء ${between(rnd, 1, 40)}، الطابق ${between(rnd, 1, 8)}`,
          location: {
            latitude: Number((33.49 + rnd() * 0.05).toFixed(5)),
            longitude: Number((36.24 + rnd() * 0.08).toFixed(5)),
          },
          distance_km: Number((1 + rnd() * 9).toFixed(1)),
          fee: between(rnd, 3, 6) * 5000,
          days: 1,
        }
      : null,
    delivery_window: null,
    // { code, text } of the reason given when cancelled or marked a no-show
    cancellation: null,
    created_at: createdAt,
    merchant_notified_at: null,
    customer_notified_at: null,
    confirmed_at: null,
    reminder_sent_at: null,
    out_for_delivery_at: null,
    completed_at: null,
    cancelled_at: null,
    closed_at: null,
    no_show_at: null,
  };
  return booking;
}

function window(dayMs, fromHour) {
  const pad = (n) => String(n).padStart(2, '0');
  // fromHour has to stay at 20 or below for the window to end on the same date; advance passes at
  // most 20, which gives 20:00 to 23:00.
  return { date: ymd(dayMs), from: `${pad(fromHour)}:00`, to: `${pad(fromHour + 3)}:00` };
}

// Moves a fresh booking along its history up to the planned status.
function advance(rnd, b, status, flag, now) {
  // Changes b in place and returns once the planned status is reached, so the timestamps of steps
  // the booking did not get to stay null.
  const created = b.created_at;
  if (status === 'pending') return;
  b.merchant_notified_at = created + MINUTE;
  if (status === 'notified') {
    b.status = 'notified';
    return;
  }
  if (status === 'expired') {
    b.status = 'expired';
    b.closed_at = created + 24 * HOUR;
    return;
  }
  // The draw is made for cancelled bookings alone. About 60 percent of them skip confirmation, so
  // confirmed_at stays null and the cancellation time is counted from creation instead.
  const cancelledEarly = status === 'cancelled' && rnd() < 0.6;
  if (!cancelledEarly) {
    b.confirmed_at = created + between(rnd, 10, 90) * MINUTE;
    b.customer_notified_at = b.confirmed_at + MINUTE;
    if (b.fulfilment === 'delivery') {
      // The window starts in the hour before now, held between 0 and 20: at 14:30 it is 13:00 to
      // 16:00, at 23:10 it is 20:00 to 23:00.
      if (flag === 'out') {
        // Sent out within today's window.
        b.delivery_window = window(now, Math.min(20, Math.max(0, new Date(now).getHours() - 1)));
      } else {
        // A confirmed delivery is still to come, so its window lies a day from now; the other
        // statuses get the day after confirmation.
        const day = status === 'confirmed' ? now + 24 * HOUR : b.confirmed_at + 24 * HOUR;
        b.delivery_window = window(day, between(rnd, 10, 17));
      }
    }
  }
  if (b.fulfilment === 'pickup') {
    if (flag === 'overdue') {
      // The newest overdue entry is about 73 hours old, so an arrival 2 to 20 hours back, and the
      // reminder an hour before it, still fall after its creation.
      b.expected_arrival_at = now - between(rnd, 2, 20) * HOUR;
      b.reminder_sent_at = b.expected_arrival_at - HOUR;
    }
  }
  switch (status) {
    case 'confirmed':
      b.status = 'confirmed';
      if (flag === 'out') b.out_for_delivery_at = now - between(rnd, 20, 90) * MINUTE;
      return;
    case 'completed':
      if (b.fulfilment === 'delivery') b.out_for_delivery_at = b.confirmed_at + 20 * HOUR;
      b.status = 'completed';
      b.completed_at = b.confirmed_at + between(rnd, 2, 22) * HOUR;
      b.closed_at = b.completed_at;
      return;
    case 'no_show':
      b.status = 'no_show';
      // The 24 hours belong to the fallback alone, since + binds tighter than ??. A delivery has
      // no expected arrival and becomes a no-show 27 hours after confirmation, a pickup 3 hours
      // after its expected arrival.
      b.no_show_at = (b.expected_arrival_at ?? b.confirmed_at + 24 * HOUR) + 3 * HOUR;
      b.closed_at = b.no_show_at;
      return;
    case 'cancelled': {
      const reasons = DECLINE_REASONS.filter((r) => !r.delivery_only || b.fulfilment === 'delivery');
      // The cancellation text stays null below, so reasons that need details are left out. At
      // least one reason has to pass both filters, or reading reason.code throws.
      const reason = pickFrom(rnd, reasons.filter((r) => !r.needs_details));
      b.status = 'cancelled';
      b.cancellation = { code: reason.code, text: null };
      b.cancelled_at = (b.confirmed_at ?? created) + between(rnd, 20, 180) * MINUTE;
      b.closed_at = b.cancelled_at;
      return;
    }
    default:
      throw new Error(`unplanned status ${status}`);
  }
}

export function seedBookings(now) {
  // One generator serves the whole plan in order, so changing an entry can alter the random values
  // of the bookings after it, uuids included. A different now shifts the times but not the number
  // of draws.
  const rnd = random(20260517);
  return PLAN.map(([status, fulfilment, flag], i) => {
    // Older bookings lie further apart: minutes for the newest, days for the oldest.
    const hoursAgo = 0.3 + i * 0.9 + i * i * 0.2;
    // The age runs from 0.3 hours (18 minutes) at i = 0 through 29.3 hours at i = 10 to 427.1
    // hours, nearly 18 days, at i = 44.
    const createdAt = Math.round(now - hoursAgo * HOUR);
    const booking = makeBooking(rnd, {
      reference: FIRST_REFERENCE + PLAN.length - i,
      createdAt,
      fulfilment,
    });
    advance(rnd, booking, status, flag, now);
    // Open pickups are on time unless planned otherwise.
    if (fulfilment === 'pickup' && OPEN.includes(status) && flag !== 'overdue') {
      // makeBooking sets the arrival at most 26 hours after creation, which is already past for
      // older entries: the confirmed pickup at i = 14 was created about 52 hours ago. Counting
      // from now puts it 1 to 20 hours ahead.
      booking.expected_arrival_at = now + between(rnd, 1, 20) * HOUR;
    }
    return booking;
  });
}
