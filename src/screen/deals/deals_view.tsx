/*
 * Shows the deals tab with one of four bodies: the list, a skeleton, an error or an empty state.
 * The choice is made anew on each render from the provider's items, error and loading flag,
 * together with the local refreshing and kept states. A pull to refresh that fails over a filled
 * list keeps the old rows, whereas reload and setType clear kept first, so their failure takes
 * over the body. The form reports back with a result that triggers a reload, while a deletion goes
 * through the provider. Handlers that wait check isMounted before they touch state or show a
 * toast.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton } from '../../core/design/ds_button';
import { DsChip } from '../../core/design/ds_chip';
import { DsBanner, DsEmptyState } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { DsMenuItem } from '../../core/design/ds_menu_item';
import { showDsDialog, showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { DsSkeletonList } from '../../core/design/ds_skeleton';
import { DsToastFloor } from '../../core/design/ds_toast_floor';
import { DsButtonVariant, DsDialogTone } from '../../core/design/ds_tokens';
import { routePath } from '../../core/router/route_path';
import { pushForResult } from '../../core/router/route_result';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { useScreenHolder } from '../../core/state/use_screen_holder';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { ListGap } from '../../core/widgets/list_gap';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import { loadErrorBody } from '../../core/widgets/load_error_text';
import { LoadMoreRow } from '../../core/widgets/load_more_row';
import { usePagedScroll } from '../../core/widgets/use_paged_scroll';
import type { DealModel } from '../../provider/deals/deal_model';
import { DealsProvider } from '../../provider/deals/deals_provider';
import { DealCard } from './deal_card';
import { DealFormResult } from './deal_form_result';
import { dealSummary, isolate } from './deal_texts';

/**
 * A null type means no filter. The labels are translation keys and double as React keys for the
 * chips, so they must stay unique.
 */
const FILTERS: { type: string | null; label: string }[] = [
  { type: null, label: 'merchant.common.all' },
  { type: 'percentage', label: 'merchant.promotion_type.percentage' },
  { type: 'amount', label: 'merchant.promotion_type.amount' },
  { type: 'gift', label: 'merchant.promotion_type.gift' },
];

export interface DealsViewProps {
  /**
   * Lets a caller supply the provider, as the tests do to put a fake service beneath it.
   */
  createProvider?: () => DealsProvider;
}

/** The deals tab: pages of deals with a type filter, the way into the deal form. */
export function DealsView({ createProvider }: DealsViewProps = {}) {
  const { t, i18n } = useTranslation();
  const provider = useScreenHolder(() => createProvider?.() ?? new DealsProvider());
  useNotifier(provider);
  const [refreshing, setRefreshing] = useState(false);
  // Describes the last pull to refresh: list says it failed while older rows stay visible, offline
  // says the failure was a missing connection. The second is set only together with the first.
  const [kept, setKept] = useState({ list: false, offline: false });
  const isMounted = useMounted();
  const paged = usePagedScroll(provider.pages);

  // Clearing kept before loading matters: with it still set, a failed retry would go on showing
  // old rows instead of the error state.
  const reload = () => {
    setKept({ list: false, offline: false });
    void provider.load();
  };
  const setType = (type: string | null) => {
    setKept({ list: false, offline: false });
    void provider.setType(type);
  };
  const refresh = async () => {
    // Read before the load, because the items may be different afterwards.
    const hadItems = provider.items.length > 0;
    setRefreshing(true);
    await provider.load();
    if (!isMounted()) return;
    // Rows are kept only if there were some: a failure over 12 rows keeps them, a failure over an
    // empty screen leaves the body to the error state.
    const keptList = provider.error !== null && hadItems;
    const keptOffline = keptList && provider.offline;
    setRefreshing(false);
    setKept({ list: keptList, offline: keptOffline });
    // An offline failure is told by the banner, so the toast is for other errors over a kept list.
    // Without kept rows neither appears, as the error state already speaks.
    if (keptList && !keptOffline && provider.error) showDsToast(provider.error, { danger: true, scope: 'screen' });
  };

  const openForm = async (id?: number) => {
    const result = await pushForResult<DealFormResult>(id === undefined ? '/deal_form' : routePath`/deal_form/${id}`);
    // A null result brings nothing to act on, so the list stays as it is. Every other result
    // reloads, and a deletion made in the form is also confirmed with a toast.
    if (!isMounted() || result === null) return;
    if (result === DealFormResult.deleted) showDsToast(t('merchant.deals.deleted'), { scope: 'screen' });
    reload();
  };

  const confirmDelete = async (deal: DealModel) => {
    const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.common.delete'), t('merchant.deals.delete_title'), {
      body: t('merchant.deals.delete_body'),
      tone: DsDialogTone.danger,
      icon: 'trash',
      confirmVariant: DsButtonVariant.danger,
    });
    // Nothing is sent unless the dialog was confirmed and the screen is still there.
    if (!confirmed || !isMounted()) return;
    // The result is null on success and otherwise the text to show. No reload follows; the
    // provider's own list is relied on to drop the deal.
    const failure = await provider.deleteDeal(deal);
    if (!isMounted()) return;
    if (failure !== null) showDsToast(failure, { danger: true, scope: 'screen' });
    else showDsToast(t('merchant.deals.deleted'), { scope: 'screen' });
  };

  const showMenu = (deal: DealModel) => {
    void showDsSheet<void>(
      (sheet) => (
        <View style={styles.menu}>
          <AppText text={`${isolate(deal.offerName)} · ${dealSummary(deal)}`} size={16} weight={700} color={Palette.navy} maxLines={2} />
          <DsMenuItem
            label={t('merchant.common.edit')}
            icon="pencil-square"
            onTap={() => {
              // The sheet closes before the form is pushed, so it does not stay open over the
              // navigation.
              sheet.close();
              void openForm(deal.id);
            }}
          />
          <DsMenuItem
            label={t('merchant.common.delete')}
            icon="trash"
            danger
            onTap={() => {
              // Closed before the confirmation, so the dialog does not compete with the menu.
              sheet.close();
              // A deal already being deleted gets no second request.
              if (!provider.isDeleting(deal.id)) void confirmDelete(deal);
            }}
          />
        </View>
      ),
      { scrollable: false, label: deal.offerName },
    );
  };

  const { items, error, type } = provider;
  const loading = provider.pages.loading;
  // Rows stay visible during a pull to refresh or after a failed one. A load started by reload or
  // a filter chip hides them in favour of the skeleton. After a failed pull over 12 rows, error is
  // set but kept.list is true, so both bracketed conditions hold.
  const showList = items.length > 0 && (refreshing || kept.list || !loading) && (error === null || kept.list);
  const firstLoad = loading && !refreshing && items.length === 0;
  const showError = error !== null && !kept.list;
  const emptyNoFilter = !loading && !showError && items.length === 0 && type === null;
  // Chips are hidden where filtering has no use: during the first unfiltered load, on an error and
  // when there are no deals at all. With a filter set they stay through loading and an empty
  // result, so another type can be chosen.
  const showChips = !(firstLoad && type === null) && !showError && !emptyNoFilter;
  // One moment shared by the cards of a render, so that they judge their dates against the same
  // time.
  const now = new Date();
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[Palette.brand]} />;

  // The error comes first because a failed first load has no items either and would otherwise pass
  // for an empty list. After that, no filter leads to adding a deal, and a filter leads to
  // clearing it.
  const emptyState = (() => {
    if (showError) {
      return (
        <LoadErrorState body={loadErrorBody(provider.offline)} onRetry={reload} />
      );
    }
    if (type === null) {
      return (
        <DsEmptyState
          illustration="deals"
          title={t('merchant.deals.empty_title')}
          body={t('merchant.deals.empty_body')}
          action={<DsButton label={t('merchant.deals.add')} icon="plus" size="lg" onPressed={() => void openForm()} />}
        />
      );
    }
    return (
      <DsEmptyState
        illustration="search"
        title={t('merchant.state.no_results_title')}
        body={t('merchant.state.no_results_body')}
        action={<DsButton label={t('merchant.common.clear_filters')} variant={DsButtonVariant.secondary} size="md" onPressed={() => setType(null)} />}
      />
    );
  })();

  // The list is tested before loading, otherwise a pull to refresh would swap the rows for the
  // skeleton. The error and empty states sit in a ScrollView so that they can be pulled to refresh
  // too.
  let body;
  if (showList) {
    body = (
      <FlatList
        data={items}
        keyExtractor={(deal) => String(deal.id)}
        renderItem={({ item }) => (
          <DealCard deal={item} language={i18n.language} now={now} onOpen={() => void openForm(item.id)} onMenu={() => showMenu(item)} />
        )}
        ItemSeparatorComponent={ListGap}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        {...paged}
        ListFooterComponent={<LoadMoreRow list={provider.pages} />}
        refreshControl={refreshControl}
      />
    );
  } else if (loading) {
    body = (
      <View style={styles.skeleton}>
        <DsSkeletonList count={3} />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.fill} alwaysBounceVertical refreshControl={refreshControl}>
        {emptyState}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.deals.title')} large showBack={false} />
      {kept.offline ? <DsBanner tone="offline" body={t('merchant.state.offline')} rounded={false} /> : null}
      {showChips ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chips}>
          {FILTERS.map((filter) => (
            <DsChip key={filter.label} label={t(filter.label)} selected={filter.type === type} onTap={() => setType(filter.type)} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.flex}>{body}</View>
      {showList ? (
        // Toasts float above the button rather than over it.
        <DsToastFloor style={styles.fabFloor}>
          <Pressable role="button" aria-label={t('merchant.deals.add')} onPress={() => void openForm()} style={styles.fab}>
            <DsIcon name="plus" size={20} color={Palette.white} />
            <AppText text={t('merchant.deals.add')} size={15} weight={700} color={Palette.white} maxLines={1} />
          </Pressable>
        </DsToastFloor>
      ) : null}
    </View>
  );
}

/**
 * The add button is 52 high and 16 from the bottom, so it covers 68; the list's bottom padding of
 * 100 lets the last card scroll 32 clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  list: { padding: 16, paddingBottom: 100 },
  skeleton: { padding: 16 },
  fill: { flexGrow: 1, justifyContent: 'center' },
  chipsScroll: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  menu: { gap: 8 },
  fabFloor: { position: 'absolute', bottom: 16, end: 16 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    minHeight: 52,
    borderRadius: 999,
    backgroundColor: Palette.brand,
  },
});
