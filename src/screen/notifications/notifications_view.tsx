/*
 * Shows the notification list with its loading, empty and failed states, and turns a tap into a
 * read mark followed by navigation. The provider holds the data and notifies the screen, which
 * regroups the items on every render and flattens them into rows for one list. A tap waits for the
 * read mark to settle before the route is followed, and work that finishes after the screen is
 * gone stops there. Paging is driven by the provider's `pages`, shared by the scroll handlers and
 * the footer row.
 */
import { type Href, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsLinkButton } from '../../core/design/ds_button';
import { DsEmptyState } from '../../core/design/ds_display';
import { showDsToast } from '../../core/design/ds_presenters';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { useScreenHolder } from '../../core/state/use_screen_holder';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import { loadErrorBody } from '../../core/widgets/load_error_text';
import { LoadMoreRow } from '../../core/widgets/load_more_row';
import { usePagedScroll } from '../../core/widgets/use_paged_scroll';
import type { MerchantNotificationModel } from '../../provider/notifications/notification_model';
import { NotificationsProvider } from '../../provider/notifications/notifications_provider';
import { groupNotifications } from './notification_groups';
import { notificationRoute } from './notification_route';
import { NotificationTile } from './notification_tile';

export interface NotificationsViewProps {
  createProvider?: () => NotificationsProvider;
}

/**
 * Headings and notifications travel in one flat list, told apart by `kind`: two from today and one
 * earlier make five rows.
 */
type Row = { kind: 'title'; key: string; text: string } | { kind: 'item'; key: string; item: MerchantNotificationModel };

/**
 * Each pair holds the widths of one placeholder card's two lines; the number of pairs sets the
 * number of cards.
 */
const SKELETON_WIDTHS: [`${number}%`, `${number}%`][] = [
  ['50%', '85%'],
  ['45%', '75%'],
  ['50%', '80%'],
];

/** Shaped as the list it stands for: a group's heading over cards of a round icon and two lines. */
function Skeleton() {
  return (
    <View style={styles.list} testID="notifications-skeleton" aria-hidden>
      <View style={styles.groupTitle}>
        <DsSkeleton width={56} height={13} />
      </View>
      {SKELETON_WIDTHS.map(([first, second], index) => (
        <View key={index} style={[styles.skeletonCard, styles.tileGap]}>
          <DsSkeleton width={40} height={40} radius={20} />
          <View style={styles.skeletonBars}>
            <DsSkeleton width={first} height={12} />
            <DsSkeleton width={second} height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The merchant's notifications, today's first, each leading to what it concerns. */
export function NotificationsView({ createProvider }: NotificationsViewProps = {}) {
  const { t } = useTranslation();
  const router = useRouter();
  const isMounted = useMounted();
  // `createProvider` lets a caller supply a prepared provider; without it the screen makes its
  // own.
  const provider = useScreenHolder(() => createProvider?.() ?? new NotificationsProvider());
  useNotifier(provider);
  const paged = usePagedScroll(provider.pages);

  // One open per notification at a time: a second tap while its read mark runs does nothing.
  const opening = useRef(new Set<string>());
  const open = useCallback(
    async (notification: MerchantNotificationModel) => {
      // The set sits in a ref because it must change at once: a state update would show only after
      // the next render, too late for a quick second tap.
      const key = notification.id;
      // Notifications with an empty id cannot be told apart, so they are not held back; otherwise
      // one of them could block another.
      if (key !== '' && opening.current.has(key)) return;
      opening.current.add(key);
      try {
        // There is no catch: should this reject, the key is still released below but no navigation
        // follows. A refusal by the service must therefore be handled inside the provider for the
        // route to open.
        await provider.markRead(notification);
      } finally {
        opening.current.delete(key);
      }
      // The merchant may have left while the mark was being saved; navigating now would pull them
      // away from where they are.
      if (!isMounted()) return;
      const route = notificationRoute(notification.type, notification.data);
      if (route === null) return;
      // Home is a tab to switch to; the other destinations are pushed, so going back returns to
      // this list.
      if (route === '/tabs/home') router.navigate('/tabs/home');
      else router.push(route as Href);
    },
    [provider, router, isMounted],
  );

  const markAll = useCallback(async () => {
    // The result decides the toast: true reports saved, otherwise the provider's own error is
    // shown, or a general sentence if it has none.
    const done = await provider.markAllRead();
    if (!isMounted()) return;
    if (done) showDsToast(t('merchant.state.saved'));
    else showDsToast(provider.error ?? t('merchant.state.error_body'), { danger: true });
  }, [provider, isMounted, t]);

  // One control serves all three bodies, so pulling down reloads from the empty and failed states
  // as well. Its own spinner is not tied to the load, since `refreshing` stays false.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void provider.load()} />;
  const showMarkAll = provider.items.length > 0 && provider.unreadCount >= 1;
  // While the request runs the button stays in place without a handler, which prevents a second
  // request.
  const actions = showMarkAll
    ? [
        <DsLinkButton
          key="mark-all"
          label={t('merchant.notifications.mark_all_read')}
          onPressed={provider.markingAll ? null : () => void markAll()}
        />,
      ]
    : [];

  let body;
  // The order of the cases matters: loading comes before empty, or the first load would show "no
  // notifications". An error is looked at only when there are no items, so a failure with items
  // present leaves the list standing.
  if (provider.pages.loading) {
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.scrollFill}>
        <Skeleton />
      </ScrollView>
    );
  } else if (provider.items.length === 0) {
    const failed = provider.error !== null;
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.scrollFill}>
        {failed ? (
          <LoadErrorState body={loadErrorBody(provider.offline)} onRetry={() => void provider.load()} />
        ) : (
          <DsEmptyState illustration="notifications" title={t('merchant.notifications.empty_title')} body={t('merchant.notifications.empty_body')} />
        )}
      </ScrollView>
    );
  } else {
    // Today is taken afresh on each render, so after midnight the next render moves yesterday's
    // items to earlier.
    const groups = groupNotifications(provider.items, new Date());
    const rows: Row[] = [];
    if (groups.today.length > 0) rows.push({ kind: 'title', key: 'today', text: t('merchant.time.today') });
    // The index keeps keys unique even if ids repeat, and the letter separates the groups: `t0-5`
    // and `e0-5` can stand side by side.
    groups.today.forEach((item, i) => rows.push({ kind: 'item', key: `t${i}-${item.id}`, item }));
    if (groups.earlier.length > 0) rows.push({ kind: 'title', key: 'earlier', text: t('merchant.time.earlier') });
    groups.earlier.forEach((item, i) => rows.push({ kind: 'item', key: `e${i}-${item.id}`, item }));
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        refreshControl={refresh}
        {...paged}
        contentContainerStyle={styles.list}
        renderItem={({ item: row }) =>
          row.kind === 'title' ? (
            <View style={styles.groupTitle}>
              <AppText role="heading" text={row.text} size={13} weight={700} color={Palette.textSecondary} />
            </View>
          ) : (
            <View style={styles.tileGap}>
              <NotificationTile notification={row.item} onOpen={(n) => void open(n)} />
            </View>
          )
        }
        ListFooterComponent={<LoadMoreRow list={provider.pages} retryLabel={t('merchant.state.retry')} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.notifications.title')} showBack actions={actions} />
      {body}
    </View>
  );
}

/**
 * `tileGap` and `groupTitle` serve both the list and its skeleton, so their spacing stays equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scrollFill: { flexGrow: 1 },
  list: { padding: 16, paddingBottom: 32 },
  groupTitle: { paddingTop: 8, paddingBottom: 10 },
  tileGap: { marginBottom: 12 },
  // The tile's card (notification_tile.tsx), read.
  skeletonCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.slate200,
    backgroundColor: Palette.white,
  },
  skeletonBars: { flex: 1, gap: 8 },
});
