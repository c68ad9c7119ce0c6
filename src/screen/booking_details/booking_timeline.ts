/*
 * Turns a booking's timestamps and status into the list of events the history card shows. Past
 * events come first in a set order, then exactly one closing item chosen by the status. The
 * function only reads the booking, and its text is translated at the time of the call, so a
 * language change needs a new call.
 */
import { t } from '../../core/i18n/i18n';
import type { BookingModel } from '../../provider/bookings/booking_model';
import { bookingText } from '../bookings/widgets/booking_actions/booking_texts';

/**
 * 'done' marks a past step and 'waiting' an open end; the other three colour the way a booking
 * closed.
 */
export type TimelineKind = 'done' | 'waiting' | 'success' | 'danger' | 'expired';

export interface TimelineItem {
  title: string;
  /**
   * Null on the waiting item, and on a closing item whose booking has no time for it.
   */
  time: Date | null;
  /**
   * Filled for a cancellation that has a reason, otherwise null.
   */
  detail: string | null;
  kind: TimelineKind;
}

/** The booking's history, in a fixed order (never sorted by time), ending with its state. */
export function timelineItems(booking: BookingModel): TimelineItem[] {
  const done = (key: string, time: Date | null): TimelineItem => ({ title: t(key), time, detail: null, kind: 'done' });
  // The request is listed unconditionally; the events below need a time.
  const items: TimelineItem[] = [done('merchant.booking.ev_requested', booking.createdAt)];
  // The order of this array is the order on screen, so a late notification still stands above the
  // confirmation.
  const events: [string, Date | null][] = [
    ['merchant.booking.ev_merchant_notified', booking.merchantNotifiedAt],
    ['merchant.booking.ev_customer_notified', booking.customerNotifiedAt],
    ['merchant.booking.ev_confirmed', booking.confirmedAt],
    ['merchant.booking.ev_reminder', booking.reminderSentAt],
  ];
  for (const [key, time] of events) if (time !== null) items.push(done(key, time));
  // The default branch takes each status not named here, so an unfamiliar one reads as still
  // waiting. Titles built with bookingText depend on the booking: a completed delivery reads
  // "Delivered to the customer", a pickup "Collected by the customer".
  switch (booking.status) {
    case 'completed':
      items.push({ title: bookingText(booking, 'merchant.booking.ev_completed'), time: booking.completedAt, detail: null, kind: 'success' });
      break;
    case 'cancelled': {
      // A reason of nothing but spaces counts as none, which avoids a "Reason:" line with nothing
      // after it.
      const reason = (booking.cancellationReason ?? '').trim();
      items.push({
        title: t('merchant.booking.ev_cancelled'),
        time: booking.cancelledAt,
        detail: reason === '' ? null : t('merchant.booking.cancel_reason', { reason }),
        kind: 'danger',
      });
      break;
    }
    case 'no_show':
      items.push({ title: bookingText(booking, 'merchant.booking.ev_no_show'), time: booking.noShowAt, detail: null, kind: 'danger' });
      break;
    case 'expired':
      // Expiry takes its time from the general closing time.
      items.push({ title: t('merchant.booking.ev_expired'), time: booking.closedAt, detail: null, kind: 'expired' });
      break;
    default:
      items.push({ title: bookingText(booking, 'merchant.booking.ev_waiting'), time: null, detail: null, kind: 'waiting' });
  }
  return items;
}
