/*
 * Draws the cards of the booking screen: status, product, customer, and pickup or delivery. Each
 * card works out a list of label and value rows from the booking, skips what is not filled in, and
 * hands the list to the shared row components. Nothing is stored here; calls, messages and maps go
 * to the shared booking actions together with the screen's context. Whether the booking is open
 * decides if contact buttons and the code row appear.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../core/design/ds_button';
import { DsBadge } from '../../core/design/ds_display';
import { DsThumb } from '../../core/design/ds_thumb';
import { DsButtonVariant, DsTone } from '../../core/design/ds_tokens';
import { displayPhone, formatMoney, fullDateTime, poundsHint, relativeTime } from '../../core/format';
import { t as i18nT } from '../../core/i18n/i18n';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { BookingModel } from '../../provider/bookings/booking_model';
import {
  bookingStatusLabel,
  bookingStatusTone,
  callCustomer,
  fulfilmentBadge,
  HiddenPhoneNote,
  openCustomerWhatsApp,
  openDeliveryMap,
  type ScreenContext,
} from '../bookings/widgets/booking_actions';
import { Kv, KvRow, type KvRowProps, SectionCard } from './details_rows';

/**
 * The badges and the request time wrap onto further lines when they do not fit. Overdue has its
 * own badge because it is a flag beside the status, not a status.
 */
export function StatusLine({ booking }: { booking: BookingModel }) {
  const { t } = useTranslation();
  return (
    <View style={styles.statusLine}>
      <DsBadge label={bookingStatusLabel(booking)} tone={bookingStatusTone(booking.status)} />
      {fulfilmentBadge(booking)}
      {booking.isOverdue ? <DsBadge label={t('merchant.bookings.overdue')} tone={DsTone.danger} /> : null}
      <AppText
        text={t('merchant.booking.requested_at', { time: relativeTime(booking.createdAt) })}
        size={13}
        color={Palette.textSecondary}
      />
    </View>
  );
}

/**
 * Rows are pushed in display order: price, quantity, delivery fee, total, payment note. A pickup
 * skips the fee and the note.
 */
export function ProductCard({ booking }: { booking: BookingModel }) {
  const { t } = useTranslation();
  // Null and blank both become an empty string, so a single test below decides whether the line is
  // drawn.
  const configuration = (booking.configuration ?? '').trim();
  const rows: KvRowProps[] = [
    { label: t('merchant.booking.price_each'), value: formatMoney(booking.offeredPrice) },
    { label: t('merchant.common.quantity'), value: String(booking.quantity) },
  ];
  if (booking.isDelivery) {
    // An unknown fee and a fee of 0 both end up as 0 and show the free-delivery text.
    const fee = booking.deliveryFee ?? 0;
    rows.push({
      label: t('merchant.booking.delivery_fee'),
      value: fee > 0 ? formatMoney(fee) : t('merchant.booking.delivery_free'),
    });
  }
  // The total is the booking's own amountDue and is not worked out from the rows above, so a
  // change to those rows does not alter it.
  rows.push({ label: t('merchant.booking.total'), value: formatMoney(booking.amountDue), hint: poundsHint(booking.amountDue) });
  if (booking.isDelivery) rows.push({ label: '', value: t('merchant.bookings.cash_on_delivery'), note: true });
  return (
    <SectionCard title={t('merchant.booking.product_section')}>
      <View style={styles.row}>
        <DsThumb url={booking.product.imageUrl} size={56} />
        <View style={styles.flex}>
          <AppText text={booking.product.name} size={15} weight={700} maxLines={2} />
          {configuration !== '' ? (
            <AppText text={configuration} size={13} color={Palette.textSecondary} maxLines={2} style={styles.gap2} />
          ) : null}
        </View>
      </View>
      <Kv rows={rows} />
    </SectionCard>
  );
}

/**
 * Shows the first character of the name, or "?" when the name is blank.
 */
function Avatar({ name }: { name: string }) {
  const trimmed = name.trim();
  // Reads a whole code point, because charAt(0) would cut an emoji or another character outside
  // the basic plane in half. The blank case is handled first, so codePointAt(0) has a value.
  const letter = trimmed === '' ? '?' : String.fromCodePoint(trimmed.codePointAt(0)!);
  return (
    <View style={styles.avatar}>
      <AppText text={letter} size={17} weight={700} color={Palette.brandDark} />
    </View>
  );
}

/**
 * The number under the name depends on visiblePhone alone, while the buttons also need an open
 * booking. An open booking with no visible phone gets a note in their place, and a closed one gets
 * neither.
 */
export function CustomerCard({ booking, context }: { booking: BookingModel; context: ScreenContext }) {
  const { t } = useTranslation();
  const phone = booking.visiblePhone;
  const area = (booking.customerArea ?? '').trim();
  const notes = (booking.notes ?? '').trim();
  // Starts empty and may stay so; the row block is then left out. Notes are stacked under their
  // label, since they can be long.
  const rows: KvRowProps[] = [];
  if (area !== '') rows.push({ label: t('merchant.bookings.area'), value: area });
  if (notes !== '') rows.push({ label: t('merchant.booking.notes'), value: notes, stacked: true });
  return (
    <SectionCard title={t('merchant.booking.customer_section')}>
      <View style={styles.row}>
        <Avatar name={booking.customerName} />
        <View style={styles.flex}>
          <AppText text={booking.customerName} size={17} weight={700} maxLines={2} />
          {phone !== null ? (
            <AppText text={isolateLtr(displayPhone(phone))} size={13} color={Palette.textSecondary} textDirection="ltr" />
          ) : null}
        </View>
      </View>
      {booking.isOpen ? (
        phone === null ? (
          <HiddenPhoneNote />
        ) : (
          <View style={styles.row}>
            <View style={styles.flex}>
              <DsButton
                label={t('merchant.bookings.message_customer')}
                variant={DsButtonVariant.successSoft}
                icon="chat-bubble-left-right"
                expand
                onPressed={() => void openCustomerWhatsApp(context, booking)}
              />
            </View>
            <DsButton
              label={t('merchant.bookings.call')}
              variant={DsButtonVariant.neutral}
              icon="phone"
              onPressed={() => void callCustomer(context, booking)}
            />
          </View>
        )
      ) : null}
      {rows.length > 0 ? <Kv rows={rows} /> : null}
    </SectionCard>
  );
}

/**
 * Stands in for the delivery card when the customer collects the order. The arrival row is always
 * there, with a "no time" text when none was given.
 */
export function VisitCard({ booking }: { booking: BookingModel }) {
  const { t, i18n } = useTranslation();
  const arrival = booking.expectedArrivalAt;
  // The red relative time needs both an overdue booking and an arrival time. Overdue without a
  // time shows the "no time" text alone.
  const rows: KvRowProps[] = [
    {
      label: t('merchant.bookings.expected_arrival'),
      value: arrival ? fullDateTime(arrival, i18n.language) : t('merchant.bookings.no_time'),
      hint: booking.isOverdue && arrival ? relativeTime(arrival) : null,
      hintColor: Palette.error,
    },
  ];
  // Compared with null instead of tested for truth, so a window of 0 would still be shown.
  if (booking.arrivalWindowHours !== null) {
    rows.push({ label: '', value: arrivalWindowText(booking.arrivalWindowHours), note: true });
  }
  // The row holds an explanatory text, not the code. It goes away once the booking is closed.
  if (booking.isOpen) rows.push({ label: t('merchant.booking.code_section'), value: t('merchant.booking.code_hidden'), note: true });
  return (
    <SectionCard title={t('merchant.booking.visit_section')}>
      <Kv rows={rows} />
    </SectionCard>
  );
}

/** "Up to N hours later", with the plural form the count needs in Arabic. */
function arrivalWindowText(hours: number): string {
  // count picks the plural form and hours is the text put in the sentence. They are separate
  // because the isolate marks turn the number into a string, which could not select a plural. For
  // 3, count is 3 and hours is "3" between the marks. This is a plain function, so it uses the
  // module's t instead of the hook.
  return i18nT('merchant.booking.arrival_window_hours', { count: hours, hours: isolateLtr(String(hours)) });
}

/**
 * Address and window are stacked under their labels, as they may need the full width. Distance and
 * the map button follow the rows.
 */
export function DeliveryCard({ booking, context }: { booking: BookingModel; context: ScreenContext }) {
  const { t } = useTranslation();
  const rows: KvRowProps[] = [];
  // A truth test, so null and an empty string both leave the row out.
  if (booking.deliveryCity) rows.push({ label: t('merchant.booking.delivery_city'), value: booking.deliveryCity });
  if (booking.deliveryAddress) {
    rows.push({ label: t('merchant.booking.delivery_address'), value: booking.deliveryAddress, stacked: true });
  }
  const windowLabel = booking.deliveryWindow?.label;
  // The server's "15:00–18:00" would read backwards inside Arabic text.
  if (windowLabel) rows.push({ label: t('merchant.bookings.delivery_window_label'), value: isolateLtr(windowLabel), stacked: true });
  // Null leaves the row out, but 0 has a meaning of its own and reads as same-day delivery. A
  // value of 2 goes through the plural form for its count.
  if (booking.deliveryDays !== null) {
    rows.push({
      label: t('merchant.booking.delivery_time'),
      value:
        booking.deliveryDays > 0
          ? t('merchant.booking.delivery_days', { count: booking.deliveryDays })
          : t('merchant.booking.delivery_same_day'),
    });
  }
  // An open booking therefore has at least this row. The list can be empty only when the booking
  // is closed.
  if (booking.isOpen) rows.push({ label: t('merchant.booking.code_section'), value: t('merchant.booking.code_delivery'), note: true });
  // Distance is tested against null, so 0 km would still be shown. The map button needs a
  // location; an address alone does not bring it up.
  return (
    <SectionCard title={t('merchant.booking.delivery_section')}>
      {rows.length > 0 ? <Kv rows={rows} /> : null}
      {booking.deliveryDistanceKm !== null ? (
        <KvRow
          label={t('merchant.bookings.distance')}
          value={t('merchant.bookings.distance_km', { km: String(booking.deliveryDistanceKm) })}
        />
      ) : null}
      {booking.deliveryLocation ? (
        <DsButton
          label={t('merchant.bookings.open_map')}
          variant={DsButtonVariant.secondary}
          icon="map-pin"
          expand
          onPressed={() => void openDeliveryMap(context, booking)}
        />
      ) : null}
    </SectionCard>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap2: { marginTop: 2 },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.brandWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
