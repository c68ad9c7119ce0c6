/*
 * Draws the home tab from a `DashboardProvider` that the screen holds for itself. As long as the
 * provider has no dashboard, the page is an app bar over either placeholders or a load error with
 * retry; afterwards it is the hero with the content cards pulled up over its lower edge. Pull to
 * refresh, the retry buttons and a sent payment claim all end in `provider.refresh()`, while
 * coming back from the notifications list calls `provider.load()`. Data flows one way, from the
 * provider's fields through `HomeView` into `DashboardContent`, so no copy of the dashboard is
 * kept in component state.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '../../core/app/session_context';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsLinkButton } from '../../core/design/ds_button';
import { DsBanner, DsCard } from '../../core/design/ds_display';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { useNotifier } from '../../core/state/use_notifier';
import { useScreenHolder } from '../../core/state/use_screen_holder';
import { Palette } from '../../core/theme/palette';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import { usePullToRefresh } from '../../core/widgets/pull_to_refresh';
import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import type { DashboardModel } from '../../provider/dashboard/dashboard_model';
import { BookingsChart } from './bookings_chart';
import { DashboardHero, PULL_UP } from './dashboard_hero';
import { LoadingStat, StatGrid, StatTile } from './stat_grid';
import { SubscriptionCard } from './subscription_card';

export interface HomeViewProps {
  createProvider?: (session: ReturnType<typeof useSession>) => DashboardProvider;
}

/**
 * Stands in for the loaded page with the same building blocks: four placeholder tiles in the real
 * `StatGrid`, then a card with a block 180 high for the chart.
 */
function DashboardLoading() {
  return (
    <View style={styles.loading} testID="dashboard-loading">
      <DsSkeleton width="70%" height={12} radius={8} />
      <StatGrid>{[0, 1, 2, 3].map((i) => <LoadingStat key={i} />)}</StatGrid>
      <DsCard>
        <DsSkeleton height={180} radius={8} />
      </DsCard>
    </View>
  );
}

/**
 * Stacks the optional sections above the chart. `onRefresh` goes to the subscription card as
 * `onClaimSent`, so a sent claim reloads the dashboard it came from.
 */
function DashboardContent({ dashboard, locationNotice, onRefresh }: { dashboard: DashboardModel; locationNotice: string | null; onRefresh: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  const subscription = dashboard.subscription;
  // The subscription card appears when there is an end date or the subscription is inactive; an
  // active one with a null `endsAt` shows nothing. Tile keys carry the index as well, because two
  // tiles with the same `key` would otherwise clash as React siblings. With no tiles the grid is
  // left out altogether, which also avoids an empty gap.
  return (
    <View style={styles.content}>
      {locationNotice !== null ? (
        <DsBanner
          tone="info"
          rounded
          maxLines={6}
          body={locationNotice}
          trailing={<DsLinkButton label={t('merchant.store.location_set_link')} onPressed={() => router.push('/tabs/more/store')} />}
          testID="location-notice"
        />
      ) : null}
      {subscription && (subscription.endsAt !== null || !subscription.active) ? (
        <SubscriptionCard subscription={subscription} onClaimSent={onRefresh} />
      ) : null}
      {dashboard.tiles.length > 0 ? (
        <StatGrid>{dashboard.tiles.map((tile, index) => <StatTile key={`${tile.key}-${index}`} tile={tile} />)}</StatGrid>
      ) : null}
      <BookingsChart chart={dashboard.bookingsChart} />
    </View>
  );
}

/** The home tab: greeting, bell, subscription, stat tiles and the bookings chart. */
export function HomeView({ createProvider }: HomeViewProps = {}) {
  const { t } = useTranslation();
  const router = useRouter();
  const session = useSession();
  useNotifier(session);
  // A caller can supply its own provider, built from the same session; without `createProvider`,
  // or when it returns nothing, a regular `DashboardProvider` is made.
  const provider = useScreenHolder(() => createProvider?.(session) ?? new DashboardProvider(session));
  useNotifier(provider);
  // Set when the bell opened the notifications list: coming back reloads, for the bell's dot.
  const awayAtNotifications = useRef(false);

  // The callback is memoised on `provider` because `useFocusEffect` runs again whenever it gets a
  // new function while the screen has focus, not just on a return to it.
  useFocusEffect(
    useCallback(() => {
      if (!awayAtNotifications.current) return;
      // Cleared before loading, so one trip to the notifications gives one reload and later focus
      // changes give none.
      awayAtNotifications.current = false;
      void provider.load();
    }, [provider]),
  );

  const openNotifications = () => {
    // Set before the push, so the flag is already true when this screen regains focus.
    awayAtNotifications.current = true;
    router.push('/tabs/home/notifications');
  };
  const refresh = () => void provider.refresh();
  const pulled = usePullToRefresh(useCallback(() => provider.refresh(), [provider]));
  const { dashboard, error } = provider;

  // An error takes over the page just here, while there is nothing else to show. Once a dashboard
  // exists the content stays, and the hero gets `offline` and `lastSyncedAt` instead.
  if (dashboard === null) {
    return (
      <View style={styles.page}>
        <StatusBar style="dark" />
        <DsAppBar title={t('merchant.nav.home')} large showBack={false} />
        {error === null ? (
          <DashboardLoading />
        ) : (
          <ScrollView contentContainerStyle={styles.fill} refreshControl={<RefreshControl refreshing={pulled.refreshing} onRefresh={pulled.onRefresh} />}>
            <LoadErrorState body={error} onRetry={refresh} />
          </ScrollView>
        )}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={pulled.refreshing} onRefresh={pulled.onRefresh} />}
        testID="dashboard"
      >
        <DashboardHero
          name={session.displayName}
          summary={session.merchantSummary}
          unread={dashboard.unreadNotificationsCount}
          offline={provider.offline}
          lastSyncedAt={provider.lastSyncedAt}
          onBell={openNotifications}
          onRetry={refresh}
        />
        <View style={styles.pullUp}>
          <DashboardContent dashboard={dashboard} locationNotice={session.account?.merchant?.locationNotice ?? null} onRefresh={refresh} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `pullUp` uses the negative of `PULL_UP`, the constant exported by the hero, so both sides of the
 * overlap change together. `fill` lets the error content stretch to the height of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  fill: { flexGrow: 1 },
  scroll: { paddingBottom: 32 },
  pullUp: { marginTop: -PULL_UP, paddingHorizontal: 16 },
  content: { gap: 16 },
  loading: { padding: 16, gap: 16 },
});
