/*
 * Prepares the strings of a booking's card in one pass, so drawing the card does no formatting or
 * translating of them. The wording that depends on the booking comes from the booking_actions
 * helpers, and the fact lines from cardFacts. Relative times are fixed when the object is built
 * and age until it is built again.
 */
import { displayPhone, formatMoney, relativeTime } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import { isolateLtr } from '../../core/text_direction';
import type { BookingModel } from '../../provider/bookings/booking_model';
import { type CardFact, cardFacts } from './booking_card_facts';
import { bookingStatusLabel, bookingText, fulfilmentLabel } from './widgets/booking_actions';

/** What a booking's card writes, made once per booking and language (`useCardTexts`). */
export interface BookingCardTexts {
  status: string;
  overdue: string;
  /** The reference and how long ago the booking came. */
  reference: string;
  unitPrice: string;
  amountDue: string;
  total: string;
  /**
   * Null when the booking has no visible phone; the card then shows phoneNote instead, but only
   * while the booking is open.
   */
  phone: string | null;
  phoneNote: string;
  fulfilment: string;
  /** The facts of an open booking; none for a closed one. */
  facts: CardFact[];
  openMap: string;
  /**
   * Both this and collected are filled for every booking; the card draws one of them, chosen by
   * canConfirm.
   */
  confirm: string;
  collected: string;
  sendOut: string;
  noShow: string;
  moreActions: string;
}

export function bookingCardTexts(booking: BookingModel): BookingCardTexts {
  // The number is isolated as left-to-right text so that its digits and signs keep their order
  // inside right-to-left text.
  const phone = booking.visiblePhone;
  return {
    status: bookingStatusLabel(booking),
    overdue: t('merchant.bookings.overdue'),
    reference: `${booking.reference} · ${relativeTime(booking.createdAt)}`,
    unitPrice: t('merchant.bookings.unit_price', { amount: formatMoney(booking.offeredPrice), count: booking.quantity }),
    amountDue: formatMoney(booking.amountDue),
    total: t('merchant.bookings.total'),
    phone: phone === null ? null : isolateLtr(displayPhone(phone)),
    phoneNote: t('merchant.bookings.phone_after_confirm'),
    fulfilment: fulfilmentLabel(booking),
    facts: booking.isOpen ? cardFacts(booking) : [],
    openMap: t('merchant.bookings.open_map'),
    confirm: t('merchant.bookings.confirm_availability'),
    collected: bookingText(booking, 'merchant.bookings.collected'),
    sendOut: t('merchant.bookings.send_out'),
    noShow: bookingText(booking, 'merchant.bookings.no_show'),
    moreActions: t('merchant.common.more_actions'),
  };
}
