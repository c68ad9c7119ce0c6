import { useIsFocused, useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AppState,
  type AppStateStatus,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsChip } from '../../core/design/ds_chip';
import { DsBanner, DsCard, DsEmptyState } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { DsMenuItem } from '../../core/design/ds_menu_item';
import { showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { DsSearchField } from '../../core/design/ds_search_field';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { DsSpinner } from '../../core/design/ds_spinner';
import { DsOption } from '../../core/design/ds_toggles';
import { AppRoutes } from '../../core/router/app_routes';
import { singleParam } from '../../core/router/route_params';
import { useSearchWait } from '../../core/state/search_wait';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { DsBannerTone } from '../../core/design/ds_tokens';
import { AppText } from '../../core/widgets/app_text';
import { BOOKING_STATUSES, type BookingModel } from '../../provider/bookings/booking_model';
import { BookingsProvider } from '../../provider/bookings/bookings_provider';
import { BookingCard, type BookingCardHandlers } from './booking_card';
import { BookingsPollSchedule } from './bookings_poll';
import { RouteFilterSync } from './bookings_route_filters';
import {
  bookingText,
  callCustomer,
  confirmBookingAvailability,
  markBookingNoShow,
  openCustomerWhatsApp,
  openDeliveryMap,
  type ScreenContext,
  sendBookingOut,
  showCancelSheet,
  showCollectSheet,
} from './widgets/booking_actions';

export const SEARCH_WAIT_MS = 450;
export const LOAD_MORE_DISTANCE = 400;

export interface BookingsViewProps {
  /** The screen's state holder; a new one by default. */
  createProvider?: () => BookingsProvider;
}

function BookingsHeader({ hasStatusFilter, onFilter }: { hasStatusFilter: boolean; onFilter: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.headerRow}>
        <View style={styles.flex}>
          <AppText role="heading" text={t('merchant.bookings.title')} size={19} weight={700} color={Palette.navy} maxLines={1} />
          <View style={styles.autoRefresh}>
            <View style={styles.greenDot} />
            <AppText text={t('merchant.state.auto_refresh')} size={13} color={Palette.textSecondary} maxLines={1} />
          </View>
        </View>
        <DsIconButton icon="funnel" tooltip={t('merchant.bookings.status_filter')} showDot={hasStatusFilter} onPressed={onFilter} />
      </View>
    </View>
  );
}

function ScopeChips({ provider, run }: { provider: BookingsProvider; run: (load: Promise<void>) => Promise<void> }) {
  const { t } = useTranslation();
  const scope = provider.scope;
  const choose = (next: 'open' | 'overdue' | 'all') => (scope === next ? undefined : run(provider.setScope(next)));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chips}>
      <DsChip
        label={t('merchant.bookings.open_only')}
        selected={scope === 'open'}
        count={provider.openCount}
        onTap={() => void choose('open')}
      />
      <DsChip
        label={t('merchant.bookings.past_arrival')}
        icon="clock"
        selected={scope === 'overdue'}
        count={provider.overdueCount}
        onTap={() => void choose('overdue')}
      />
      <DsChip label={t('merchant.bookings.all')} selected={scope === 'all'} onTap={() => void choose('all')} />
      {provider.fulfilment === 'delivery' ? (
        <DsChip
          label={t('merchant.bookings.delivery_only')}
          icon="truck"
          selected
          onTap={() => void run(provider.setFulfilment())}
        />
      ) : null}
    </ScrollView>
  );
}

function LoadMoreRow({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useTranslation();
  if (!failed) {
    return (
      <View style={styles.loadMore}>
        <DsSpinner size={24} />
      </View>
    );
  }
  return (
    <Pressable role="button" onPress={onRetry} style={styles.loadMoreFailed}>
      <DsIcon name="arrow-path" size={20} color={Palette.brand} />
      <AppText text={t('merchant.state.load_more_failed')} size={15} weight={600} color={Palette.brand} maxLines={2} />
    </Pressable>
  );
}

const SKELETON_WIDTHS: `${number}%`[][] = [
  ['40%', '85%', '60%'],
  ['35%', '75%', '55%'],
  ['40%', '80%', '50%'],
];

function BookingsLoadingList() {
  return (
    <View style={styles.skeletons} testID="bookings-loading">
      {SKELETON_WIDTHS.map((widths, i) => (
        <DsCard key={i}>
          <View style={styles.skeletonBars}>
            {widths.map((width, j) => (
              <DsSkeleton key={j} width={width} height={12} />
            ))}
            <DsSkeleton height={44} radius={12} />
          </View>
        </DsCard>
      ))}
    </View>
  );
}

/** The bookings tab: scopes, filters, search, pages of cards and every booking action. */
export function BookingsView({ createProvider }: BookingsViewProps = {}) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [provider] = useState(() => (createProvider ? createProvider() : new BookingsProvider()));
  useNotifier(provider);
  const isMounted = useMounted();
  const context = useMemo<ScreenContext>(() => ({ isMounted }), [isMounted]);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const searchWait = useSearchWait(SEARCH_WAIT_MS);

  useEffect(() => () => provider.dispose(), [provider]);


  /** Runs a load; when it fails while bookings are shown, the failure shows as a toast. */
  const runLoad = useCallback(
    async (load: Promise<void>) => {
      await load;
      if (context.isMounted() && provider.error !== null && provider.items.length > 0) {
        showDsToast(provider.error, { danger: true, scope: 'screen' });
      }
    },
    [context, provider],
  );

  // The route's filters: the first location loads; later ones reset and reload.
  const params = useLocalSearchParams<{ status?: string | string[]; fulfilment?: string | string[] }>();
  const pathname = usePathname();
  const status = singleParam(params.status);
  const fulfilment = singleParam(params.fulfilment);
  const [routeSync] = useState(() => new RouteFilterSync());
  useEffect(() => {
    const step = routeSync.next({ path: pathname, status, fulfilment });
    if (!step) return;
    if (step.apply) {
      searchWait.cancel();
      provider.setRouteFilters(step.apply);
    }
    // Not cancelled by a quick change of location: this load is owed whatever comes next.
    requestAnimationFrame(() => {
      if (!context.isMounted()) return;
      if (step.apply) setSearchText('');
      void runLoad(provider.load());
    });
  }, [routeSync, pathname, status, fulfilment, provider, searchWait, runLoad, context]);

  // The silent refresh, while the app is in front and the tab really shows.
  const focused = useIsFocused();
  const [appActive, setAppActive] = useState(() => {
    // Not yet known counts as in front.
    const state: unknown = AppState.currentState;
    return typeof state !== 'string' || state === 'active' || state === 'unknown';
  });
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state: AppStateStatus) => setAppActive(state === 'active'));
    return () => sub.remove();
  }, []);
  const [schedule] = useState(() => new BookingsPollSchedule(() => void provider.poll()));
  useEffect(() => () => schedule.dispose(), [schedule]);
  useEffect(() => {
    schedule.set({ appResumed: appActive, tabVisible: focused, path: pathname });
  }, [schedule, appActive, focused, pathname]);

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    searchWait.restart(() => void runLoad(provider.setSearch(text)));
  };
  const clearSearch = () => {
    searchWait.cancel();
    setSearchText('');
    void runLoad(provider.setSearch(''));
  };

  const refresh = async () => {
    setRefreshing(true);
    await runLoad(provider.load());
    if (context.isMounted()) setRefreshing(false);
  };

  const openDetails = useCallback(
    (booking: BookingModel) => {
      const route = booking.uuid.trim() === '' ? null : AppRoutes.bookingDetails(booking.uuid);
      if (route !== null) router.push(route as never);
    },
    [router],
  );

  const confirm = useCallback(
    (booking: BookingModel) =>
      confirmBookingAvailability(context, booking, (window) => provider.confirm(booking, window), provider),
    [context, provider],
  );

  const showRowMenu = useCallback(
    (booking: BookingModel) => {
      const phone = booking.visiblePhone !== null;
      const heading = `${booking.reference} · ${booking.customerName}`;
      // A booking whose action runs offers no second one until the answer.
      const free = provider.busyAction(booking.uuid) === null;
      void showDsSheet<() => void>(
        (sheet) => (
          <View style={{ paddingBottom: insets.bottom + 8 }}>
            <AppText
              text={heading}
              size={17}
              weight={700}
              maxLines={2}
              style={styles.menuHeading}
            />
            {phone ? (
              <DsMenuItem
                label={t('merchant.bookings.whatsapp')}
                icon="chat-bubble-left-right"
                onTap={() => sheet.close(() => void openCustomerWhatsApp(context, booking))}
              />
            ) : null}
            {phone ? (
              <DsMenuItem
                label={t('merchant.bookings.call')}
                icon="phone"
                onTap={() => sheet.close(() => void callCustomer(context, booking))}
              />
            ) : null}
            <DsMenuItem
              label={t('merchant.bookings.view')}
              icon="document-text"
              onTap={() => sheet.close(() => openDetails(booking))}
            />
            {free && booking.canComplete ? (
              <DsMenuItem
                label={bookingText(booking, 'merchant.bookings.collected')}
                icon="check-badge"
                onTap={() => sheet.close(() => showCollectSheet(context, booking, provider))}
              />
            ) : null}
            {free && booking.canMarkNoShow ? (
              <DsMenuItem
                label={bookingText(booking, 'merchant.bookings.no_show')}
                icon="no-symbol"
                onTap={() => sheet.close(() => void markBookingNoShow(context, booking, provider))}
              />
            ) : null}
            {free && booking.canCancel ? (
              <DsMenuItem
                label={t('merchant.bookings.cancel')}
                icon="x-circle"
                danger
                onTap={() => sheet.close(() => showCancelSheet(context, booking, provider))}
              />
            ) : null}
          </View>
        ),
        { scrollable: false, label: heading },
      ).then((act) => {
        if (act && context.isMounted()) act();
      });
    },
    [context, insets.bottom, openDetails, provider, t],
  );

  // One stable object for every card: a poll then redraws only the cards whose booking changed.
  const latest = useRef({ openDetails, confirm, showRowMenu });
  useEffect(() => {
    latest.current = { openDetails, confirm, showRowMenu };
  });
  const handlers = useMemo<BookingCardHandlers>(
    () => ({
      onTap: (b) => latest.current.openDetails(b),
      onConfirm: (b) => void latest.current.confirm(b),
      onCollect: (b) => showCollectSheet(context, b, provider),
      onNoShow: (b) => void markBookingNoShow(context, b, provider),
      onSendOut: (b) => void sendBookingOut(context, b, provider, () => provider.sendOut(b)),
      onMenu: (b) => latest.current.showRowMenu(b),
      onMap: (b) => void openDeliveryMap(context, b),
    }),
    [context, provider],
  );

  // Stable while the list only scrolls or loads more: mounted cells are not drawn again for nothing;
  // a busy change reaches them through `extraData`.
  const renderCard = useCallback(
    ({ item }: { item: BookingModel }) => <BookingCard booking={item} busy={provider.busyAction(item.uuid)} handlers={handlers} />,
    [provider, handlers],
  );

  const showStatusSheet = () => {
    const current = provider.status;
    void showDsSheet<{ status: string | null }>(
      (sheet) => (
        <View role="radiogroup" style={styles.statusOptions}>
          {[null, ...BOOKING_STATUSES].map((value) => (
            <DsOption
              key={value ?? 'any'}
              title={value === null ? t('merchant.bookings.any_status') : t(`merchant.booking_status.${value}`)}
              selected={value === current}
              onTap={() => sheet.close({ status: value })}
            />
          ))}
        </View>
      ),
      { title: t('merchant.bookings.status_filter') },
    ).then((choice) => {
      if (choice && choice.status !== provider.status && context.isMounted()) void runLoad(provider.setStatus(choice.status));
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (distance < LOAD_MORE_DISTANCE && !provider.loadMoreFailed) void provider.loadMore();
  };

  const items = provider.items;
  const hasItems = items.length > 0;
  const loading = provider.isLoading && !hasItems;
  const failed = provider.error !== null && !hasItems && !provider.isLoading;
  const first = provider.pagination === null && !hasItems;
  const nothingAtAll =
    !provider.isLoading &&
    provider.error === null &&
    !hasItems &&
    provider.scope === 'all' &&
    !provider.hasSearch &&
    provider.status === null &&
    provider.fulfilment === null;
  const showControls = !(first && (loading || failed)) && !nothingAtAll;

  const emptyState = () => {
    if (searchText.trim() !== '' || provider.hasSearch) {
      return (
        <DsEmptyState
          illustration="search"
          title={t('merchant.state.no_results_title')}
          body={t('merchant.state.no_results_body')}
          action={<DsButton label={t('merchant.bookings.clear_search')} onPressed={clearSearch} />}
        />
      );
    }
    if (provider.status !== null || provider.fulfilment !== null) {
      return (
        <DsEmptyState
          illustration="search"
          title={t('merchant.state.no_results_title')}
          body={t('merchant.state.no_results_body')}
          action={<DsButton label={t('merchant.common.clear_filters')} onPressed={() => void runLoad(provider.clearFilters())} />}
        />
      );
    }
    if (provider.scope === 'open') {
      return (
        <DsEmptyState
          illustration="done"
          title={t('merchant.bookings.empty_open_title')}
          body={t('merchant.bookings.empty_open_body')}
          action={<DsButton label={t('merchant.bookings.all')} onPressed={() => void runLoad(provider.setScope('all'))} />}
        />
      );
    }
    if (provider.scope === 'overdue') {
      return (
        <DsEmptyState
          illustration="done"
          title={t('merchant.bookings.empty_overdue_title')}
          body={t('merchant.bookings.empty_overdue_body')}
        />
      );
    }
    return <DsEmptyState illustration="bookings" title={t('merchant.bookings.empty_title')} body={t('merchant.bookings.empty_body')} />;
  };

  const body = () => {
    if (loading) return <BookingsLoadingList />;
    if (failed) {
      return (
        <DsEmptyState
          illustration="error"
          title={t('merchant.state.error_title')}
          body={provider.error}
          action={<DsButton label={t('merchant.state.retry')} icon="arrow-path" onPressed={() => void provider.refresh()} />}
        />
      );
    }
    return emptyState();
  };

  const showFooter = hasItems && (provider.pagination?.hasMorePages === true || provider.loadMoreFailed);

  return (
    <View style={styles.screen}>
      <BookingsHeader hasStatusFilter={provider.status !== null} onFilter={showStatusSheet} />
      {showControls ? (
        <View style={styles.controls}>
          <View style={styles.search}>
            <DsSearchField
              value={searchText}
              hint={t('merchant.bookings.search_placeholder')}
              onChanged={onSearchChanged}
              onCleared={clearSearch}
            />
          </View>
          <ScopeChips provider={provider} run={runLoad} />
        </View>
      ) : null}
      <FlatList
        style={styles.flex}
        data={hasItems ? items : []}
        keyExtractor={bookingKey}
        extraData={provider.busyKey}
        renderItem={renderCard}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <>
            {hasItems && provider.isOffline ? (
              <View style={styles.banner}>
                <DsBanner body={t('merchant.state.offline')} tone={DsBannerTone.offline} />
              </View>
            ) : null}
            {hasItems && provider.scope === 'open' ? (
              <View style={styles.banner}>
                <DsBanner body={t('merchant.bookings.lead')} tone={DsBannerTone.info} maxLines={6} />
              </View>
            ) : null}
          </>
        }
        ListEmptyComponent={body()}
        ListFooterComponent={
          showFooter ? <LoadMoreRow failed={provider.loadMoreFailed} onRetry={() => void provider.loadMore()} /> : null
        }
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={32}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[Palette.brand]} />}
      />
    </View>
  );
}

function bookingKey(booking: BookingModel, index: number): string {
  return booking.uuid === '' ? `#${index}` : booking.uuid;
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  screen: { flex: 1, backgroundColor: Palette.page },
  header: { backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.slate200 },
  headerRow: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 8 },
  autoRefresh: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greenDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.success },
  controls: { paddingTop: 12, gap: 4 },
  search: { paddingHorizontal: 16 },
  // Room above and below for the keyboard focus ring, which the scroll box would clip.
  chipsScroll: { marginVertical: -4 },
  chips: { paddingHorizontal: 16, paddingVertical: 4, gap: 8, alignItems: 'center' },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  banner: { marginBottom: 12 },
  separator: { height: 12 },
  skeletons: { gap: 12 },
  skeletonBars: { gap: 8 },
  loadMore: { paddingVertical: 16, alignItems: 'center' },
  loadMoreFailed: {
    minHeight: 44,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  menuHeading: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  statusOptions: { gap: 8 },
});
