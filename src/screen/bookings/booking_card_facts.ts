/*
 * Turns a booking into the ordered list of facts its card shows. Delivery bookings yield place,
 * time window, fee, distance and map, while the others yield area and expected arrival. Missing
 * values are mostly left out, but the fee line and the arrival line are always present, so the
 * list is never empty.
 */
import type { DsIconName } from '../../core/design/ds_icon';
import { formatMoney, relativeTime } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import type { BookingModel } from '../../provider/bookings/booking_model';

export type CardFact =
  | { kind: 'fact'; icon: DsIconName; text: string; danger?: boolean; highlight?: boolean }
  | { kind: 'distance'; text: string }
  | { kind: 'map' };

/**
 * Without an expected time the text says so, even if the booking is marked overdue.
 */
export function arrivalText(booking: BookingModel, now: Date = new Date()): string {
  if (booking.expectedArrivalAt === null) return t('merchant.bookings.no_time');
  const time = relativeTime(booking.expectedArrivalAt, now);
  return t(booking.isOverdue ? 'merchant.bookings.overdue_value' : 'merchant.bookings.arrival_value', { time });
}

/** The facts of an open booking's card, in the order they show. */
export function cardFacts(booking: BookingModel, now: Date = new Date()): CardFact[] {
  const facts: CardFact[] = [];
  const area = (booking.customerArea ?? '').trim();
  if (booking.isDelivery) {
    // The customer's area stands in only when deliveryPlace is null or undefined.
    const place = booking.deliveryPlace ?? area;
    if (place !== '') facts.push({ kind: 'fact', icon: 'map-pin', text: place });
    const label = booking.deliveryWindow?.label;
    if (label) facts.push({ kind: 'fact', icon: 'clock', text: label, highlight: true });
    // Null and 0 both read as free delivery; a fee of 500 is formatted into the amount text.
    const fee =
      booking.deliveryFee !== null && booking.deliveryFee > 0
        ? t('merchant.bookings.delivery_fee_value', { amount: formatMoney(booking.deliveryFee) })
        : t('merchant.bookings.delivery_fee_free');
    facts.push({ kind: 'fact', icon: 'truck', text: `${fee} · ${t('merchant.bookings.cash_on_delivery')}` });
    // Compared with null so that a distance of 0 still shows.
    if (booking.deliveryDistanceKm !== null) {
      facts.push({ kind: 'distance', text: t('merchant.bookings.distance_km', { km: String(booking.deliveryDistanceKm) }) });
    }
    if (booking.deliveryLocation) facts.push({ kind: 'map' });
  } else {
    if (area !== '') facts.push({ kind: 'fact', icon: 'map-pin', text: area });
    facts.push({ kind: 'fact', icon: 'clock', text: arrivalText(booking, now), danger: booking.isOverdue });
  }
  return facts;
}
