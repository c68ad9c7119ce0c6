import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DsButton, DsIconButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBadge, DsCard } from '../../core/design/ds_display';
import { dsIcon, type DsIconName } from '../../core/design/ds_icon';
import { type LeafSurroundings, useLeafSurroundings } from '../../core/design/ds_leaves';
import { DsThumb } from '../../core/design/ds_thumb';
import { Palette } from '../../core/theme/palette';
import { DsButtonVariant, DsIconButtonStyle, DsTone } from '../../core/design/ds_tokens';
import { appText } from '../../core/widgets/app_text';
import { useCardTexts } from '../../core/widgets/card_texts';
import type { BookingModel } from '../../provider/bookings/booking_model';
import type { BookingAction } from '../../provider/bookings/busy_bookings';
import { bookingCardTexts, type BookingCardTexts } from './booking_card_texts';
import { bookingStatusTone, compactHiddenPhoneNote, fulfilmentBadge } from './widgets/booking_actions';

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

// The card's parts are plain functions drawing host elements and Ds leaves: a
// list draws dozens of cards, and a component per part or line only adds renders.

function factLine(around: LeafSurroundings, key: number, icon: DsIconName, text: string, danger = false, highlight = false) {
  const tone = danger ? styles.danger : highlight ? styles.highlight : null;
  return (
    <View key={key} style={styles.fact}>
      {dsIcon({ name: icon, size: 16, color: danger ? Palette.error : highlight ? Palette.brand : Palette.slate400 }, around.icon)}
      {appText({ text, size: 13, weight: tone ? 700 : 400, color: tone ? tone.color : Palette.slate600, maxLines: 3, style: styles.flex }, around.text)}
    </View>
  );
}

function cardFactsBox(texts: BookingCardTexts, around: LeafSurroundings, onMap: () => void) {
  const facts = texts.facts;
  if (facts.length === 0) return null;
  return (
    <View style={styles.facts}>
      {facts.map((fact, i) => {
        if (fact.kind === 'distance') return appText({ text: fact.text, size: 13, color: Palette.textSecondary }, around.text, i);
        if (fact.kind === 'map') {
          return <DsLinkButton key={i} label={texts.openMap} icon="map-pin" onPressed={onMap} />;
        }
        return factLine(around, i, fact.icon, fact.text, fact.danger, fact.highlight);
      })}
    </View>
  );
}

function cardActions({ booking, busy, handlers }: BookingCardProps, texts: BookingCardTexts) {
  // While one action of this booking runs, its button spins and the others wait.
  const free = busy === null;
  const main = booking.canConfirm ? (
    <DsButton
      label={texts.confirm}
      icon="check-circle"
      expand
      loading={busy === 'confirm'}
      onPressed={free ? () => handlers.onConfirm(booking) : null}
      style={styles.flex}
    />
  ) : (
    <DsButton
      label={texts.collected}
      icon="check-badge"
      expand
      loading={busy === 'complete'}
      onPressed={free && booking.can.complete ? () => handlers.onCollect(booking) : null}
      style={styles.flex}
    />
  );
  const lastRow = (
    <View style={styles.actionRow}>
      {main}
      <DsIconButton
        icon="ellipsis-vertical"
        style={DsIconButtonStyle.outline}
        tooltip={texts.moreActions}
        onPressed={() => handlers.onMenu(booking)}
      />
    </View>
  );
  if (!booking.canSendOut && !booking.canMarkNoShow) return lastRow;
  return (
    <View style={styles.actions}>
      {booking.canSendOut ? (
        <DsButton
          label={texts.sendOut}
          icon="truck"
          expand
          loading={busy === 'sendOut'}
          onPressed={free ? () => handlers.onSendOut(booking) : null}
        />
      ) : null}
      {/* Side by side the no-show and main labels do not fit a phone's width: no-show takes its own row. */}
      {booking.canMarkNoShow ? (
        <DsButton
          label={texts.noShow}
          variant={DsButtonVariant.dangerOutline}
          icon="no-symbol"
          expand
          loading={busy === 'noShow'}
          onPressed={free ? () => handlers.onNoShow(booking) : null}
        />
      ) : null}
      {lastRow}
    </View>
  );
}

function BookingCardView(props: BookingCardProps) {
  const { booking, handlers } = props;
  // The one subscription of the card: a language switch draws it again.
  const texts = useCardTexts(booking, bookingCardTexts);
  // Read once for every text and icon of the card.
  const around = useLeafSurroundings();
  return (
    <DsCard dangerStripe={booking.isOverdue} padding={styles.cardContent} testID={`booking-card-${booking.uuid}`}>
      {/* The facts open the booking; the actions below stay separate controls, never nested in it. */}
      <Pressable
        role="button"
        aria-label={`${booking.reference} · ${booking.customerName}`}
        onPress={() => handlers.onTap(booking)}
        style={pressedColumn}
      >
        <View style={styles.row}>
          <DsBadge label={texts.status} tone={bookingStatusTone(booking.status)} />
          {booking.isOverdue ? <DsBadge label={texts.overdue} tone={DsTone.danger} /> : null}
          {appText({ text: texts.reference, size: 13, color: Palette.textSecondary, maxLines: 1, align: 'end', style: styles.flex }, around.text)}
        </View>
        <View style={styles.row}>
          <DsThumb url={booking.product.imageUrl} size={44} />
          <View style={styles.flex}>
            {appText({ text: booking.productLine, size: 15, weight: 700, maxLines: 2 }, around.text)}
            {appText({ text: texts.unitPrice, size: 13, color: Palette.textSecondary }, around.text)}
          </View>
          <View style={styles.total}>
            {appText({ text: texts.amountDue, size: 15, weight: 700 }, around.text)}
            {appText({ text: texts.total, size: 13, color: Palette.textSecondary }, around.text)}
          </View>
        </View>
        <View style={styles.customer}>
          {dsIcon({ name: 'user', size: 18, color: Palette.brandDark, disc: AVATAR }, around.icon)}
          <View style={styles.flex}>
            {appText({ text: booking.customerName, size: 15, weight: 700, maxLines: 1 }, around.text)}
            {texts.phone !== null
              ? appText({ text: texts.phone, size: 13, color: Palette.textSecondary, textDirection: 'ltr' }, around.text)
              : booking.isOpen ? (
              compactHiddenPhoneNote(around, texts.phoneNote)
            ) : null}
          </View>
          {fulfilmentBadge(booking, texts.fulfilment)}
        </View>
      </Pressable>
      {booking.isOpen ? cardFactsBox(texts, around, () => handlers.onMap(booking)) : null}
      {booking.isOpen ? cardActions(props, texts) : null}
    </DsCard>
  );
}

/** A booking's card; redraws only for another booking object or busy state. */
export const BookingCard = memo(BookingCardView);

const pressedColumn = ({ pressed }: { pressed: boolean }) => (pressed ? pressedStyle : styles.column);

const AVATAR = { size: 36, color: Palette.brandTint };

const styles = StyleSheet.create({
  // The card's own padding with its sections' spacing: no extra column inside.
  cardContent: { padding: 16, gap: 12 },
  flex: { flex: 1 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  total: { alignItems: 'flex-end' },
  // The rule above the customer line is its top border, with the sections' spacing below it.
  customer: { flexDirection: 'row', alignItems: 'center', gap: 8, borderTopWidth: 1, borderTopColor: Palette.slate200, paddingTop: 12 },
  pressed: { opacity: 0.7 },
  danger: { color: Palette.error },
  highlight: { color: Palette.brand },
  facts: { gap: 6, padding: 12, borderRadius: 12, backgroundColor: Palette.page },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  actions: { gap: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

const pressedStyle = [styles.column, styles.pressed];
