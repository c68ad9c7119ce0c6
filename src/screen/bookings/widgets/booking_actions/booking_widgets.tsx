import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsBadge, DsBanner } from '../../../../core/design/ds_display';
import { dsIcon } from '../../../../core/design/ds_icon';
import type { LeafSurroundings } from '../../../../core/design/ds_leaves';
import { t } from '../../../../core/i18n/i18n';
import { Palette } from '../../../../core/theme/palette';
import { DsBannerTone, DsTone } from '../../../../core/design/ds_tokens';
import { AppText, appText } from '../../../../core/widgets/app_text';
import type { BookingModel } from '../../../../provider/bookings/booking_model';

/** The badge that says whether the booking is a delivery or a pickup; an element, not a component of its own. */
export function fulfilmentBadge(booking: BookingModel, label = fulfilmentLabel(booking)): ReactElement {
  return booking.isDelivery ? (
    <DsBadge label={label} tone={DsTone.info} icon="truck" />
  ) : (
    <DsBadge label={label} tone={DsTone.gray} icon="building-storefront" />
  );
}

export const fulfilmentLabel = (booking: BookingModel): string =>
  t(booking.isDelivery ? 'merchant.bookings.fulfilment_delivery' : 'merchant.bookings.fulfilment_pickup');

/** The product line, and " × n" for two or more. */
export function summaryProductLine(booking: BookingModel): string {
  return booking.quantity >= 2 ? `${booking.productLine} × ${booking.quantity}` : booking.productLine;
}

/** Who and what a dialog or sheet acts on. */
export function BookingSummaryBox({ booking }: { booking: BookingModel }) {
  return (
    <View style={styles.summary}>
      <AppText text={booking.customerName} size={17} weight={700} maxLines={2} />
      <AppText text={summaryProductLine(booking)} size={15} maxLines={2} />
      <AppText text={booking.reference} size={13} color={Palette.textSecondary} />
    </View>
  );
}

/** The customer's number shows only once the booking is confirmed. */
export function HiddenPhoneNote() {
  const { t } = useTranslation();
  return <DsBanner body={t('merchant.bookings.phone_after_confirm')} tone={DsBannerTone.info} icon="lock-closed" rounded maxLines={6} />;
}

/** The same note (its `text`, "merchant.bookings.phone_after_confirm") in a card's customer line; an element, not a component of its own. */
export function compactHiddenPhoneNote(around: LeafSurroundings, text: string): ReactElement {
  return (
    <View style={styles.note}>
      {dsIcon({ name: 'lock-closed', size: 16, color: Palette.slate500 }, around.icon)}
      {appText({ text, size: 13, color: Palette.textSecondary, maxLines: 2, style: styles.noteText }, around.text)}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    gap: 2,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.slate200,
    backgroundColor: Palette.page,
  },
  note: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexShrink: 1 },
  noteText: { marginStart: 4, flexShrink: 1 },
});
