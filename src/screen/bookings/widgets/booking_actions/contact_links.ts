import { LinkHosts } from '../../../../core/config/link_hosts';
import { checkedWebLink, telLink } from '../../../../core/platform/url_launcher_checked';
import { digitsOnly } from '../../../../core/text_direction';
import type { BookingModel } from '../../../../provider/bookings/booking_model';

/** The phone with a leading "+". */
export function bookingPhone(phone: string): string {
  return phone.startsWith('+') ? phone : `+${phone}`;
}

/** The dialler link of the customer's visible phone. */
export function callLink(booking: BookingModel): string | null {
  const phone = booking.visiblePhone;
  return phone === null ? null : telLink(phone);
}

/**
 * The WhatsApp chat link: the server's own link only when it is an https
 * address, otherwise the chat link built from the phone's digits.
 */
export function whatsappLink(booking: BookingModel): string | null {
  const phone = booking.visiblePhone;
  if (phone === null) return null;
  const given = (booking.customerWhatsappUrl ?? '').trim();
  if (given.toLowerCase().startsWith('https:') && checkedWebLink(given) !== null) return given;
  const digits = digitsOnly(phone);
  return digits === '' ? null : `https://${LinkHosts.whatsapp}/${digits}`;
}

export function mapLink(booking: BookingModel): string | null {
  return booking.deliveryLocation?.mapUri ?? null;
}
