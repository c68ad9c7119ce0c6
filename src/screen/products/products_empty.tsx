/*
 * Picks one of four screens for a product list that has nothing to show, reading the loading and
 * error state from the provider and taking the rest from its props. The order of the checks
 * decides which reason wins. It does not check whether offers exist, so showing it only for an
 * empty list is up to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton, DsLinkButton } from '../../core/design/ds_button';
import { DsEmptyState } from '../../core/design/ds_display';
import { DsSkeletonList } from '../../core/design/ds_skeleton';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import type { OffersProvider } from '../../provider/products/offers_provider';

export interface ProductsEmptyProps {
  provider: OffersProvider;
  /** A search or a filter is set: nothing matched rather than nothing there. */
  filtered: boolean;
  onClearSearchAndFilters: () => void;
  onOpenCatalogue: () => void;
  onOpenUpload: () => void;
}

/** What the list shows without offers: the first load, its failure, nothing found, or an empty shop. */
export function ProductsEmpty({ provider, filtered, onClearSearchAndFilters, onOpenCatalogue, onOpenUpload }: ProductsEmptyProps) {
  const { t } = useTranslation();
  // Checked first, so an error still held while a load runs gives way to the skeleton.
  if (provider.pages.loading) return <DsSkeletonList count={4} />;
  // Comes before the filter check, so a failed load is not presented as a search without matches.
  if (provider.error) {
    return (
      <LoadErrorState body={provider.error} onRetry={() => void provider.refresh()} />
    );
  }
  // Offers a way to clear the filters, because the shop may well have offers that they hide.
  if (filtered) {
    return (
      <DsEmptyState
        illustration="search"
        title={t('merchant.state.no_results_title')}
        body={t('merchant.state.no_results_body')}
        action={
          <View style={styles.actions}>
            <DsButton label={t('merchant.common.clear_filters')} variant="secondary" onPressed={onClearSearchAndFilters} />
            <DsLinkButton label={t('merchant.offers.add_from_catalogue')} onPressed={onOpenCatalogue} />
          </View>
        }
      />
    );
  }
  // Nothing is loading, failed or filtered here, so the shop itself is empty and the actions lead
  // to adding offers.
  return (
    <DsEmptyState
      illustration="products"
      title={t('merchant.offers.empty_title')}
      body={t('merchant.offers.empty_body')}
      action={
        <View style={styles.actions}>
          <DsButton label={t('merchant.dashboard.browse_catalog')} icon="magnifying-glass" size="lg" onPressed={onOpenCatalogue} />
          <DsLinkButton label={t('merchant.offers.empty_upload')} onPressed={onOpenUpload} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12, alignItems: 'center' },
});
