/*
 * Picks a booking's wording and badge tone, with separate text keys for deliveries.
 */
import { DsTone } from '../../../../core/design/ds_tokens';
import { t } from '../../../../core/i18n/i18n';
import type { BookingModel } from '../../../../provider/bookings/booking_model';

/** A delivery booking reads the "_delivery" variant of a key. */
export function bookingTextKey(booking: BookingModel, key: string): string {
  return booking.isDelivery ? `${key}_delivery` : key;
}

export function bookingText(booking: BookingModel, key: string, options?: Record<string, unknown>): string {
  return t(bookingTextKey(booking, key), options);
}

/**
 * The order matters: a delivery's no-show has its own wording even when the booking carries a
 * label, then that label wins, and the translated status is the last resort.
 */
export function bookingStatusLabel(booking: BookingModel): string {
  if (booking.isDelivery && booking.status === 'no_show') return t('merchant.booking_status.no_show_delivery');
  if (booking.statusLabel !== '') return booking.statusLabel;
  return t(`merchant.booking_status.${booking.status}`);
}

const TONES: Readonly<Record<string, DsTone>> = {
  notified: DsTone.info,
  confirmed: DsTone.warning,
  completed: DsTone.success,
  cancelled: DsTone.danger,
  expired: DsTone.danger,
  no_show: DsTone.danger,
};

export function bookingStatusTone(status: string): DsTone {
  // The own-property check keeps a status such as 'toString' from finding an inherited function
  // instead of gray.
  return Object.prototype.hasOwnProperty.call(TONES, status) ? TONES[status] : DsTone.gray;
}
