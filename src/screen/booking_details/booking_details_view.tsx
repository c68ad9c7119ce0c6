/*
 * Draws one booking from a provider that loads it and runs its actions. The provider holds the
 * booking, the error and the busy action; the screen reads them at render time and picks a
 * skeleton, an error state or the cards. Taps on the action bar go through the shared booking
 * actions, which get the provider and a context that tells whether the screen is still mounted.
 * Work that finishes after an await checks that same flag before it touches the screen.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useMemo, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsIconButton } from '../../core/design/ds_button';
import { DsBanner, DsCard } from '../../core/design/ds_display';
import { showDsToast } from '../../core/design/ds_presenters';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { useScreenHolder } from '../../core/state/use_screen_holder';
import { Palette } from '../../core/theme/palette';
import { DsBannerTone } from '../../core/design/ds_tokens';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import { BookingDetailsProvider } from '../../provider/booking_details/booking_details_provider';
import type { BookingModel } from '../../provider/bookings/booking_model';
import {
  confirmBookingAvailability,
  type ScreenContext,
  sendBookingOut,
  showCancelSheet,
  showCollectSheet,
} from '../bookings/widgets/booking_actions';
import { CustomerCard, DeliveryCard, ProductCard, StatusLine, VisitCard } from './details_cards';
import { DetailsActionBar } from './details_action_bar';
import { TimelineCard } from './timeline_card';

export interface BookingDetailsViewProps {
  /** The route's id; "" when absent. */
  uuid: string;
  /**
   * Lets a caller supply the provider, as the tests do to put a fake service behind it. Without it
   * the screen builds its own from uuid.
   */
  createProvider?: (uuid: string) => BookingDetailsProvider;
}

/**
 * Stands in for the cards during the first load, using the same content padding and gaps as the
 * loaded screen so the layout shifts less when the booking arrives.
 */
function DetailsLoading() {
  // One inner list per card. A percentage is the width of a thin bar and 'block' is a full-width
  // bar 56 high, so the second card shows one block above a half-width bar.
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

/** One booking: status, product, customer, pickup or delivery, history, and its actions. */
export function BookingDetailsView({ uuid, createProvider }: BookingDetailsViewProps) {
  const { t } = useTranslation();
  // The factory runs for the provider this screen holds. An absent createProvider yields
  // undefined, and the fallback then takes over.
  const provider = useScreenHolder(() => createProvider?.(uuid) ?? new BookingDetailsProvider(uuid));
  // The provider's fields are not React state, so the screen relies on this subscription to draw
  // again when they change.
  useNotifier(provider);
  // The count itself is never read; raising it is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isMounted = useMounted();
  // Memoised so that the cards and actions get the same object from one render to the next.
  const context = useMemo<ScreenContext>(() => ({ isMounted }), [isMounted]);

  useEffect(() => {
    // Amounts follow a dollar rate learnt meanwhile.
    void AppConfigService.instance
      .loadUsdRate()
      .then(() => {
        // The rate is not held in this component's state, so amounts already drawn need a forced
        // render to pick it up. The user may have left in the meantime, hence the check. A failed
        // rate is swallowed and the amounts stay as they are.
        if (isMounted()) redraw();
      })
      .catch(() => undefined);
  }, [isMounted]);

  // The outcome is read from the provider's fields once load() has finished. The toast needs both
  // an error and a booking: with no booking the body already shows the error, and a toast would
  // say it twice.
  const refresh = async () => {
    await provider.load();
    if (isMounted() && provider.error !== null && provider.booking !== null) {
      showDsToast(provider.error, { danger: true, scope: 'screen' });
    }
  };

  // The toast waits for the clipboard write, so "copied" is not claimed early.
  const copyReference = async (booking: BookingModel) => {
    await Clipboard.setStringAsync(booking.reference);
    if (isMounted()) showDsToast(t('merchant.common.copied'));
  };

  // Read once per render, so the body, the title and the bar all describe the same booking.
  const booking = provider.booking;
  let body: React.ReactNode;
  // No booking and no error counts as loading too, which covers a first render before the load has
  // started. The error state therefore needs a finished load that failed, and a retry brings the
  // skeleton back.
  if (booking === null) {
    body =
      provider.isLoading || provider.error === null ? (
        <DetailsLoading />
      ) : (
        <LoadErrorState body={provider.error} onRetry={() => void provider.load()} />
      );
  } else {
    // At most one banner shows, and overdue wins over closed. The refresh control is always told
    // it is not refreshing, so the cards stay in place during a reload and no spinner is held for
    // it.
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

  // The bar sits outside the scroll view, so it stays in reach while the cards scroll. It exists
  // for open bookings only, whatever the permissions say. The copy button has no handler until
  // there is a reference to copy.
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
  skeletonBars: { gap: 8, alignItems: 'flex-start' },
});
