import { router, useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../../core/design/ds_app_bar';
import { DsButton, DsIconButton, DsLinkButton } from '../../../core/design/ds_button';
import { DsChip } from '../../../core/design/ds_chip';
import { DsBadge, DsCard, DsEmptyState } from '../../../core/design/ds_display';
import { showDsSheet, showDsToast } from '../../../core/design/ds_presenters';
import { DsSearchField } from '../../../core/design/ds_search_field';
import { DsSkeletonList } from '../../../core/design/ds_skeleton';
import { DsSpinner } from '../../../core/design/ds_spinner';
import { DsButtonSize, DsButtonVariant, DsTone } from '../../../core/design/ds_tokens';
import { formatMoney } from '../../../core/format';
import { BarcodeScannerView } from '../../../core/platform/barcode_scanner';
import { hrefWithExtra } from '../../../core/router/route_extra';
import { useNotifier } from '../../../core/state/use_notifier';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { type BarcodeLookup, searchForBarcode } from '../../../provider/more/catalog/catalog_barcode_search';
import { addOfferProductOf, needsAddOfferScreen, type VariantFieldsLookup } from '../../../provider/more/catalog/catalog_hand_over';
import type { CatalogProductModel } from '../../../provider/more/catalog/catalog_models';
import { type AddResult, CatalogProvider } from '../../../provider/more/catalog/catalog_provider';
import { usePagedScroll } from '../imports/use_paged_scroll';
import { useMounted } from '../use_mounted';
import { CatalogQuickAdd } from './catalog_quick_add';

export interface CatalogViewProps {
  createProvider?: () => CatalogProvider;
  lookupVariants?: VariantFieldsLookup;
  lookupBarcode?: BarcodeLookup;
}

function ProductCard({ product, busy, onAdd }: { product: CatalogProductModel; busy: boolean; onAdd: (product: CatalogProductModel) => void }) {
  const { t } = useTranslation();
  const meta = [product.brandName, product.categoryName].filter((part): part is string => (part ?? '').trim() !== '').join(' · ');
  return (
    <DsCard testID={`catalog-product-${product.id}`}>
      <View style={styles.card}>
        <AppText text={product.name} size={15} weight={700} color={Palette.ink} maxLines={2} />
        {meta !== '' ? <AppText text={meta} size={12} color={Palette.textSecondary} maxLines={1} /> : null}
        <View style={styles.row}>
          <View style={styles.flex}>
            <AppText text={product.minPrice === null ? t('merchant.catalog.no_offers') : formatMoney(product.minPrice)} size={14} weight={700} color={Palette.brandDark} />
            <AppText text={t('merchant.catalog.stores_count', { count: product.offersCount })} size={12} color={Palette.textSecondary} />
          </View>
          {product.alreadyInStore ? (
            <DsBadge label={t('merchant.catalog.in_store')} tone={DsTone.success} />
          ) : (
            <DsButton label={t('merchant.catalog.add')} icon="plus" size={DsButtonSize.sm} variant={DsButtonVariant.secondary} loading={busy} onPressed={busy ? null : () => onAdd(product)} />
          )}
        </View>
      </View>
    </DsCard>
  );
}

/** The marketplace catalogue: search, the not-in-my-store switch, pages, and adding a product to the store. */
export function CatalogView({ createProvider, lookupVariants, lookupBarcode }: CatalogViewProps = {}) {
  const { t } = useTranslation();
  const [provider] = useState(() => (createProvider ? createProvider() : new CatalogProvider()));
  useNotifier(provider);
  const screen = useMounted();
  const paged = usePagedScroll(provider);
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(() => new Set());
  const handedOver = useRef(false);
  const focused = useIsFocused();

  // Coming back from the add-offer screen may have created an offer: the page is stale.
  useEffect(() => {
    if (!focused || !handedOver.current) return;
    handedOver.current = false;
    void provider.load();
  }, [focused, provider]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.load());
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);

  const setBusy = (id: number, busy: boolean) =>
    setBusyIds((ids) => {
      const next = new Set(ids);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });

  const addFromCatalog = async (product: CatalogProductModel) => {
    setBusy(product.id, true);
    const needsForm = await needsAddOfferScreen(product, lookupVariants);
    if (!screen.isMounted()) return;
    setBusy(product.id, false);
    if (needsForm) {
      handedOver.current = true;
      router.push(hrefWithExtra('/tabs/products/add_product', addOfferProductOf(product)));
    } else void openQuickAdd(product);
  };

  // A scanned code searches the catalogue by the product's name; the rest of the query stays.
  const searchByBarcode = async () => {
    const code = await showDsSheet<string>((sheet) => <BarcodeScannerView onCode={(value) => sheet.close(value)} />, {
      title: t('merchant.offers.scan_title'),
      sub: t('merchant.offers.scan_hint'),
    });
    if (code === undefined) return;
    const outcome = await searchForBarcode(code, lookupBarcode);
    if (!screen.isMounted()) return;
    if (outcome.kind === 'name') provider.setSearch(outcome.name);
    else if (outcome.kind === 'unknown') showDsToast(t('merchant.box_scan.catalog_unknown'), { scope: 'screen' });
    else showDsToast(t('merchant.box_scan.failed'), { scope: 'screen', danger: true });
  };

  const openQuickAdd = async (product: CatalogProductModel) => {
    provider.startAdd(product);
    const result = await showDsSheet<AddResult>((sheet) => <CatalogQuickAdd provider={provider} sheet={sheet} />, { title: product.name, scrollable: true });
    provider.closeAdd();
    if (result?.success && screen.isMounted()) showDsToast(t('merchant.catalog.added_title'), { scope: 'screen' });
  };

  let body;
  if (provider.loading && provider.items.length === 0) body = <DsSkeletonList count={4} />;
  else if (provider.error !== null && provider.items.length === 0) {
    body = (
      <DsEmptyState
        illustration="error"
        title={t('merchant.state.error_title')}
        body={provider.error}
        action={<DsButton label={t('merchant.state.retry')} icon="arrow-path" size={DsButtonSize.md} onPressed={() => void provider.load()} />}
      />
    );
  } else if (provider.items.length === 0) {
    body = (
      <DsEmptyState
        illustration="search"
        title={t('merchant.state.no_results_title')}
        body={t('merchant.state.no_results_body')}
        action={<DsLinkButton label={t('merchant.common.clear_filters')} onPressed={() => void provider.clearFilters()} />}
      />
    );
  } else {
    body = (
      <FlatList
        data={provider.items}
        keyExtractor={(item) => String(item.id)}
        extraData={busyIds}
        renderItem={({ item }) => <ProductCard product={item} busy={busyIds.has(item.id)} onAdd={(picked) => void addFromCatalog(picked)} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void provider.load()} />}
        ListFooterComponent={
          provider.hasMore ? (
            <View style={styles.more}>
              {provider.loadMoreFailed ? <DsLinkButton label={t('merchant.state.load_more_failed')} onPressed={() => void provider.retryLoadMore()} /> : <DsSpinner size={20} />}
            </View>
          ) : null
        }
        {...paged}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <DsAppBar title={t('merchant.more.catalog')} showBack />
      <View style={styles.query}>
        <View style={styles.row}>
          <View style={styles.flex}>
            <DsSearchField value={provider.searchText} hint={t('merchant.catalog.search_hint')} onChanged={(text) => provider.setSearch(text)} onCleared={() => provider.setSearch('')} />
          </View>
          <DsIconButton icon="viewfinder-circle" tooltip={t('merchant.offers.scan_title')} onPressed={() => void searchByBarcode()} />
        </View>
        <View style={styles.chips}>
          <DsChip label={t('merchant.catalog.not_in_store')} selected={provider.notInMyStore} onTap={() => void provider.toggleMine()} />
          {provider.filters.categories.slice(0, 6).map((option) => (
            <DsChip
              key={option.id}
              label={option.name}
              selected={provider.categoryId === option.id}
              onTap={() => void provider.setCategory(provider.categoryId === option.id ? null : option.id)}
            />
          ))}
        </View>
      </View>
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1, minWidth: 0 },
  query: { padding: 16, gap: 10, backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.slate200 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
  more: { paddingVertical: 16, alignItems: 'center' },
  card: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
