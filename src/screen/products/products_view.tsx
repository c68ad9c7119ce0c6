import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsIconButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBanner, DsEmptyState } from '../../core/design/ds_display';
import { DsMenuItem } from '../../core/design/ds_menu_item';
import { showDsDialog, showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { DsSkeletonList } from '../../core/design/ds_skeleton';
import { DsSpinner } from '../../core/design/ds_spinner';
import { userMessage } from '../../core/network/api_error';
import { routePath } from '../../core/router/route_path';
import { hrefWithExtra } from '../../core/router/route_extra';
import { pushForResult } from '../../core/router/route_result';
import { singleParam } from '../../core/router/route_params';
import { useSearchWait } from '../../core/state/search_wait';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { AddProductCatalogModel } from '../../provider/add_product/add_product_models';
import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import type { PriceExport } from '../../provider/more/price_export';
import type { BulkOffersResultModel } from '../../provider/products/offer_list_answers';
import type { OfferModel } from '../../provider/products/offer_model';
import { type OfferFilterValues, OffersProvider } from '../../provider/products/offers_provider';
import { usePagedScroll } from '../more/imports/use_paged_scroll';
import { bulkSelectionActive } from '../shell/bulk_selection';
import { OfferCard, type OfferCardAction } from './offer_card';
import { offerTitle } from './offer_money';
import { showOfferSavedToast } from './offer_saved_toast';
import { FilterSheet, SortSheet } from './filter_sheets';
import { BulkAdjustSheet, QuickPriceSheet } from './price_sheets';
import { ProductsToolbar } from './products_toolbar';
import { routeSyncStep } from './route_sync';
import { usePriceExport } from './use_price_export';
import { BulkActionBar, SelectionAppBar } from './selection_bars';
import { DEFAULT_SORT_KEY } from './sort_options';

export const SEARCH_WAIT_MS = 450;

export interface ProductsViewProps {
  createProvider?: () => OffersProvider;
  createExport?: () => PriceExport;
}

type RouteQuery = {
  availability?: string | string[];
  stale?: string | string[];
  not_cheapest?: string | string[];
  has_deal?: string | string[];
  sort?: string | string[];
};

/** The products tab: the merchant's offers with search, filters, sort, quick changes and bulk actions. */
export function ProductsView({ createProvider, createExport }: ProductsViewProps) {
  const { t } = useTranslation();
  const [provider] = useState(() => createProvider?.() ?? new OffersProvider());
  const priceExport = usePriceExport(createExport);
  useNotifier(provider);
  const isMounted = useMounted();
  const searchWait = useSearchWait(SEARCH_WAIT_MS);
  const routeSignature = useRef<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const [selecting, setSelecting] = useState(false);
  const [selectingAll, setSelectingAll] = useState(false);
  // Kept in the order the offers were picked; may hold offers a reload dropped.
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  const selectedSet = useMemo(() => new Set(selectedIds), [selectedIds]);
  const [, rebuild] = useState(0);

  useEffect(() => {
    void OfferFormSettingsService.instance.load().then(() => isMounted() && rebuild((n) => n + 1));
    void AppConfigService.instance.loadUsdRate().then(() => isMounted() && rebuild((n) => n + 1));
    return () => {
      bulkSelectionActive.value = false;
      provider.dispose();
    };
  }, [isMounted, provider]);

  // The shell hides its tab bar while offers are being selected; written after the frame, never during a render.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isMounted()) bulkSelectionActive.value = selecting;
    });
    return () => cancelAnimationFrame(frame);
  }, [isMounted, selecting]);

  // Bumped whenever a selection starts or ends: a select-all still loading adds nothing to a later selection.
  const selection = useRef(0);
  const startSelection = () => {
    selection.current += 1;
    setSelectedIds([]);
    setSelecting(true);
  };
  const clearSelection = useCallback(() => {
    selection.current += 1;
    setSelectedIds([]);
    setSelecting(false);
  }, []);

  // The route's filters (home's tiles open the tab with them); the first bare visit just loads.
  const params = useLocalSearchParams<RouteQuery>();
  const pathname = usePathname();
  const query = {
    availability: singleParam(params.availability) ?? undefined,
    stale: singleParam(params.stale) ?? undefined,
    not_cheapest: singleParam(params.not_cheapest) ?? undefined,
    has_deal: singleParam(params.has_deal) ?? undefined,
    sort: singleParam(params.sort) ?? undefined,
  };
  const queryKey = JSON.stringify(query);
  useEffect(() => {
    const step = routeSyncStep(pathname, JSON.parse(queryKey) as Record<string, string | undefined>, routeSignature.current);
    if (!step) return;
    routeSignature.current = step.signature;
    if (step.filters) {
      searchWait.cancel();
      setSearchText('');
      clearSelection();
      provider.setRouteFilters(step.filters);
    }
    requestAnimationFrame(() => {
      if (isMounted()) void provider.load();
    });
  }, [clearSelection, isMounted, pathname, provider, queryKey, searchWait]);

  // Selection mode takes the system back gesture for itself.
  useEffect(() => {
    if (!selecting) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      clearSelection();
      return true;
    });
    return () => subscription.remove();
  }, [selecting, clearSelection]);

  // The next page when at most 400 points are left below, and after every change while the list does not
  // fill the screen (until a page brings nothing new), once the list was measured with the offers it shows.
  const version = provider.version;
  const pages = useMemo(
    () => ({
      loading: provider.isLoading,
      loadingMore: provider.isLoadingMore,
      loadMoreFailed: provider.loadMoreFailed,
      hasMore: provider.hasMorePages,
      version,
      loadMore: () => provider.loadMore(),
    }),
    [provider, version],
  );
  const paged = usePagedScroll(pages, { boundCounts: true, itemCount: provider.offers.length });

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    searchWait.restart(() => void provider.setSearch(text));
  };

  const onSearchCleared = () => {
    searchWait.cancel();
    void provider.setSearch('');
  };

  const clearSearchAndFilters = () => {
    searchWait.cancel();
    setSearchText('');
    void provider.clearSearchAndFilters();
  };

  const openAdd = async (product?: AddProductCatalogModel) => {
    const added = await pushForResult<boolean>('/tabs/products/add_product', product ? { extra: product } : {});
    if (added === true && isMounted()) void provider.load();
  };

  const openCatalogue = async () => {
    await pushForResult('/tabs/more/catalog');
    if (isMounted()) void provider.load();
  };

  const openUpload = async () => {
    const uploaded = await pushForResult<boolean>('/imports/upload');
    if (!isMounted()) return;
    void provider.load();
    if (uploaded === true) router.push('/tabs/more/imports' as never);
  };

  const openEdit = (offer: OfferModel) => {
    void pushForResult<boolean>(routePath`/tabs/products/edit_product/${offer.id}`).then((saved) => {
      if (saved === true && isMounted()) void provider.load();
    });
  };

  const openFilters = async () => {
    const initial: OfferFilterValues = {
      availability: provider.availability,
      brandId: provider.brandId,
      hasDeal: provider.hasDeal,
      notCheapest: provider.notCheapest,
      stale: provider.stale,
    };
    const count = provider.pagination?.total ?? provider.offers.length;
    const chosen = await showDsSheet<OfferFilterValues>(
      (sheet) => <FilterSheet sheet={sheet} initial={initial} filters={provider.filters} resultCount={count} />,
      { scrollable: false, label: t('merchant.common.filters') },
    );
    if (chosen && isMounted()) void provider.applyFilters(chosen);
  };

  const openSort = async () => {
    const current = provider.sort === '' ? DEFAULT_SORT_KEY : provider.sort;
    const chosen = await showDsSheet<string>((sheet) => <SortSheet sheet={sheet} current={provider.sort} filters={provider.filters} />, {
      label: t('merchant.offers.sort'),
    });
    if (chosen !== undefined && chosen !== current && isMounted()) void provider.setSort(chosen);
  };

  const openQuickPrice = async (offer: OfferModel) => {
    const result = await showDsSheet<[OfferModel, string | null]>((sheet) => <QuickPriceSheet sheet={sheet} offer={offer} provider={provider} />, {
      title: t('merchant.offers.update_price'),
      scrollable: false,
    });
    if (result && isMounted()) showOfferSavedToast(t('merchant.offers.price_updated'), result[1], result[0]);
  };

  const undoOutOfStock = async (offerId: number) => {
    try {
      await provider.markInStock(offerId);
    } catch (error) {
      if (isMounted()) showDsToast(userMessage(error), { danger: true, scope: 'screen' });
    }
  };

  const toggleStock = async (offer: OfferModel) => {
    if (provider.isChanging(offer.id)) return;
    try {
      if (offer.isOutOfStock) {
        await provider.markInStock(offer.id);
        if (isMounted()) showDsToast(t('merchant.offers.marked_stock'), { scope: 'screen' });
      } else {
        await provider.markOutOfStock(offer.id);
        if (isMounted()) {
          showDsToast(t('merchant.offers.marked_out_stock'), {
            scope: 'screen',
            actionLabel: t('merchant.offers.undo'),
            onAction: () => void undoOutOfStock(offer.id),
          });
        }
      }
    } catch (error) {
      if (isMounted()) showDsToast(userMessage(error), { danger: true, scope: 'screen' });
    }
  };

  const confirmRemove = async (offer: OfferModel) => {
    const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.common.remove'), t('merchant.offers.remove_title'), {
      body: t('merchant.offers.remove_body'),
      tone: 'danger',
      icon: 'trash',
      confirmVariant: 'danger',
    });
    if (!confirmed || !isMounted()) return;
    try {
      await provider.removeOffer(offer.id);
      if (isMounted()) showDsToast(t('merchant.offers.removed'), { scope: 'screen' });
    } catch (error) {
      if (isMounted()) showDsToast(userMessage(error), { danger: true, scope: 'screen' });
    }
  };

  const openMenu = (offer: OfferModel) => {
    void showDsSheet<void>(
      (sheet) => {
        const then = (action: () => void) => () => {
          sheet.close();
          action();
        };
        return (
          <View>
            <AppText text={offerTitle(offer)} size={15} weight={700} maxLines={2} style={styles.menuHead} />
            <DsMenuItem label={t('merchant.common.edit')} icon="pencil-square" onTap={then(() => openEdit(offer))} />
            <DsMenuItem label={t('merchant.offers.update_price')} icon="banknotes" onTap={then(() => void openQuickPrice(offer))} />
            <DsMenuItem
              label={t('merchant.offer_form.add_another_configuration')}
              icon="cube"
              onTap={then(() => void openAdd(AddProductCatalogModel.fromOfferProduct(offer.product)))}
            />
            <DsMenuItem label={t('merchant.deals.add')} icon="gift" onTap={then(() => router.push(hrefWithExtra('/deal_form', offer) as never))} />
            <DsMenuItem label={t('merchant.offers.remove')} icon="trash" danger onTap={then(() => void confirmRemove(offer))} />
          </View>
        );
      },
      { scrollable: false, label: offerTitle(offer) },
    );
  };

  const toggleSelection = (offerId: number) => {
    if (!selecting) selection.current += 1;
    setSelecting(true);
    setSelectedIds((ids) => (ids.includes(offerId) ? ids.filter((id) => id !== offerId) : [...ids, offerId]));
  };

  const selectAll = async () => {
    const started = selection.current;
    const current = () => isMounted() && selection.current === started;
    setSelectingAll(true);
    await provider.loadRemainingPages(current);
    if (!isMounted()) return;
    setSelectingAll(false);
    if (!current()) return;
    setSelectedIds((ids) => {
      const known = new Set(ids);
      return [...ids, ...provider.offers.map((o) => o.id).filter((id) => !known.has(id))];
    });
  };

  const confirmBulkStock = async (inStock: boolean) => {
    const ids = [...selectedIds];
    if (ids.length === 0) return;
    const count = ids.length;
    const confirmed = await showDsDialog(
      t('merchant.common.cancel'),
      t(inStock ? 'merchant.offers.mark_back_stock' : 'merchant.offers.mark_out_stock'),
      t(inStock ? 'merchant.offers.bulk_in_title' : 'merchant.offers.bulk_out_title', { count }),
      {
        body: t(inStock ? 'merchant.offers.bulk_in_body' : 'merchant.offers.bulk_out_body'),
        tone: inStock ? 'success' : 'warning',
        icon: inStock ? 'check-circle' : 'x-circle',
        confirmVariant: inStock ? 'success' : 'warningSoft',
      },
    );
    if (!confirmed || !isMounted()) return;
    try {
      await (inStock ? provider.bulkMarkInStock(ids) : provider.bulkMarkOutOfStock(ids));
      if (!isMounted()) return;
      clearSelection();
      showDsToast(t('merchant.offers.availability_updated'), { scope: 'screen' });
    } catch (error) {
      if (!isMounted()) return;
      // Only the offers the server does not show changed stay selected for a retry.
      setSelectedIds(provider.bulkLeft);
      const changed = provider.bulkChanged;
      showDsToast(userMessage(error), {
        danger: true,
        scope: 'screen',
        sub: changed > 0 ? t('merchant.offers.adjust_partly_done', { count: changed }) : undefined,
      });
    }
  };

  const openBulkAdjust = async () => {
    const offers = provider.offers.filter((o) => selectedSet.has(o.id));
    if (offers.length === 0) return;
    const result = await showDsSheet<BulkOffersResultModel>((sheet) => <BulkAdjustSheet sheet={sheet} offers={offers} provider={provider} />, {
      title: t('merchant.offers.adjust_prices'),
      sub: t('merchant.common.selected_count', { count: offers.length }),
      scrollable: false,
    });
    if (!result || !isMounted()) return;
    clearSelection();
    const skipped = result.requested - result.changed;
    showDsToast(t('merchant.offers.prices_adjusted', { count: result.changed }), {
      scope: 'screen',
      sub: skipped >= 1 ? t('merchant.offers.prices_skipped', { count: skipped }) : undefined,
    });
  };

  // One callback for every card, so that memoised cards keep their props.
  const actions = useRef<(action: OfferCardAction, offer: OfferModel) => void>(() => undefined);
  useLayoutEffect(() => {
    actions.current = (action, offer) => {
      if (action === 'edit') openEdit(offer);
      else if (action === 'quickPrice') void openQuickPrice(offer);
      else if (action === 'toggleStock') void toggleStock(offer);
      else if (action === 'more') openMenu(offer);
      else toggleSelection(offer.id);
    };
  });
  const onCardAction = useCallback((action: OfferCardAction, offer: OfferModel) => actions.current(action, offer), []);

  const usdRate = AppConfigService.instance.usdRate;
  const hasItems = provider.offers.length > 0;
  const filtered = provider.search !== '' || provider.activeFilterCount > 0;
  const resultCount = provider.pagination?.total ?? provider.offers.length;
  const offline = provider.error !== null && provider.error === t('merchant.state.needs_connection');

  const toolbar =
    hasItems || filtered ? (
      <ProductsToolbar
        provider={provider}
        searchText={searchText}
        resultCount={resultCount}
        onSearchChanged={onSearchChanged}
        onSearchCleared={onSearchCleared}
        onOpenFilters={() => void openFilters()}
        onOpenSort={() => void openSort()}
      />
    ) : null;

  let empty = null;
  if (!hasItems) {
    if (provider.isLoading) empty = <DsSkeletonList count={4} />;
    else if (provider.error) {
      empty = (
        <DsEmptyState
          illustration="error"
          title={t('merchant.state.error_title')}
          body={provider.error}
          action={<DsButton label={t('merchant.state.retry')} icon="arrow-path" onPressed={() => void provider.refresh()} />}
        />
      );
    } else if (filtered) {
      empty = (
        <DsEmptyState
          illustration="search"
          title={t('merchant.state.no_results_title')}
          body={t('merchant.state.no_results_body')}
          action={
            <View style={styles.emptyActions}>
              <DsButton label={t('merchant.common.clear_filters')} variant="secondary" onPressed={clearSearchAndFilters} />
              <DsLinkButton label={t('merchant.offers.add_from_catalogue')} onPressed={() => void openCatalogue()} />
            </View>
          }
        />
      );
    } else {
      empty = (
        <DsEmptyState
          illustration="products"
          title={t('merchant.offers.empty_title')}
          body={t('merchant.offers.empty_body')}
          action={
            <View style={styles.emptyActions}>
              <DsButton label={t('merchant.dashboard.browse_catalog')} icon="magnifying-glass" size="lg" onPressed={() => void openCatalogue()} />
              <DsLinkButton label={t('merchant.offers.empty_upload')} onPressed={() => void openUpload()} />
            </View>
          }
        />
      );
    }
  }

  const footer = !hasItems || !provider.hasMorePages ? null : provider.loadMoreFailed ? (
    <View style={styles.footer}>
      <DsButton label={t('merchant.offers.load_more_failed')} icon="arrow-path" variant="ghost" onPressed={() => void provider.loadMore()} />
    </View>
  ) : (
    <View style={styles.footer}>
      <DsSpinner />
    </View>
  );

  const showFab = !selecting && (hasItems || (filtered && !provider.isLoading && !provider.error));

  return (
    <View style={styles.page}>
      {selecting ? (
        <SelectionAppBar count={selectedIds.length} onClose={clearSelection} onSelectAll={hasItems && !selectingAll ? () => void selectAll() : null} />
      ) : (
        <DsAppBar
          title={t('merchant.offers.title')}
          large
          showBack={false}
          actions={[
            <DsIconButton key="select" icon="check-circle" tooltip={t('merchant.common.select')} onPressed={hasItems ? startSelection : null} />,
            <DsIconButton key="export" icon="arrow-down-tray" tooltip={t('merchant.offers.export')} onPressed={priceExport.busy ? null : priceExport.run} />,
          ]}
        />
      )}
      {offline && hasItems ? <DsBanner tone="offline" body={t('merchant.state.offline')} /> : null}
      <FlatList
        data={hasItems ? provider.offers : []}
        keyExtractor={(offer) => String(offer.id)}
        extraData={selectedSet}
        renderItem={({ item }) => (
          <OfferCard
            offer={item}
            usdRate={usdRate}
            selecting={selecting}
            selected={selectedSet.has(item.id)}
            busy={provider.changing.has(item.id)}
            onAction={onCardAction}
          />
        )}
        ListHeaderComponent={toolbar}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={[styles.list, provider.hasMorePages ? null : styles.listEnd]}
        ItemSeparatorComponent={Separator}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void provider.refresh()} />}
        alwaysBounceVertical
        {...paged}
        initialNumToRender={8}
        windowSize={7}
      />
      {showFab ? (
        <View style={styles.fab} pointerEvents="box-none">
          <DsButton label={t('merchant.offers.add')} icon="plus" onPressed={() => void openAdd()} />
        </View>
      ) : null}
      {selecting ? (
        <BulkActionBar
          enabled={selectedIds.length > 0 && !provider.isBulkBusy && !selectingAll}
          onAdjust={() => void openBulkAdjust()}
          onOutOfStock={() => void confirmBulkStock(false)}
          onInStock={() => void confirmBulkStock(true)}
        />
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  list: { padding: 16, flexGrow: 1 },
  listEnd: { paddingBottom: 96 },
  separator: { height: 12 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  menuHead: { marginBottom: 8, paddingHorizontal: 16 },
  emptyActions: { gap: 12, alignItems: 'center' },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});
