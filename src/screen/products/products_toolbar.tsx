/*
 * Draws the controls above the product list and holds no state of its own. The quick chips read
 * their state from the provider and change it there directly, while search, the filter panel and
 * sorting go out through callbacks. Redrawing after a provider change is left to whatever renders
 * it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pressedOpacity } from '../../core/design/ds_a11y';
import { DsChip } from '../../core/design/ds_chip';
import { DsIcon } from '../../core/design/ds_icon';
import { DsSearchField } from '../../core/design/ds_search_field';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { OffersProvider } from '../../provider/products/offers_provider';
import { sortShortLabel } from './sort_options';

export interface ProductsToolbarProps {
  provider: OffersProvider;
  /**
   * The text shown in the box comes from the caller, not from the provider, so it can run ahead of
   * the search that was last sent.
   */
  searchText: string;
  /**
   * Passed in by the caller; the toolbar does not count the provider's offers itself.
   */
  resultCount: number;
  onSearchChanged: (text: string) => void;
  onSearchCleared: () => void;
  onOpenFilters: () => void;
  onOpenSort: () => void;
}

/** Search, the quick filter chips, the result count and the sort button. */
export function ProductsToolbar({ provider, searchText, resultCount, onSearchChanged, onSearchCleared, onOpenFilters, onOpenSort }: ProductsToolbarProps) {
  const { t } = useTranslation();
  // Zero is handed to the filters chip as null, so it gets no count at all.
  const active = provider.activeFilterCount;
  const outOfStock = provider.availability === 'out_of_stock';
  // A quick filter works as a switch: the cross marks it as set, and a second tap passes null,
  // which removes the filter instead of asking for the opposite. Comparing with === true leaves a
  // chip unselected for false as well as for null.
  const chip = (label: string, selected: boolean, onTap: () => void) => (
    <DsChip label={label} selected={selected} trailingIcon={selected ? 'x-mark' : null} onTap={onTap} />
  );
  // The sort button's spoken label names both the action and the current order, since its visible
  // text is just the order.
  return (
    <View style={styles.toolbar}>
      <DsSearchField value={searchText} hint={t('merchant.offers.search_placeholder')} onChanged={onSearchChanged} onCleared={onSearchCleared} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <DsChip label={t('merchant.common.filters')} icon="adjustments-horizontal" count={active > 0 ? active : null} onTap={onOpenFilters} />
        {chip(t('merchant.availability.out_of_stock'), outOfStock, () => void provider.setAvailability(outOfStock ? null : 'out_of_stock'))}
        {chip(t('merchant.offers.filter_above_market'), provider.notCheapest === true, () => void provider.setNotCheapest(provider.notCheapest === true ? null : true))}
        {chip(t('merchant.offers.filter_stale'), provider.stale === true, () => void provider.setStale(provider.stale === true ? null : true))}
        {chip(t('merchant.offers.filter_deal'), provider.hasDeal === 'yes', () => void provider.setHasDeal(provider.hasDeal === 'yes' ? null : 'yes'))}
      </ScrollView>
      <View style={styles.countLine}>
        <AppText text={t('merchant.offers.count', { count: resultCount })} size={14} weight={600} color={Palette.textSecondary} style={styles.flex} />
        <Pressable
          role="button"
          aria-label={`${t('merchant.offers.sort')}: ${sortShortLabel(provider.sort, t)}`}
          onPress={onOpenSort}
          style={({ pressed }) => [styles.sort, pressedOpacity(pressed)]}
        >
          <DsIcon name="bars-arrow-down" size={18} color={Palette.brandDark} />
          <AppText text={sortShortLabel(provider.sort, t)} size={14} weight={700} color={Palette.brandDark} maxLines={1} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The count takes the free width, while the sort button may shrink, so a long label is cut to its
 * one line instead of pushing the count out.
 */
const styles = StyleSheet.create({
  toolbar: { gap: 12, paddingBottom: 12 },
  chips: { gap: 8, paddingVertical: 2 },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sort: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, flexShrink: 1 },
  flex: { flex: 1 },
});
