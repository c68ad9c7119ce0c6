import * as Clipboard from 'expo-clipboard';
import { useEffect, useMemo, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { AppConfigService } from '../../core/config/app_config_service';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsBadge, DsBanner, DsCard, DsEmptyState, DsSectionTitle } from '../../core/design/ds_display';
import { DsToastFloor } from '../../core/design/ds_toast_floor';
import { DsIcon, type DsIconName } from '../../core/design/ds_icon';
import { showDsToast } from '../../core/design/ds_presenters';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { DsThumb } from '../../core/design/ds_thumb';
import { displayPhone, formatMoney, fullDateTime, poundsHint, relativeTime } from '../../core/format';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { useScreenHolder } from '../../core/state/use_screen_holder';
import { t as i18nT } from '../../core/i18n/i18n';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { DsBannerTone, DsButtonSize, DsButtonVariant, DsIconButtonStyle, DsTone } from '../../core/design/ds_tokens';
import { AppText } from '../../core/widgets/app_text';
import { BookingDetailsProvider } from '../../provider/booking_details/booking_details_provider';
import type { BookingModel } from '../../provider/bookings/booking_model';
import type { BookingAction } from '../../provider/bookings/busy_bookings';
import {
  bookingStatusLabel,
  bookingStatusTone,
  bookingText,
  callCustomer,
  confirmBookingAvailability,
  fulfilmentBadge,
  HiddenPhoneNote,
  openCustomerWhatsApp,
  openDeliveryMap,
  type ScreenContext,
  sendBookingOut,
  showCancelSheet,
  showCollectSheet,
} from '../bookings/widgets/booking_actions';
import { type TimelineItem, type TimelineKind, timelineItems } from './booking_timeline';

export interface BookingDetailsViewProps {
  /** The route's id; "" when absent. */
  uuid: string;
  createProvider?: (uuid: string) => BookingDetailsProvider;
}

function SectionCard({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <DsCard>
      <View style={styles.section}>
        <DsSectionTitle title={title} />
        {children}
      </View>
    </DsCard>
  );
}

interface KvRowProps {
  label: string;
  value: string;
  hint?: string | null;
  hintColor?: string;
  stacked?: boolean;
  note?: boolean;
}

function KvRow({ label, value, hint, hintColor, stacked = false, note = false }: KvRowProps) {
  if (stacked) {
    return (
      <View style={styles.kvStacked}>
        <AppText text={label} size={15} color={Palette.textSecondary} />
        <AppText text={value} size={15} color={Palette.slate800} maxLines={8} height={1.4} />
      </View>
    );
  }
  return (
    <View style={styles.kvRow}>
      <AppText text={label} size={15} color={Palette.textSecondary} />
      <View style={styles.kvEnd}>
        <AppText
          text={value}
          size={note ? 13 : 15}
          weight={note ? 400 : 700}
          color={note ? Palette.textSecondary : Palette.slate800}
          maxLines={3}
          height={1.35}
          align="end"
        />
        {hint ? <AppText text={hint} size={13} color={hintColor ?? Palette.textSecondary} align="end" /> : null}
      </View>
    </View>
  );
}

function Kv({ rows }: { rows: KvRowProps[] }) {
  return (
    <View>
      {rows.map((row, i) => (
        <View key={i} style={[styles.kvItem, i < rows.length - 1 ? styles.kvLine : null]}>
          <KvRow {...row} />
        </View>
      ))}
    </View>
  );
}

function StatusLine({ booking }: { booking: BookingModel }) {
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

function ProductCard({ booking }: { booking: BookingModel }) {
  const { t } = useTranslation();
  const configuration = (booking.configuration ?? '').trim();
  const rows: KvRowProps[] = [
    { label: t('merchant.booking.price_each'), value: formatMoney(booking.offeredPrice) },
    { label: t('merchant.common.quantity'), value: String(booking.quantity) },
  ];
  if (booking.isDelivery) {
    const fee = booking.deliveryFee ?? 0;
    rows.push({
      label: t('merchant.booking.delivery_fee'),
      value: fee > 0 ? formatMoney(fee) : t('merchant.booking.delivery_free'),
    });
  }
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

function Avatar({ name }: { name: string }) {
  const trimmed = name.trim();
  const letter = trimmed === '' ? '?' : String.fromCodePoint(trimmed.codePointAt(0)!);
  return (
    <View style={styles.avatar}>
      <AppText text={letter} size={17} weight={700} color={Palette.brandDark} />
    </View>
  );
}

function CustomerCard({ booking, context }: { booking: BookingModel; context: ScreenContext }) {
  const { t } = useTranslation();
  const phone = booking.visiblePhone;
  const area = (booking.customerArea ?? '').trim();
  const notes = (booking.notes ?? '').trim();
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

function VisitCard({ booking }: { booking: BookingModel }) {
  const { t, i18n } = useTranslation();
  const arrival = booking.expectedArrivalAt;
  const rows: KvRowProps[] = [
    {
      label: t('merchant.bookings.expected_arrival'),
      value: arrival ? fullDateTime(arrival, i18n.language) : t('merchant.bookings.no_time'),
      hint: booking.isOverdue && arrival ? relativeTime(arrival) : null,
      hintColor: Palette.error,
    },
  ];
  if (booking.arrivalWindowHours !== null) {
    rows.push({ label: '', value: arrivalWindowText(booking.arrivalWindowHours), note: true });
  }
  if (booking.isOpen) rows.push({ label: t('merchant.booking.code_section'), value: t('merchant.booking.code_hidden'), note: true });
  return (
    <SectionCard title={t('merchant.booking.visit_section')}>
      <Kv rows={rows} />
    </SectionCard>
  );
}

/** "Up to N hours later", with the plural form the count needs in Arabic. */
export function arrivalWindowText(hours: number): string {
  return i18nT('merchant.booking.arrival_window_hours', { count: hours, hours: isolateLtr(String(hours)) });
}

function DeliveryCard({ booking, context }: { booking: BookingModel; context: ScreenContext }) {
  const { t } = useTranslation();
  const rows: KvRowProps[] = [];
  if (booking.deliveryCity) rows.push({ label: t('merchant.booking.delivery_city'), value: booking.deliveryCity });
  if (booking.deliveryAddress) {
    rows.push({ label: t('merchant.booking.delivery_address'), value: booking.deliveryAddress, stacked: true });
  }
  const windowLabel = booking.deliveryWindow?.label;
  // The server's "15:00–18:00" would read backwards inside Arabic text.
  if (windowLabel) rows.push({ label: t('merchant.bookings.delivery_window_label'), value: isolateLtr(windowLabel), stacked: true });
  if (booking.deliveryDays !== null) {
    rows.push({
      label: t('merchant.booking.delivery_time'),
      value:
        booking.deliveryDays > 0
          ? t('merchant.booking.delivery_days', { count: booking.deliveryDays })
          : t('merchant.booking.delivery_same_day'),
    });
  }
  if (booking.isOpen) rows.push({ label: t('merchant.booking.code_section'), value: t('merchant.booking.code_delivery'), note: true });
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

const DOT: Record<Exclude<TimelineKind, 'waiting'>, { fill: string; icon: DsIconName }> = {
  done: { fill: Palette.brand, icon: 'check' },
  success: { fill: Palette.success, icon: 'check-badge' },
  danger: { fill: Palette.error, icon: 'x-mark' },
  expired: { fill: Palette.error, icon: 'clock' },
};

// Ten arcs of 0.11π, one every tenth of a turn, on a 2 px ring.
const RING_RADIUS = 11;
const ARC = 0.11 * Math.PI * RING_RADIUS;
const STEP = 0.2 * Math.PI * RING_RADIUS;

function WaitingDot() {
  return (
    <View style={[styles.dot, styles.waitingDot]}>
      <Svg width={24} height={24} style={StyleSheet.absoluteFill}>
        <Circle
          cx={12}
          cy={12}
          r={RING_RADIUS}
          stroke={Palette.slate300}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${ARC} ${STEP - ARC}`}
        />
      </Svg>
      <DsIcon name="clock" size={14} color={Palette.slate400} />
    </View>
  );
}

function TimelineRow({ item, isLast }: { item: TimelineItem; isLast: boolean }) {
  const { i18n } = useTranslation();
  const waiting = item.kind === 'waiting';
  return (
    <View style={styles.timelineRow}>
      <View style={styles.timelineLead}>
        {item.kind === 'waiting' ? (
          <WaitingDot />
        ) : (
          <View style={[styles.dot, { backgroundColor: DOT[item.kind].fill }]}>
            <DsIcon name={DOT[item.kind].icon} size={14} color={Palette.white} />
          </View>
        )}
        {isLast ? null : <View style={styles.timelineLine} />}
      </View>
      <View style={[styles.flex, isLast ? null : styles.timelineGap]}>
        <AppText
          text={item.title}
          size={15}
          weight={waiting ? 600 : 700}
          color={waiting ? Palette.textSecondary : Palette.slate800}
          maxLines={3}
        />
        {item.time ? <AppText text={fullDateTime(item.time, i18n.language)} size={13} color={Palette.textSecondary} /> : null}
        {item.detail ? <AppText text={item.detail} size={13} color={Palette.textSecondary} maxLines={4} /> : null}
      </View>
    </View>
  );
}

function TimelineCard({ booking }: { booking: BookingModel }) {
  const { t } = useTranslation();
  const items = timelineItems(booking);
  return (
    <SectionCard title={t('merchant.booking.timeline')}>
      <View>
        {items.map((item, i) => (
          <TimelineRow key={i} item={item} isLast={i === items.length - 1} />
        ))}
      </View>
    </SectionCard>
  );
}

function DetailsLoading() {
  const cards: (`${number}%` | 'block')[][] = [['40%', '70%'], ['block', '50%'], ['100%', '60%', '80%']];
  return (
    <View style={styles.content} testID="booking-details-loading">
      {cards.map((bars, i) => (
        <DsCard key={i}>
          <View style={styles.skeletonBars}>
            {bars.map((bar, j) =>
              bar === 'block' ? <DsSkeleton key={j} width="100%" height={56} radius={8} /> : <DsSkeleton key={j} width={bar} height={12} />,
            )}
          </View>
        </DsCard>
      ))}
    </View>
  );
}

interface ActionBarProps {
  booking: BookingModel;
  /** The action of this booking that runs, from the tap until its answer. */
  busy: BookingAction | null;
  onConfirm: () => void;
  onCollect: () => void;
  onCancel: () => void;
  onSendOut: () => void;
}

function DetailsActionBar({ booking, busy, onConfirm, onCollect, onCancel, onSendOut }: ActionBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // While one action runs, its button spins and the others wait for the answer.
  const free = busy === null;
  const cancel = free && booking.canCancel ? onCancel : null;
  const collect = free && booking.canComplete ? onCollect : null;
  return (
    <DsToastFloor testID="details-action-bar" style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      {booking.canSendOut ? (
        <DsButton
          label={t('merchant.bookings.send_out')}
          icon="truck"
          size={DsButtonSize.lg}
          expand
          loading={busy === 'sendOut'}
          onPressed={free ? onSendOut : null}
        />
      ) : null}
      {booking.canConfirm ? (
        <>
          {/* Three controls side by side leave the labels no room on a phone: confirm takes its own row. */}
          <DsButton
            label={t('merchant.bookings.confirm_availability')}
            icon="check-circle"
            size={DsButtonSize.lg}
            expand
            loading={busy === 'confirm'}
            onPressed={free ? onConfirm : null}
          />
          <View style={styles.row}>
            {/* A control without permission stays visible, greyed. */}
            <View style={cancel || busy === 'cancel' ? null : styles.greyed}>
              <DsIconButton icon="x-circle" style={DsIconButtonStyle.outline} tooltip={t('merchant.bookings.cancel')} onPressed={cancel} />
            </View>
            <DsButton
              label={bookingText(booking, 'merchant.bookings.collected')}
              variant={DsButtonVariant.neutral}
              expand
              loading={busy === 'complete'}
              onPressed={collect}
              style={styles.flex}
            />
          </View>
        </>
      ) : (
        <View style={styles.row}>
          <DsButton
            label={t('merchant.bookings.cancel_short')}
            variant={DsButtonVariant.dangerOutline}
            size={DsButtonSize.lg}
            loading={busy === 'cancel'}
            onPressed={cancel}
          />
          <View style={styles.flex}>
            <DsButton
              label={bookingText(booking, 'merchant.bookings.collected')}
              variant={DsButtonVariant.success}
              icon="check-badge"
              size={DsButtonSize.lg}
              expand
              loading={busy === 'complete'}
              onPressed={collect}
            />
          </View>
        </View>
      )}
    </DsToastFloor>
  );
}

/** One booking: status, product, customer, pickup or delivery, history, and its actions. */
export function BookingDetailsView({ uuid, createProvider }: BookingDetailsViewProps) {
  const { t } = useTranslation();
  const provider = useScreenHolder(() => createProvider?.(uuid) ?? new BookingDetailsProvider(uuid));
  useNotifier(provider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isMounted = useMounted();
  const context = useMemo<ScreenContext>(() => ({ isMounted }), [isMounted]);

  useEffect(() => {
    // Amounts follow a dollar rate learnt meanwhile.
    void AppConfigService.instance
      .loadUsdRate()
      .then(() => {
        if (isMounted()) redraw();
      })
      .catch(() => undefined);
  }, [isMounted]);

  const refresh = async () => {
    await provider.load();
    if (isMounted() && provider.error !== null && provider.booking !== null) {
      showDsToast(provider.error, { danger: true, scope: 'screen' });
    }
  };

  const copyReference = async (booking: BookingModel) => {
    await Clipboard.setStringAsync(booking.reference);
    if (isMounted()) showDsToast(t('merchant.common.copied'));
  };

  const booking = provider.booking;
  let body: React.ReactNode;
  if (booking === null) {
    body =
      provider.isLoading || provider.error === null ? (
        <DetailsLoading />
      ) : (
        <DsEmptyState
          illustration="error"
          title={t('merchant.state.error_title')}
          body={provider.error}
          action={<DsButton label={t('merchant.state.retry')} icon="arrow-path" onPressed={() => void provider.load()} />}
        />
      );
  } else {
    body = (
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        // A closed or phone-less booking has no control inside; the keyboard still has to scroll it.
        // Web only: on Android a focusable container would be read out as one block.
        focusable={Platform.OS === 'web'}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} colors={[Palette.brand]} />}
      >
        <StatusLine booking={booking} />
        {booking.isOverdue ? (
          <DsBanner body={t('merchant.booking.overdue_banner')} tone={DsBannerTone.danger} icon="clock" rounded maxLines={6} />
        ) : !booking.isOpen ? (
          <DsBanner body={t('merchant.booking.closed_note')} tone={DsBannerTone.info} rounded maxLines={6} />
        ) : null}
        <ProductCard booking={booking} />
        <CustomerCard booking={booking} context={context} />
        {booking.isDelivery ? <DeliveryCard booking={booking} context={context} /> : <VisitCard booking={booking} />}
        <TimelineCard booking={booking} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <DsAppBar
        title={t('merchant.booking.title', { reference: booking?.reference ?? '…' })}
        actions={[
          <DsIconButton
            key="copy"
            icon="clipboard-document"
            tooltip={t('merchant.booking.copy_reference')}
            onPressed={booking ? () => void copyReference(booking) : null}
          />,
        ]}
      />
      <View style={styles.flex}>{body}</View>
      {booking !== null && booking.isOpen ? (
        <DetailsActionBar
          booking={booking}
          busy={provider.busyAction(booking.uuid)}
          onConfirm={() => void confirmBookingAvailability(context, booking, (window) => provider.confirm(window), provider)}
          onCollect={() => showCollectSheet(context, booking, provider)}
          onCancel={() => showCancelSheet(context, booking, provider)}
          onSendOut={() => void sendBookingOut(context, booking, provider, () => provider.sendOut())}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  screen: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, gap: 16 },
  section: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap2: { marginTop: 2 },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  kvItem: { paddingVertical: 12 },
  kvLine: { borderBottomWidth: 1, borderBottomColor: Palette.slate100 },
  kvStacked: { gap: 4 },
  kvRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  kvEnd: { flex: 1, alignItems: 'flex-end' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.brandWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timelineRow: { flexDirection: 'row', gap: 12 },
  timelineLead: { width: 24, alignItems: 'center' },
  timelineLine: { width: 2, flex: 1, marginTop: 2, backgroundColor: Palette.slate200 },
  timelineGap: { paddingBottom: 16 },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  waitingDot: { backgroundColor: Palette.white },
  skeletonBars: { gap: 8, alignItems: 'flex-start' },
  bar: {
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.slate200,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
    boxShadow: '0px -2px 8px rgba(15, 40, 45, 0.06)',
  },
  greyed: { opacity: 0.45 },
});
