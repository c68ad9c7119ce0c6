/*
 * Lets a merchant find the product for a new offer by typing, by brand chip or by barcode.
 * Products, brands, loading flags and errors are read from the provider, while the search text is
 * kept here. Typing waits a moment before the provider is asked; a brand tap or a retry sends the
 * current text at once. A tapped result leaves through onPick, a scanned code goes to
 * handleScannedCode together with onScanned, and a product the store already has shows two buttons
 * in place of a single tap.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DsButton } from '../../core/design/ds_button';
import { DsChip } from '../../core/design/ds_chip';
import { DsBadge, DsBanner, DsEmptyState } from '../../core/design/ds_display';
import { useDsSheet } from '../../core/design/ds_overlays';
import { DsSearchField } from '../../core/design/ds_search_field';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { DsThumb } from '../../core/design/ds_thumb';
import { DsBannerTone, DsTone } from '../../core/design/ds_tokens';
import { t } from '../../core/i18n/i18n';
import { useMounted } from '../../core/state/use_mounted';
import { useSearchWait } from '../../core/state/search_wait';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import type { AddProductProvider } from '../../provider/add_product/add_product_provider';
import type { AddProductCatalogModel } from '../../provider/add_product/add_product_models';
import type { BoxConfiguration } from '../../provider/add_product/box_scan_result';
import { handleScannedCode, scanBarcode } from './box_scan_flow';
import { lowestMarketLine } from './offer_form_texts';

/**
 * Milliseconds without typing before a search is sent: each keystroke restarts the wait, so a
 * quickly typed word causes one request.
 */
export const SEARCH_WAIT_MS = 350;

export interface ProductPickerProps {
  provider: AddProductProvider;
  /**
   * Read only when the picker mounts; changing it later neither starts a scan nor alters what a
   * cancelled one does.
   */
  scanFirst: boolean;
  onPick: (product: AddProductCatalogModel) => void;
  /**
   * The configuration can be null, so the receiver must cope with a product alone.
   */
  onScanned: (product: AddProductCatalogModel, configuration: BoxConfiguration | null) => void;
  /**
   * The promise is not awaited here: the edit button shows progress from provider.loading, not
   * from this call.
   */
  onEditExisting: (product: AddProductCatalogModel) => Promise<void>;
}

/** A product's thumbnail and name, with what is said under the name. */
function PickerProduct({ product, children }: { product: AddProductCatalogModel; children: ReactNode }) {
  return (
    <View style={styles.product}>
      <DsThumb url={product.imageUrl} size={44} />
      <View style={styles.productTexts}>
        <AppText text={product.name} size={15} weight={700} maxLines={2} />
        {children}
      </View>
    </View>
  );
}

/** The lowest market price, its configuration and how many stores offer it; only "no offers" without a price. */
function pickerLine(product: AddProductCatalogModel): string {
  if (product.minPrice === null) return t('merchant.catalog.no_offers');
  // The configuration may be null or empty and is filtered out before joining, so no doubled
  // separator appears: a price, null and a count give "price · count".
  return [
    lowestMarketLine(product.minPrice, { usd: product.minPriceUsd }),
    product.minPriceConfiguration,
    t('merchant.catalog.stores_count', { count: product.offersCount }),
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

function PickerRow({ product, onTap }: { product: AddProductCatalogModel; onTap: () => void }) {
  return (
    <Pressable role="button" aria-label={product.name} onPress={onTap} style={styles.row}>
      <PickerProduct product={product}>
        <AppText text={pickerLine(product)} size={13} color={Palette.textSecondary} maxLines={2} />
      </PickerProduct>
    </Pressable>
  );
}

/**
 * Stands in for the plain row when the product is already in the store. The card itself takes no
 * tap, so the merchant has to choose: another configuration goes on like a normal pick, the other
 * button edits what exists. While busy, both handlers are null, so neither action can be started
 * on top of a running one.
 */
function OwnedProductPanel({ product, busy, onAnother, onEdit }: { product: AddProductCatalogModel; busy: boolean; onAnother: () => void; onEdit: () => void }) {
  const { t: translate } = useTranslation();
  return (
    <View style={styles.owned} testID={`owned-product-${product.id}`}>
      <View style={styles.ownedBox}>
        <PickerProduct product={product}>
          <DsBadge label={translate('merchant.offer_form.picker_owned_badge')} tone={DsTone.brand} />
        </PickerProduct>
      </View>
      <DsBanner tone={DsBannerTone.warning} icon="information-circle" body={translate('merchant.offer_form.already_listed')} rounded maxLines={6} />
      <DsButton label={translate('merchant.offer_form.add_another_configuration')} expand onPressed={busy ? null : onAnother} />
      <DsButton label={translate('merchant.offer_form.edit_existing')} variant="secondary" expand loading={busy} onPressed={busy ? null : onEdit} />
    </View>
  );
}

/**
 * Six placeholder rows with the same 44-point thumbnail and dividers as the real list, hidden from
 * screen readers because they say nothing.
 */
function PickerSkeleton() {
  return (
    <View aria-hidden>
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={[styles.skeletonRow, i > 0 ? styles.divided : null]}>
          <DsSkeleton width={44} height={44} radius={12} />
          <View style={styles.skeletonLines}>
            <DsSkeleton width="65%" height={12} />
            <DsSkeleton width="40%" height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The sheet in which the product of a new offer is found: search, brand chips, barcode. */
export function ProductPicker({ provider, scanFirst, onPick, onScanned, onEditExisting }: ProductPickerProps) {
  // The provider is read through plain properties below, so this subscription is what redraws the
  // picker when a search ends or the brand changes.
  useNotifier(provider);
  const { t } = useTranslation();
  const sheet = useDsSheet<never>();
  const [search, setSearch] = useState('');
  // Holds the same text as the state; the delayed search reads it at the moment it runs, not from
  // the render that scheduled it.
  const searchRef = useRef('');
  const searchWait = useSearchWait(SEARCH_WAIT_MS);
  const isMounted = useMounted();
  // True only until the opening scan starts, which lets scan tell that one from a later one.
  const scanPending = useRef(scanFirst);

  // Waits for a code and hands it on. The flag is cleared before the wait, so it describes this
  // scan alone. When the scan the picker opened with gives no code, the sheet closes too; after
  // any later scan without a code the picker stays as it was.
  const scan = useCallback(async () => {
    const first = scanPending.current;
    scanPending.current = false;
    const code = await scanBarcode();
    // The picker may have closed while the scanner was open, and then neither the sheet nor the
    // code should be touched.
    if (!isMounted()) return;
    if (code === null) {
      if (first) sheet?.close();
      return;
    }
    // isMounted goes along as a function, not as its present answer, so the flow can ask again
    // after waits of its own.
    await handleScannedCode({ provider, mounted: isMounted, onScanned }, code);
  }, [isMounted, onScanned, provider, sheet]);

  useEffect(() => {
    if (scanFirst) void scan();
    // The first scan runs once, when the picker opens with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field shows the new text at once; only the request is delayed.
  const onSearchChanged = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    searchWait.restart(() => void provider.searchProducts({ search: searchRef.current }));
  };

  // Chooses what the list area shows, and the order matters. A running search replaces old
  // products with the skeleton, products on hand win over an error, and only an empty list is
  // split into hint, error and no results.
  const results = () => {
    if (provider.searching) return <PickerSkeleton />;
    if (provider.products.length === 0) {
      // Nothing has really been searched yet: "a " trims to one character and keeps the hint,
      // while "ab", or a chosen brand, with an empty list goes on to the no-results state.
      if (!provider.error && !provider.selectedBrand && search.trim().length < 2) {
        return <DsEmptyState illustration="search" title={t('merchant.offer_form.search_catalog')} body={t('merchant.offer_form.product_hint')} />;
      }
      // Retry sends the text as it stands in the field, without the typing delay.
      if (provider.error) {
        return (
          <LoadErrorState body={provider.error} onRetry={() => void provider.searchProducts({ search })} />
        );
      }
      return <DsEmptyState illustration="search" title={t('merchant.state.no_results_title')} body={t('merchant.state.no_results_body')} />;
    }
    // provider.loading is one flag for the whole list, so every owned panel turns busy together,
    // not just the one that was tapped.
    return (
      <View>
        {provider.products.map((product, index) => (
          <View key={product.id} style={index > 0 ? styles.divided : null}>
            {product.alreadyInStore ? (
              <OwnedProductPanel product={product} busy={provider.loading} onAnother={() => onPick(product)} onEdit={() => void onEditExisting(product)} />
            ) : (
              <PickerRow product={product} onTap={() => onPick(product)} />
            )}
          </View>
        ))}
      </View>
    );
  };

  // Both chip handlers pass the text in the field along with the brand, so changing the brand
  // keeps the search.
  return (
    <View style={styles.body}>
      <DsSearchField value={search} hint={t('merchant.offer_form.search_catalog')} onChanged={onSearchChanged} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.brandStrip} contentContainerStyle={styles.brands}>
        <DsChip label={t('merchant.common.all_brands')} selected={provider.selectedBrand === null} onTap={() => void provider.setBrand(null, search)} />
        {provider.brands.map((brand) => (
          <DsChip key={brand.id} label={brand.name} selected={provider.selectedBrand?.id === brand.id} onTap={() => void provider.setBrand(brand, search)} />
        ))}
      </ScrollView>
      <AppText text={t('merchant.offer_form.search_hint')} size={13} color={Palette.textSecondary} maxLines={3} />
      <ScrollView style={styles.results} contentContainerStyle={styles.resultsEnd}>
        {results()}
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 holds the brand strip to the height of its chips and
 * leaves the remaining space to the results. In productTexts, minWidth 0 lets a long name shrink
 * and wrap beside the thumbnail.
 */
const styles = StyleSheet.create({
  body: { flex: 1, gap: 12, paddingHorizontal: 16 },
  brandStrip: { flexGrow: 0 },
  brands: { gap: 8, paddingVertical: 2 },
  results: { flex: 1 },
  resultsEnd: { paddingBottom: 16 },
  row: { minHeight: 56, paddingVertical: 12, justifyContent: 'center' },
  divided: { borderTopWidth: 1, borderTopColor: Palette.slate200 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  productTexts: { flex: 1, minWidth: 0, gap: 2, alignItems: 'flex-start' },
  owned: { paddingVertical: 16, gap: 12 },
  ownedBox: { minHeight: 56, justifyContent: 'center', padding: 12, borderRadius: 20, borderWidth: 1, borderColor: Palette.slate200, backgroundColor: Palette.white },
  skeletonRow: { flexDirection: 'row', gap: 12, alignItems: 'center', paddingVertical: 12 },
  skeletonLines: { flex: 1, gap: 8 },
});
