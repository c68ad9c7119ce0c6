/*
 * Provides the two bottom sheets of the offer list, one for filters and one for sorting. Both
 * return their result by closing the sheet handle with a value, and neither touches the list
 * itself. The filter sheet collects changes in local state until its button is pressed, while the
 * sort sheet closes on the first tap. Null stands for "no restriction" throughout the filter
 * values, so each control writes null to lift its filter.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DsButton, DsLinkButton } from '../../core/design/ds_button';
import { DsChip } from '../../core/design/ds_chip';
import { DsFieldLabel } from '../../core/design/ds_field';
import type { DsSheetHandle } from '../../core/design/ds_presenters';
import { DsSegmented } from '../../core/design/ds_segmented';
import { DsOption, DsSwitch } from '../../core/design/ds_toggles';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { OfferFiltersModel } from '../../provider/products/offer_list_answers';
import type { OfferFilterValues } from '../../provider/products/offers_provider';
import { ROUTE_AVAILABILITIES } from '../../provider/products/offers_route_filters';
import { SheetHead } from './sheet_parts';
import { DEFAULT_SORT_KEY, sortLabel, sortOptions } from './sort_options';

/**
 * The chips wrap onto further lines, so a group takes any number of them.
 */
function ChipGroup({ label, hint, children }: { label: string; hint?: string; children: React.ReactNode }) {
  return (
    <View style={styles.group}>
      <DsFieldLabel label={label} hint={hint} />
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/**
 * The text is passed to the switch as well, so the control has a name of its own besides the
 * visible one.
 */
function SwitchRow({ label, value, onChanged }: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <AppText text={label} size={15} weight={600} style={styles.flex} />
      <DsSwitch value={value} onChanged={onChanged} label={label} />
    </View>
  );
}

/**
 * `initial` seeds the sheet's copy on the first render only; a later change of the prop does not
 * reach an open sheet. `filters` may be null, in which case the availability chips use the
 * built-in list and the brand group offers just "all brands". `resultCount` is shown on the button
 * as given.
 */
export interface FilterSheetProps {
  sheet: DsSheetHandle<OfferFilterValues>;
  initial: OfferFilterValues;
  filters: OfferFiltersModel | null;
  resultCount: number;
}

/** The sheet works on its own copy; only its button applies it. */
export function FilterSheet({ sheet, initial, filters, resultCount }: FilterSheetProps) {
  const { t } = useTranslation();
  const [values, setValues] = useState(initial);
  // Merges one change into the latest values, so two changes in quick succession both survive. A
  // null in the patch is a real value: `{ brandId: null }` clears the brand and leaves the other
  // filters alone.
  const set = (patch: Partial<OfferFilterValues>) => setValues((current) => ({ ...current, ...patch }));
  // Options from `filters` come with their own labels; a missing or empty list falls back to the
  // fixed values, whose labels are translated here.
  const options =
    filters && filters.availability.length > 0
      ? filters.availability.map((o) => ({ value: o.value, label: o.label }))
      : ROUTE_AVAILABILITIES.map((value) => ({ value, label: t(`merchant.availability.${value}`) }));
  // The button stands outside the scroll view, so it stays in reach however long the brand list
  // grows. Reset only clears the sheet's copy and still needs that button to take effect. The
  // switches write true or null, never false: off means "do not filter", not "show only the
  // opposite". The deal filter needs both sides, hence its three segments of null, 'yes' and 'no'.
  return (
    <View style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.body}>
        <SheetHead
          title={t('merchant.common.filters')}
          trailing={<DsLinkButton label={t('merchant.common.reset')} onPressed={() => setValues({ availability: null, brandId: null, hasDeal: null, notCheapest: null, stale: null })} />}
        />
        <ChipGroup label={t('merchant.offers.filter_availability')}>
          <DsChip label={t('merchant.common.all')} selected={values.availability === null} onTap={() => set({ availability: null })} />
          {options.map((o) => (
            <DsChip key={o.value} label={o.label} selected={values.availability === o.value} onTap={() => set({ availability: o.value })} />
          ))}
        </ChipGroup>
        <ChipGroup label={t('merchant.offers.filter_brand')} hint={t('merchant.offers.filter_brand_hint')}>
          <DsChip label={t('merchant.common.all_brands')} selected={values.brandId === null} onTap={() => set({ brandId: null })} />
          {(filters?.brands ?? []).map((b) => (
            <DsChip key={b.id} label={b.name} selected={values.brandId === b.id} onTap={() => set({ brandId: b.id })} />
          ))}
        </ChipGroup>
        <View style={styles.divider} />
        <SwitchRow label={t('merchant.offers.filter_stale')} value={values.stale === true} onChanged={(on) => set({ stale: on ? true : null })} />
        <SwitchRow label={t('merchant.offers.filter_above_market')} value={values.notCheapest === true} onChanged={(on) => set({ notCheapest: on ? true : null })} />
        <View style={styles.group}>
          <DsFieldLabel label={t('merchant.offers.filter_deal')} />
          <DsSegmented<string | null>
            segments={[
              { value: null, label: t('merchant.common.any') },
              { value: 'yes', label: t('merchant.offers.filter_deal_yes') },
              { value: 'no', label: t('merchant.offers.filter_deal_no') },
            ]}
            selected={values.hasDeal}
            onChanged={(hasDeal) => set({ hasDeal })}
          />
        </View>
      </ScrollView>
      <DsButton label={t('merchant.common.show_count_results', { count: resultCount })} expand onPressed={() => sheet.close(values)} />
    </View>
  );
}

/**
 * Each tap closes the sheet with the chosen key, even when it is the one already selected; there
 * is nothing to confirm.
 */
export function SortSheet({ sheet, current, filters }: { sheet: DsSheetHandle<string>; current: string; filters: OfferFiltersModel | null }) {
  const { t } = useTranslation();
  // An empty `current` means no sort was chosen, so the default key is marked instead of leaving
  // the options without a selection.
  const selected = current === '' ? DEFAULT_SORT_KEY : current;
  return (
    <View style={styles.body}>
      <SheetHead title={t('merchant.offers.sort')} />
      <View style={styles.options}>
        {sortOptions(filters).map((key) => (
          <DsOption key={key} title={sortLabel(key, t)} selected={key === selected} onTap={() => sheet.close(key)} />
        ))}
      </View>
    </View>
  );
}

/**
 * `maxHeight` keeps a long filter sheet within its container, so the scroll view shrinks and the
 * button is not pushed out.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, paddingHorizontal: 16, paddingBottom: 16, maxHeight: '100%' },
  body: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  divider: { height: 1, backgroundColor: Palette.slate200 },
  options: { gap: 8 },
  flex: { flex: 1 },
});
