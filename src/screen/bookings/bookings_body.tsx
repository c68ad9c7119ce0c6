/*
 * Fills the space of the booking list when there are no bookings to draw. BookingsBody tests the
 * provider's state from the most to the least specific reason and returns at the first match:
 * loading, error, search, filters, then scope. The buttons on the empty states undo the matching
 * reason, either through onClearSearch or by handing a provider load to run.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../core/design/ds_button';
import { DsCard, DsEmptyState } from '../../core/design/ds_display';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import type { BookingsProvider } from '../../provider/bookings/bookings_provider';

/**
 * One inner array per placeholder card, one width per text bar; the uneven values make the bars
 * look like text. The block drawn after them is 44 high.
 */
const SKELETON_WIDTHS: `${number}%`[][] = [
  ['40%', '85%', '60%'],
  ['35%', '75%', '55%'],
  ['40%', '80%', '50%'],
];

function BookingsLoadingList() {
  return (
    <View style={styles.skeletons} testID="bookings-loading">
      {SKELETON_WIDTHS.map((widths, i) => (
        <DsCard key={i}>
          <View style={styles.skeletonBars}>
            {widths.map((width, j) => (
              <DsSkeleton key={j} width={width} height={12} />
            ))}
            <DsSkeleton height={44} radius={12} />
          </View>
        </DsCard>
      ))}
    </View>
  );
}

export interface BookingsBodyProps {
  provider: BookingsProvider;
  /** The text in the search field, which may not have reached the list yet. */
  searchText: string;
  onClearSearch: () => void;
  /**
   * Receives a load that has already started, since the provider method is called to produce the
   * argument.
   */
  run: (load: Promise<void>) => Promise<void>;
}

/** The list's place without bookings: the first load, its failure, or the empty state that fits the filters. */
export function BookingsBody({ provider, searchText, onClearSearch, run }: BookingsBodyProps) {
  const { t } = useTranslation();
  // Tested before the error, so while pages.loading is set the skeleton shows even if an error is
  // still stored.
  if (provider.pages.loading) return <BookingsLoadingList />;
  if (provider.error !== null) {
    return (
      <LoadErrorState body={provider.error} onRetry={() => void provider.refresh()} />
    );
  }
  // Either source counts: the field may hold text the provider has not searched for yet, or the
  // provider may still hold a search after the field was emptied. Spaces alone in the field do not
  // count.
  if (searchText.trim() !== '' || provider.hasSearch) {
    return (
      <DsEmptyState
        illustration="search"
        title={t('merchant.state.no_results_title')}
        body={t('merchant.state.no_results_body')}
        action={<DsButton label={t('merchant.bookings.clear_search')} onPressed={onClearSearch} />}
      />
    );
  }
  // Comes after the search, so with both a search and a filter set the button offers to clear the
  // search first.
  if (provider.status !== null || provider.fulfilment !== null) {
    return (
      <DsEmptyState
        illustration="search"
        title={t('merchant.state.no_results_title')}
        body={t('merchant.state.no_results_body')}
        action={<DsButton label={t('merchant.common.clear_filters')} onPressed={() => void run(provider.clearFilters())} />}
      />
    );
  }
  // No open bookings does not mean no bookings at all, so this state offers a switch to the full
  // list.
  if (provider.scope === 'open') {
    return (
      <DsEmptyState
        illustration="done"
        title={t('merchant.bookings.empty_open_title')}
        body={t('merchant.bookings.empty_open_body')}
        action={<DsButton label={t('merchant.bookings.all')} onPressed={() => void run(provider.setScope('all'))} />}
      />
    );
  }
  if (provider.scope === 'overdue') {
    return <DsEmptyState illustration="done" title={t('merchant.bookings.empty_overdue_title')} body={t('merchant.bookings.empty_overdue_body')} />;
  }
  return <DsEmptyState illustration="bookings" title={t('merchant.bookings.empty_title')} body={t('merchant.bookings.empty_body')} />;
}

const styles = StyleSheet.create({
  skeletons: { gap: 12 },
  skeletonBars: { gap: 8 },
});
