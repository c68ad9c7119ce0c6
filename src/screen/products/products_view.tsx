/*
 * Renders the products tab around one OffersProvider, which it obtains on mount and disposes on
 * unmount. The search, selection, route filter and action hooks all work on that provider, and the
 * render reads offers, paging, filters and errors straight from it. A tap on a card comes back
 * through onCardAction, which sends it either to the single-offer actions or to the selection.
 * While a selection is running, the selection bar replaces the app bar, the bulk bar appears below
 * the list and the add button is hidden.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { ListGap } from '../../core/widgets/list_gap';
import { LoadMoreRow } from '../../core/widgets/load_more_row';
import { longListProps } from '../../core/widgets/long_list_props';
import { usePagedScroll } from '../../core/widgets/use_paged_scroll';
import { useSteadyHandlers } from '../../core/widgets/use_steady_handlers';
import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import type { PriceExport } from '../../provider/more/price_export';
import type { OfferModel } from '../../provider/products/offer_model';
import { OffersProvider } from '../../provider/products/offers_provider';
import { OfferCard, type OfferCardAction } from './offer_card';
import { ProductsEmpty } from './products_empty';
import { ProductsToolbar } from './products_toolbar';
import { BulkActionBar, SelectionAppBar } from './selection_bars';
import { useBulkActions } from './use_bulk_actions';
import { useOfferActions } from './use_offer_actions';
import { useOfferSelection } from './use_offer_selection';
import { usePriceExport } from './use_price_export';
import { useProductsSearch } from './use_products_search';
import { useRouteFilters } from './use_route_filters';

export interface ProductsViewProps {
  /**
   * Consulted only for the first render, so passing another factory later does not swap the
   * provider. The view disposes what it returns, so it must hand over an instance that nobody else
   * still needs.
   */
  createProvider?: () => OffersProvider;
  createExport?: () => PriceExport;
}

/** The products tab: the merchant's offers with search, filters, sort, quick changes and bulk actions. */
export function ProductsView({ createProvider, createExport }: ProductsViewProps) {
  const { t } = useTranslation();
  // The lazy initializer keeps one provider for as long as the view is mounted; a plain argument
  // would construct a new one on each render.
  const [provider] = useState(() => createProvider?.() ?? new OffersProvider());
  const priceExport = usePriceExport(createExport);
  useNotifier(provider);
  const isMounted = useMounted();
  // The counter's value is never read. Raising it forces a render, because the services loaded
  // below keep their results outside React state.
  const [, rebuild] = useState(0);

  // The two loads run side by side and each forces its own render when it finishes, so the rate
  // shows up without waiting for the form settings. The isMounted check skips the render if the
  // tab has closed meanwhile.
  useEffect(() => {
    void OfferFormSettingsService.instance.load().then(() => isMounted() && rebuild((n) => n + 1));
    void AppConfigService.instance.loadUsdRate().then(() => isMounted() && rebuild((n) => n + 1));
    return () => provider.dispose();
  }, [isMounted, provider]);

  const search = useProductsSearch(provider);
  const selection = useOfferSelection(provider, isMounted);
  const actions = useOfferActions(provider, isMounted);
  const bulk = useBulkActions(provider, selection, isMounted);
  // Taken out of their hooks' results so that the callback below can depend on the functions
  // themselves. The object from useOfferSelection is new on each render, and depending on it would
  // renew the callback every time.
  const { reset: resetSearch } = search;
  const { clear: clearSelection } = selection;
  useRouteFilters(
    provider,
    useCallback(() => {
      // A route that brings its own filters starts from a clean state: the search is reset and
      // selection mode ends, so ids picked under the former query are not carried over.
      resetSearch();
      clearSelection();
    }, [resetSearch, clearSelection]),
    isMounted,
  );

  const clearSearchAndFilters = () => {
    // The search hook supplies the text in the box while the provider holds the search and filters
    // behind the list, so both have to be cleared.
    search.reset();
    void provider.clearSearchAndFilters();
  };

  // One callback for every card, so that memoised cards keep their props.
  const { onCardAction } = useSteadyHandlers({
    // Any action besides the four named here toggles the offer in the selection. As toggle also
    // turns selection mode on, such an action can start a selection as well as extend one.
    onCardAction: (action: OfferCardAction, offer: OfferModel) => {
      if (action === 'edit') actions.openEdit(offer);
      else if (action === 'quickPrice') void actions.openQuickPrice(offer);
      else if (action === 'toggleStock') void actions.toggleStock(offer);
      else if (action === 'more') actions.openMenu(offer);
      else selection.toggle(offer.id);
    },
  });

  const usdRate = AppConfigService.instance.usdRate;
  const { selecting, selectedSet, selectedIds, selectingAll } = selection;
  const hasItems = provider.offers.length > 0;
  // Looks at the provider's search rather than the text in the box. It also keeps the toolbar
  // visible over an empty result, so the merchant can still change the filters that produced it.
  const filtered = provider.search !== '' || provider.activeFilterCount > 0;
  // The offline state is recognised by its message, so this works only while provider.error was
  // translated from the same key in the same language. The banner additionally needs loaded
  // offers.
  const offline = provider.error !== null && provider.error === t('merchant.state.needs_connection');
  // Once no further page is due, the list's bottom padding grows from 16 to 96, which lets the
  // last card scroll clear of the floating add button.
  const morePages = provider.pages.morePages;
  // With offers loaded the button shows even during a load or after an error. Without offers it
  // needs an active search or filter and a finished load without error: a filter that matches
  // nothing shows it, an unfiltered empty list does not.
  const showFab = !selecting && (hasItems || (filtered && !provider.pages.loading && !provider.error));
  // useCallback below compares this collection by identity, so an id added inside the same
  // collection would not by itself renew renderCard.
  const changing = provider.changing;
  // The dependencies are what a card displays besides its offer, plus the steady handler. Leaving
  // one out would let rows keep an outdated rate, tick or busy state.
  const renderCard = useCallback(
    ({ item }: { item: OfferModel }) => (
      <OfferCard
        offer={item}
        usdRate={usdRate}
        selecting={selecting}
        selected={selectedSet.has(item.id)}
        busy={changing.has(item.id)}
        onAction={onCardAction}
      />
    ),
    [usdRate, selecting, selectedSet, changing, onCardAction],
  );
  // The next page when at most 400 points are left below, and after every change while the list does not fill the screen.
  const paged = usePagedScroll(provider.pages, { boundCounts: true, renderItem: renderCard });

  // Handlers become null where an action is unavailable: select-all during its own loading, export
  // while one is running, select without offers. In the FlatList, longListProps is spread last, so
  // it wins over paged and the props above it wherever names coincide.
  return (
    <View style={styles.page}>
      {selecting ? (
        <SelectionAppBar
          count={selectedIds.length}
          onClose={clearSelection}
          onSelectAll={hasItems && !selectingAll ? () => void selection.selectAll() : null}
        />
      ) : (
        <DsAppBar
          title={t('merchant.offers.title')}
          large
          showBack={false}
          actions={[
            <DsIconButton key="select" icon="check-circle" tooltip={t('merchant.common.select')} onPressed={hasItems ? selection.start : null} />,
            <DsIconButton key="export" icon="arrow-down-tray" tooltip={t('merchant.offers.export')} onPressed={priceExport.busy ? null : priceExport.run} />,
          ]}
        />
      )}
      {offline && hasItems ? <DsBanner tone="offline" body={t('merchant.state.offline')} /> : null}
      <FlatList
        data={hasItems ? provider.offers : []}
        keyExtractor={(offer) => String(offer.id)}
        extraData={selectedSet}
        ListHeaderComponent={
          hasItems || filtered ? (
            <ProductsToolbar
              provider={provider}
              searchText={search.searchText}
              resultCount={provider.pagination?.total ?? provider.offers.length}
              onSearchChanged={search.onChanged}
              onSearchCleared={search.onCleared}
              onOpenFilters={() => void actions.openFilters()}
              onOpenSort={() => void actions.openSort()}
            />
          ) : null
        }
        ListEmptyComponent={
          hasItems ? null : (
            <ProductsEmpty
              provider={provider}
              filtered={filtered}
              onClearSearchAndFilters={clearSearchAndFilters}
              onOpenCatalogue={() => void actions.openCatalogue()}
              onOpenUpload={() => void actions.openUpload()}
            />
          )
        }
        ListFooterComponent={<LoadMoreRow list={provider.pages} retryLabel={t('merchant.offers.load_more_failed')} />}
        contentContainerStyle={[styles.list, morePages ? null : styles.listEnd]}
        ItemSeparatorComponent={ListGap}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void provider.refresh()} />}
        alwaysBounceVertical
        {...paged}
        {...longListProps}
      />
      {showFab ? (
        <View style={styles.fab} pointerEvents="box-none">
          <DsButton label={t('merchant.offers.add')} icon="plus" onPressed={() => void actions.openAdd()} />
        </View>
      ) : null}
      {selecting ? (
        <BulkActionBar
          enabled={selectedIds.length > 0 && !provider.isBulkBusy && !selectingAll}
          onAdjust={() => void bulk.adjustPrices()}
          onOutOfStock={() => void bulk.confirmStock(false)}
          onInStock={() => void bulk.confirmStock(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets a short or empty list fill the screen height. The fab uses end instead of right,
 * so it changes sides in right-to-left layouts, and its box-none wrapper lets touches beside the
 * button reach the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  list: { padding: 16, flexGrow: 1 },
  listEnd: { paddingBottom: 96 },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});
