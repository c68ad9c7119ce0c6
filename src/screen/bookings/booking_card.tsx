import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { DsButton, DsIconButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBadge, DsCard } from '../../core/design/ds_display';
import { DsIcon, type DsIconName } from '../../core/design/ds_icon';
import { DsThumb } from '../../core/design/ds_thumb';
import { displayPhone, formatMoney, relativeTime } from '../../core/format';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { DsButtonVariant, DsIconButtonStyle, DsTone } from '../../core/design/ds_tokens';
import { AppText } from '../../core/widgets/app_text';
import type { BookingModel } from '../../provider/bookings/booking_model';
import type { BookingAction } from '../../provider/bookings/busy_bookings';
import { cardFacts } from './booking_card_facts';
import {
  BookingFulfilmentBadge,
  bookingStatusLabel,
  bookingStatusTone,
  bookingText,
  HiddenPhoneNote,
} from './widgets/booking_actions';

/** What a card can start; one stable object for every card, so cards redraw only when their booking changes. */
export interface BookingCardHandlers {
  onTap(booking: BookingModel): void;
  onConfirm(booking: BookingModel): void;
  onCollect(booking: BookingModel): void;
  onNoShow(booking: BookingModel): void;
  onSendOut(booking: BookingModel): void;
  onMenu(booking: BookingModel): void;
  onMap(booking: BookingModel): void;
}

export interface BookingCardProps {
  booking: BookingModel;
  /** The action of this booking that runs, from the tap until its answer. */
  busy: BookingAction | null;
  handlers: BookingCardHandlers;
}

function Fact({ icon, text, danger = false, highlight = false }: { icon: DsIconName; text: string; danger?: boolean; highlight?: boolean }) {
  const color = danger ? Palette.error : highlight ? Palette.brand : Palette.slate600;
  return (
    <View style={styles.fact}>
      <DsIcon name={icon} size={16} color={danger ? Palette.error : highlight ? Palette.brand : Palette.slate400} />
      <AppText text={text} size={13} weight={danger || highlight ? 700 : 400} color={color} maxLines={3} style={styles.flex} />
    </View>
  );
}

function CardFacts({ booking, onMap }: { booking: BookingModel; onMap: () => void }) {
  const { t } = useTranslation();
  const facts = cardFacts(booking);
  if (facts.length === 0) return null;
  return (
    <View style={styles.facts}>
      {facts.map((fact, i) => {
        if (fact.kind === 'distance') return <AppText key={i} text={fact.text} size={13} color={Palette.textSecondary} />;
        if (fact.kind === 'map') {
          return <DsLinkButton key={i} label={t('merchant.bookings.open_map')} icon="map-pin" onPressed={onMap} />;
        }
        return <Fact key={i} icon={fact.icon} text={fact.text} danger={fact.danger} highlight={fact.highlight} />;
      })}
    </View>
  );
}

function CardActions({ booking, busy, handlers }: BookingCardProps) {
  const { t } = useTranslation();
  // While one action of this booking runs, its button spins and the others wait.
  const free = busy === null;
  const main = booking.canConfirm ? (
    <DsButton
      label={t('merchant.bookings.confirm_availability')}
      icon="check-circle"
      expand
      loading={busy === 'confirm'}
      onPressed={free ? () => handlers.onConfirm(booking) : null}
      style={styles.flex}
    />
  ) : (
    <DsButton
      label={bookingText(booking, 'merchant.bookings.collected')}
      icon="check-badge"
      expand
      loading={busy === 'complete'}
      onPressed={free && booking.can.complete ? () => handlers.onCollect(booking) : null}
      style={styles.flex}
    />
  );
  return (
    <View style={styles.actions}>
      {booking.canSendOut ? (
        <DsButton
          label={t('merchant.bookings.send_out')}
          icon="truck"
          expand
          loading={busy === 'sendOut'}
          onPressed={free ? () => handlers.onSendOut(booking) : null}
        />
      ) : null}
      {/* Side by side the no-show and main labels do not fit a phone's width: no-show takes its own row. */}
      {booking.canMarkNoShow ? (
        <DsButton
          label={bookingText(booking, 'merchant.bookings.no_show')}
          variant={DsButtonVariant.dangerOutline}
          icon="no-symbol"
          expand
          loading={busy === 'noShow'}
          onPressed={free ? () => handlers.onNoShow(booking) : null}
        />
      ) : null}
      <View style={styles.actionRow}>
        {main}
        <DsIconButton
          icon="ellipsis-vertical"
          style={DsIconButtonStyle.outline}
          tooltip={t('merchant.common.more_actions')}
          onPressed={() => handlers.onMenu(booking)}
        />
      </View>
    </View>
  );
}

function BookingCardView({ booking, busy, handlers }: BookingCardProps) {
  const { t } = useTranslation();
  const phone = booking.visiblePhone;
  return (
    <DsCard dangerStripe={booking.isOverdue} padding={CARD_CONTENT} testID={`booking-card-${booking.uuid}`}>
        {/* The facts open the booking; the actions below stay separate controls, never nested in it. */}
        <Pressable
          role="button"
          aria-label={`${booking.reference} · ${booking.customerName}`}
          onPress={() => handlers.onTap(booking)}
          style={({ pressed }) => [styles.column, pressed ? styles.pressed : null]}
        >
          <View style={styles.row}>
            <DsBadge label={bookingStatusLabel(booking)} tone={bookingStatusTone(booking.status)} />
            {booking.isOverdue ? <DsBadge label={t('merchant.bookings.overdue')} tone={DsTone.danger} /> : null}
            <AppText
              text={`${booking.reference} · ${relativeTime(booking.createdAt)}`}
              size={13}
              color={Palette.textSecondary}
              maxLines={1}
              align="end"
              style={styles.flex}
            />
          </View>
          <View style={styles.row}>
            <DsThumb url={booking.product.imageUrl} size={44} />
            <View style={styles.flex}>
              <AppText text={booking.productLine} size={15} weight={700} maxLines={2} />
              <AppText
                text={t('merchant.bookings.unit_price', { amount: formatMoney(booking.offeredPrice), count: booking.quantity })}
                size={13}
                color={Palette.textSecondary}
              />
            </View>
            <View style={styles.total}>
              <AppText text={formatMoney(booking.amountDue)} size={15} weight={700} />
              <AppText text={t('merchant.bookings.total')} size={13} color={Palette.textSecondary} />
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <View style={styles.avatar}>
              <DsIcon name="user" size={18} color={Palette.brandDark} />
            </View>
            <View style={styles.flex}>
              <AppText text={booking.customerName} size={15} weight={700} maxLines={1} />
              {phone !== null ? (
                <AppText text={isolateLtr(displayPhone(phone))} size={13} color={Palette.textSecondary} textDirection="ltr" />
              ) : booking.isOpen ? (
                <HiddenPhoneNote compact />
              ) : null}
            </View>
            <BookingFulfilmentBadge booking={booking} />
          </View>
        </Pressable>
        {booking.isOpen ? <CardFacts booking={booking} onMap={() => handlers.onMap(booking)} /> : null}
        {booking.isOpen ? <CardActions booking={booking} busy={busy} handlers={handlers} /> : null}
    </DsCard>
  );
}

/** A booking's card; redraws only for another booking object or busy state. */
export const BookingCard = memo(BookingCardView);

// The card's own padding with its sections' spacing: no extra column inside.
const CARD_CONTENT = { padding: 16, gap: 12 } as const;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  total: { alignItems: 'flex-end' },
  divider: { height: 1, backgroundColor: Palette.slate200 },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  facts: { gap: 6, padding: 12, borderRadius: 12, backgroundColor: Palette.page },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  actions: { gap: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
