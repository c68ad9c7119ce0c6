/*
 * Offers one filter's options in a sheet and turns the tap into the result of a promise. The list
 * reports an id, or null for the "all" row, and chooseCatalogFilter closes the sheet with that id
 * wrapped in an object. The wrapper keeps "all" apart from a dismissed sheet, which gives
 * undefined.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { showDsSheet } from '../../../core/design/ds_presenters';
import { DsSearchField } from '../../../core/design/ds_search_field';
import { DsOption } from '../../../core/design/ds_toggles';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import type { CatalogFilterOption } from '../../../provider/more/catalog/catalog_models';

export interface CatalogFilterOptionsProps {
  title: string;
  allLabel: string;
  options: readonly CatalogFilterOption[];
  /**
   * Null marks the "all" row as the chosen one.
   */
  selectedId: number | null;
  searchable: boolean;
  onSelected: (id: number | null) => void;
}

/** The options of one filter: "all" first, then each option; searchable lists narrow by name. */
export function CatalogFilterOptions({ title, allLabel, options, selectedId, searchable, onSelected }: CatalogFilterOptionsProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Only the comparison uses the trimmed, lower-case form; the field keeps what was typed. " LAM "
  // becomes "lam" and finds "Desk lamp".
  const query = text.trim().toLowerCase();
  const listed = query === '' ? options : options.filter((option) => option.name.toLowerCase().includes(query));
  // The "all" row is no search result, so it disappears once a query is typed. With no options and
  // no query it still stands alone, and the no-results text stays away.
  return (
    <View style={styles.box}>
      {searchable ? <DsSearchField value={text} hint={t('merchant.common.search')} onChanged={setText} /> : null}
      <View role="radiogroup" aria-label={title} style={styles.options}>
        {query === '' ? <DsOption title={allLabel} selected={selectedId === null} onTap={() => onSelected(null)} /> : null}
        {listed.map((option) => (
          <DsOption key={option.id} title={option.name} selected={option.id === selectedId} onTap={() => onSelected(option.id)} />
        ))}
      </View>
      {query !== '' && listed.length === 0 ? (
        <AppText text={t('merchant.state.no_results_title')} size={15} color={Palette.textSecondary} align="center" style={styles.none} />
      ) : null}
    </View>
  );
}

/** Opens the option sheet; answers the chosen id (null for all), or undefined when it was dismissed. */
export async function chooseCatalogFilter(props: Omit<CatalogFilterOptionsProps, 'onSelected'>): Promise<{ id: number | null } | undefined> {
  // Closing with the object is what resolves the promise.
  return showDsSheet<{ id: number | null }>((sheet) => <CatalogFilterOptions {...props} onSelected={(id) => sheet.close({ id })} />, {
    title: props.title,
  });
}

const styles = StyleSheet.create({
  box: { gap: 12, paddingBottom: 8 },
  options: { gap: 8 },
  none: { paddingVertical: 24 },
});
