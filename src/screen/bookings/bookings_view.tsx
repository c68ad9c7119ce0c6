/*
 * Draws the bookings tab from a `BookingsProvider` that the view creates, listens to and disposes.
 * The route's filters, the poll and the user's search, chips and pulls all drive that one
 * provider. Loads started by the user go through `runLoad`, which reports a failure as a toast
 * while cards are shown; with an empty list `BookingsBody` is drawn instead. Card actions go
 * through one steady handler object, which lets unchanged cards skip a redraw.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsBanner } from '../../core/design/ds_display';
import { showDsToast } from '../../core/design/ds_presenters';
import { DsSearchField } from '../../core/design/ds_search_field';
import { DsBannerTone } from '../../core/design/ds_tokens';
import { AppRoutes } from '../../core/router/app_routes';
import { useSearchWait } from '../../core/state/search_wait';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { ListGap } from '../../core/widgets/list_gap';
import { LoadMoreRow } from '../../core/widgets/load_more_row';
import { longListProps } from '../../core/widgets/long_list_props';
import { usePullToRefresh } from '../../core/widgets/pull_to_refresh';
import { usePagedScroll } from '../../core/widgets/use_paged_scroll';
import { useSteadyHandlers } from '../../core/widgets/use_steady_handlers';
import type { BookingModel } from '../../provider/bookings/booking_model';
import { BookingsProvider } from '../../provider/bookings/bookings_provider';
import { BookingCard, type BookingCardHandlers } from './booking_card';
import { BookingsBody } from './bookings_body';
import { BookingsHeader, ScopeChips } from './bookings_header';
import { chooseBookingStatus, showBookingRowMenu } from './bookings_sheets';
import { useBookingsPoll } from './use_bookings_poll';
import { useBookingsRoute } from './use_bookings_route';
import {
  confirmBookingAvailability,
  markBookingNoShow,
  openDeliveryMap,
  type ScreenContext,
  sendBookingOut,
  showCollectSheet,
} from './widgets/booking_actions';

export const SEARCH_WAIT_MS = 450;

export interface BookingsViewProps {
  /** The screen's state holder; a new one by default. */
  createProvider?: () => BookingsProvider;
}

/** The bookings tab: scopes, filters, search, pages of cards and every booking action. */
export function BookingsView({ createProvider }: BookingsViewProps = {}) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the provider lives as long as the mounted view and a different
  // `createProvider` on a later render is ignored.
  const [provider] = useState(() => (createProvider ? createProvider() : new BookingsProvider()));
  useNotifier(provider);
  const isMounted = useMounted();
  // Memoized because `runLoad` and the card callbacks depend on it; a new object on each render
  // would rebuild them all.
  const context = useMemo<ScreenContext>(() => ({ isMounted }), [isMounted]);
  const [searchText, setSearchText] = useState('');
  const searchWait = useSearchWait(SEARCH_WAIT_MS);

  useEffect(() => () => provider.dispose(), [provider]);

  const clearSearchText = useCallback(() => setSearchText(''), []);

  /** Runs a load; when it fails while bookings are shown, the failure shows as a toast. */
  const runLoad = useCallback(
    async (load: Promise<void>) => {
      // The outcome is read from `provider.error` after the wait, so a load is expected to record
      // its failure there; a rejection would skip the toast. The view may also have unmounted
      // during the wait, hence the check.
      await load;
      if (context.isMounted() && provider.error !== null && provider.items.length > 0) {
        showDsToast(provider.error, { danger: true, scope: 'screen' });
      }
    },
    [context, provider],
  );

  // Hands the route hook the means to drop a waiting search and empty the field. If a route reset
  // left the wait running, the old text would be searched after it.
  useBookingsRoute(provider, useMemo(() => ({ cancel: () => searchWait.cancel(), clear: clearSearchText }), [searchWait, clearSearchText]), runLoad, context);
  useBookingsPoll(provider);

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    // The field shows each keystroke at once, but the provider learns of the text after 450 ms
    // without another one. Until then `searchText` is ahead of the provider's search.
    searchWait.restart(() => void runLoad(provider.setSearch(text)));
  };
  const clearSearch = () => {
    // A wait left running would fire after the empty search and bring the old text back.
    searchWait.cancel();
    setSearchText('');
    void runLoad(provider.setSearch(''));
  };

  const pulled = usePullToRefresh(useCallback(() => runLoad(provider.load()), [provider, runLoad]));

  const openDetails = useCallback(
    (booking: BookingModel) => {
      // A booking with a blank uuid has no details route, so tapping it does nothing.
      const route = booking.uuid.trim() === '' ? null : AppRoutes.bookingDetails(booking.uuid);
      if (route !== null) router.push(route as never);
    },
    [router],
  );

  const confirm = useCallback(
    (booking: BookingModel) => confirmBookingAvailability(context, booking, (window) => provider.confirm(booking, window), provider),
    [context, provider],
  );

  const showRowMenu = useCallback(
    (booking: BookingModel) => showBookingRowMenu(context, booking, provider, { bottomInset: insets.bottom, openDetails }),
    [context, insets.bottom, openDetails, provider],
  );

  // One stable object for every card: a poll then redraws only the cards whose booking changed.
  const handlers = useSteadyHandlers<BookingCardHandlers>({
    onTap: openDetails,
    onConfirm: (b) => void confirm(b),
    onCollect: (b) => showCollectSheet(context, b, provider),
    onNoShow: (b) => void markBookingNoShow(context, b, provider),
    onSendOut: (b) => void sendBookingOut(context, b, provider, () => provider.sendOut(b)),
    onMenu: showRowMenu,
    onMap: (b) => void openDeliveryMap(context, b),
  });

  // Stable while the list only scrolls or loads more: mounted cells are not drawn again for nothing;
  // a busy change reaches them through `extraData`.
  const renderCard = useCallback(
    ({ item }: { item: BookingModel }) => <BookingCard booking={item} busy={provider.busyAction(item.uuid)} handlers={handlers} />,
    [provider, handlers],
  );
  // The list below names no `renderItem` of its own: the card renderer goes in here and reaches it
  // through the spread `paged`.
  const paged = usePagedScroll(provider.pages, { renderItem: renderCard });

  const showStatusSheet = async () => {
    const status = await chooseBookingStatus(provider.status, t('merchant.bookings.status_filter'));
    // Undefined means the sheet closed without a choice, while null is the choice of any status
    // and has to be applied. Picking the current status again loads nothing.
    if (status !== undefined && status !== provider.status && context.isMounted()) void runLoad(provider.setStatus(status));
  };

  const items = provider.items;
  const hasItems = items.length > 0;
  // `loading` and `failed` describe an empty list only. Once cards are shown, neither a refresh
  // nor its failure changes them.
  const loading = provider.pages.loading && !hasItems;
  const failed = provider.error !== null && !hasItems && !provider.pages.loading;
  const first = provider.pagination === null && !hasItems;
  // An empty list counts as having no bookings at all only when nothing narrows it: scope `all`,
  // no search, no status and no fulfilment. With a status set the same empty list leaves this
  // false, so the controls stay and the filter can be undone.
  const nothingAtAll =
    !provider.pages.loading &&
    provider.error === null &&
    !hasItems &&
    provider.scope === 'all' &&
    !provider.hasSearch &&
    provider.status === null &&
    provider.fulfilment === null;
  // The controls are hidden while the first load runs or after it failed. Once `pagination` is
  // set, a search without matches keeps them: `first` is false and `hasSearch` makes
  // `nothingAtAll` false.
  const showControls = !(first && (loading || failed)) && !nothingAtAll;

  return (
    <View style={styles.screen}>
      <BookingsHeader hasStatusFilter={provider.status !== null} onFilter={() => void showStatusSheet()} />
      {showControls ? (
        <View style={styles.controls}>
          <View style={styles.search}>
            <DsSearchField value={searchText} hint={t('merchant.bookings.search_placeholder')} onChanged={onSearchChanged} onCleared={clearSearch} />
          </View>
          <ScopeChips provider={provider} run={runLoad} />
        </View>
      ) : null}
      <FlatList
        style={styles.flex}
        data={hasItems ? items : []}
        keyExtractor={bookingKey}
        extraData={provider.busyKey}
        ItemSeparatorComponent={ListGap}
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
        ListEmptyComponent={<BookingsBody provider={provider} searchText={searchText} onClearSearch={clearSearch} run={runLoad} />}
        ListFooterComponent={<LoadMoreRow list={provider.pages} />}
        contentContainerStyle={styles.list}
        {...paged}
        {...longListProps}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulled.refreshing} onRefresh={pulled.onRefresh} colors={[Palette.brand]} />}
      />
    </View>
  );
}

/**
 * Bookings with an empty uuid would share one key, so their position is used instead: the third
 * row gets `#2`. Such a key belongs to the place in the list, not to the booking.
 */
function bookingKey(booking: BookingModel, index: number): string {
  return booking.uuid === '' ? `#${index}` : booking.uuid;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  screen: { flex: 1, backgroundColor: Palette.page },
  controls: { paddingTop: 12, gap: 4 },
  search: { paddingHorizontal: 16 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  banner: { marginBottom: 12 },
});
