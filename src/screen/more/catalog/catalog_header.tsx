/*
 * Draws the controls above the catalogue list and passes each change on to the CatalogProvider.
 * The provider holds the search text, the chosen ids and the total, and useNotifier redraws the
 * header when they change. A filter chip opens the option sheet, waits for the answer and calls
 * the matching setter only if something was chosen. Scanning is left to the owner through onScan.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DsIconButton } from '../../../core/design/ds_button';
import { DsChip } from '../../../core/design/ds_chip';
import { DsSearchField } from '../../../core/design/ds_search_field';
import { DsIconButtonStyle } from '../../../core/design/ds_tokens';
import { useNotifier } from '../../../core/state/use_notifier';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import type { CatalogFilterOption } from '../../../provider/more/catalog/catalog_models';
import type { CatalogProvider } from '../../../provider/more/catalog/catalog_provider';
import { chooseCatalogFilter } from './catalog_filter_sheet';

/**
 * Groups digits the same way in every app language: 12345 becomes "12,345".
 */
const counts = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The option's name, or an empty text when the chosen id is not among the options. */
export function filterName(options: readonly CatalogFilterOption[], id: number): string {
  return options.find((option) => option.id === id)?.name ?? '';
}

export interface CatalogHeaderProps {
  provider: CatalogProvider;
  onScan: () => void;
}

/** The lead, the search with its scan button, the filter chips and the result count. */
export function CatalogHeader({ provider, onScan }: CatalogHeaderProps) {
  const { t } = useTranslation();
  useNotifier(provider);
  const { filters } = provider;

  // A null id shows the translated "all" label, unselected; any other id shows the option's name,
  // selected. The options must therefore be the list that the id was chosen from.
  const chip = (allKey: string, id: number | null, options: readonly CatalogFilterOption[], open: () => void) => (
    <DsChip label={id === null ? t(allKey) : filterName(options, id)} selected={id !== null} trailingIcon="chevron-down" onTap={open} />
  );
  const openCategories = async () => {
    const chosen = await chooseCatalogFilter({
      title: t('merchant.common.category'),
      allLabel: t('merchant.common.all_categories'),
      options: filters.categories,
      selectedId: provider.categoryId,
      searchable: false,
    });
    // A dismissed sheet gives undefined and leaves the filter as it was. Choosing "all" gives {
    // id: null }, which is truthy as an object, so the setter runs with null. Testing chosen.id
    // instead would make it impossible to clear the filter.
    if (chosen) await provider.setCategory(chosen.id);
  };
  // Works like the categories, but with a search field in the sheet.
  const openBrands = async () => {
    const chosen = await chooseCatalogFilter({
      title: t('merchant.offer_form.brand'),
      allLabel: t('merchant.common.all_brands'),
      options: filters.brands,
      selectedId: provider.brandId,
      searchable: true,
    });
    if (chosen) await provider.setBrand(chosen.id);
  };
  // Its chip is rendered only when the filters contain merchants, so the sheet is not offered with
  // nothing but the "all" row.
  const openMerchants = async () => {
    const chosen = await chooseCatalogFilter({
      title: t('merchant.common.merchant'),
      allLabel: t('merchant.common.all_merchants'),
      options: filters.merchants,
      selectedId: provider.merchantId,
      searchable: true,
    });
    if (chosen) await provider.setMerchant(chosen.id);
  };

  // The result count is hidden while the pages load and after an error, when the total may not
  // match the current filters. It is passed twice: count lets i18next pick the plural form, and
  // shown carries the grouped digits, so 1200 is counted as 1200 and written "1,200".
  return (
    <View style={styles.header}>
      <AppText text={t('merchant.catalog.lead')} size={14} color={Palette.textSecondary} maxLines={3} />
      <View style={styles.search}>
        <View style={styles.flex}>
          <DsSearchField value={provider.searchText} hint={t('merchant.catalog.search_placeholder')} onChanged={(text) => provider.setSearch(text)} />
        </View>
        <DsIconButton icon="viewfinder-circle" style={DsIconButtonStyle.outline} tooltip={t('merchant.common.scan_barcode')} onPressed={onScan} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <DsChip
          label={t('merchant.catalog.not_in_my_store')}
          selected={provider.notInMyStore}
          icon={provider.notInMyStore ? 'check' : null}
          onTap={() => void provider.toggleMine()}
        />
        {chip('merchant.common.all_categories', provider.categoryId, filters.categories, () => void openCategories())}
        {chip('merchant.common.all_brands', provider.brandId, filters.brands, () => void openBrands())}
        {filters.merchants.length > 0 ? chip('merchant.common.all_merchants', provider.merchantId, filters.merchants, () => void openMerchants()) : null}
      </ScrollView>
      {!provider.pages.loading && provider.error === null ? (
        <AppText
          testID="catalog-results"
          text={t('merchant.catalog.results', { count: provider.total, shown: counts.format(provider.total) })}
          size={13}
          weight={600}
          color={Palette.slate700}
        />
      ) : null}
    </View>
  );
}

/**
 * The minWidth of 0 lets the search field shrink, so the scan button beside it keeps its place on
 * narrow screens.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 10, backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.slate200 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1, minWidth: 0 },
  chips: { gap: 8, paddingEnd: 8 },
});
