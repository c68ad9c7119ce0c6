/*
 * Draws one provider's state as a searchable, paged product list and turns taps and scanned codes
 * into calls on that provider. The body is one of four views (skeleton, load error, empty state,
 * list), picked in that order on each render. Adding a product ends in a toast, a quick sheet or a
 * separate form screen, and only a form that reports `true` reloads the list from here. A barcode
 * passes through a sheet and a lookup, and ends as search text on the provider or as a toast.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppConfigService } from '../../../core/config/app_config_service';
import { DsAppBar } from '../../../core/design/ds_app_bar';
import { DsButton } from '../../../core/design/ds_button';
import { DsBanner, DsEmptyState } from '../../../core/design/ds_display';
import { showDsToast } from '../../../core/design/ds_presenters';
import { DsBannerTone, DsButtonSize, DsButtonVariant } from '../../../core/design/ds_tokens';
import { MoneyDisplay } from '../../../core/format';
import { pushForResult } from '../../../core/router/route_result';
import { useShowAgain } from '../../../core/router/show_again';
import { useMounted } from '../../../core/state/use_mounted';
import { useNotifier } from '../../../core/state/use_notifier';
import { useScreenHolder } from '../../../core/state/use_screen_holder';
import { Palette } from '../../../core/theme/palette';
import { ListGap } from '../../../core/widgets/list_gap';
import { LoadErrorState } from '../../../core/widgets/load_error_state';
import { LoadMoreRow } from '../../../core/widgets/load_more_row';
import { usePagedScroll } from '../../../core/widgets/use_paged_scroll';
import { type BarcodeLookup, searchForBarcode } from '../../../provider/more/catalog/catalog_barcode_search';
import { addOfferProductOf, needsAddOfferScreen, type VariantFieldsLookup } from '../../../provider/more/catalog/catalog_hand_over';
import type { CatalogProductModel } from '../../../provider/more/catalog/catalog_models';
import { CatalogProvider } from '../../../provider/more/catalog/catalog_provider';
import { showBarcodeSearchSheet } from './catalog_barcode_sheet';
import { CatalogHeader } from './catalog_header';
import { CatalogProductRow } from './catalog_product_row';
import { showQuickAddSheet } from './catalog_quick_add';
import { CatalogSkeleton } from './catalog_skeleton';

export interface CatalogViewProps {
  /**
   * Each prop is optional. Without `createProvider` the view builds a `CatalogProvider` itself;
   * the two lookups are handed on as they are, so `needsAddOfferScreen` and `searchForBarcode` may
   * receive `undefined`.
   */
  createProvider?: () => CatalogProvider;
  lookupVariants?: VariantFieldsLookup;
  lookupBarcode?: BarcodeLookup;
}

/** The marketplace catalogue: search and filters, pages, and adding a product to the store. */
export function CatalogView({ createProvider, lookupVariants, lookupBarcode }: CatalogViewProps = {}) {
  const { t } = useTranslation();
  const provider = useScreenHolder(() => createProvider?.() ?? new CatalogProvider());
  useNotifier(provider);
  const isMounted = useMounted();
  const showAgain = useShowAgain();
  const paged = usePagedScroll(provider.pages, { boundCounts: true });
  // The number is never read. Raising it only forces a render, since `MoneyDisplay.displayRate`
  // lives outside React state and a change to it draws nothing by itself.
  const [, rebuild] = useState(0);

  useEffect(() => {
    // Prices show in dollars once the display rate is known.
    const shownRate = MoneyDisplay.displayRate;
    // `shownRate` is taken before the load starts, so the comparison tells whether the rate moved
    // in the meantime. An unchanged rate costs no extra render.
    void AppConfigService.instance.loadUsdRate().then(() => {
      if (isMounted() && MoneyDisplay.displayRate !== shownRate) rebuild((n) => n + 1);
    });
  }, [isMounted]);

  // Each row gets this as `onAdd`, and `useCallback` keeps it the same function until a dependency
  // changes. The product decides the path: `needsAddOfferScreen` is asked first, and
  // `alreadyInStore` is looked at only when no form is needed.
  const addFromCatalog = useCallback(
    async (product: CatalogProductModel) => {
      const needsForm = await needsAddOfferScreen(product, lookupVariants);
      // The answer may arrive after the user has left; without this check a toast, sheet or form
      // could open over another screen.
      if (!isMounted()) return;
      if (!needsForm) {
        if (product.alreadyInStore) showDsToast(t('merchant.offer_form.already_listed'), { scope: 'screen' });
        else void showQuickAddSheet(provider, product, isMounted);
        return;
      }
      const added = await pushForResult<boolean>('/tabs/products/add_product', { extra: addOfferProductOf(product), withAnchor: true });
      if (!isMounted()) return;
      // The add-offer screen belongs to the products tab: however it closed, the catalogue shows again.
      showAgain();
      // The strict `true` matters: a form closed with `false` or with no result leaves the pages
      // already loaded in place.
      if (added === true) await provider.load();
    },
    [isMounted, lookupVariants, provider, showAgain, t],
  );

  // A scanned code searches by its product's name; the rest of the query stays.
  const openScannedPhone = async (code: string) => {
    const outcome = await searchForBarcode(code, lookupBarcode);
    if (!isMounted()) return;
    // The code itself never becomes the search text, only the name found for it. Both other
    // outcomes leave the current search untouched and differ just in their toast.
    if (outcome.kind === 'name') provider.setSearch(outcome.name);
    else if (outcome.kind === 'unknown') showDsToast(t('merchant.box_scan.catalog_unknown'), { scope: 'screen' });
    else showDsToast(t('merchant.box_scan.failed'), { scope: 'screen', danger: true });
  };

  const openBarcodeSearch = async () => {
    const outcome = await showBarcodeSearchSheet(provider.searchText);
    // `undefined` means the sheet ended without a choice, so the search stays as it was.
    if (outcome === undefined || !isMounted()) return;
    // Typed text goes straight into the search; the other outcome carries a code, which needs the
    // lookup first.
    if (outcome.kind === 'typed') provider.setSearch(outcome.text);
    else await openScannedPhone(outcome.code);
  };

  // The order of the tests matters. Loading comes first, so an error or empty list from before is
  // not shown during a load, and the error comes before the empty test, or a failed load without
  // items would read as "no results".
  let body;
  if (provider.pages.loading) body = <CatalogSkeleton />;
  else if (provider.error !== null) {
    body = (
      <LoadErrorState body={provider.error} onRetry={() => void provider.load()} />
    );
  } else if (provider.items.length === 0) {
    body = (
      <DsEmptyState
        illustration="search"
        title={t('merchant.state.no_results_title')}
        body={t('merchant.catalog.empty_body')}
        action={
          <DsButton
            label={t('merchant.common.clear_filters')}
            variant={DsButtonVariant.secondary}
            size={DsButtonSize.md}
            onPressed={() => void provider.clearFilters()}
          />
        }
      />
    );
  } else {
    body = (
      <FlatList
        testID="catalog-list"
        data={provider.items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <CatalogProductRow product={item} onAdd={addFromCatalog} />}
        ItemSeparatorComponent={ListGap}
        contentContainerStyle={styles.list}
        ListFooterComponent={<LoadMoreRow list={provider.pages} />}
        {...paged}
      />
    );
  }

  // The banner and header stand outside `body`. Offline, the items already held stay visible under
  // the banner, and search and filters remain on screen while the body shows a skeleton, an error
  // or no results.
  return (
    <View style={styles.screen}>
      <DsAppBar title={t('merchant.catalog.title')} showBack />
      {provider.offline ? <DsBanner tone={DsBannerTone.offline} rounded={false} body={t('merchant.state.offline')} /> : null}
      <CatalogHeader provider={provider} onScan={() => void openBarcodeSearch()} />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
});
