/*
 * Draws the top bar of the bookings screen and the row of scope chips. The bar only reports taps
 * on the filter button to its owner, whereas ScopeChips reads the provider and starts loads on it,
 * passing each promise to run. Neither keeps state of its own, so the selected chip and the counts
 * are whatever the provider holds at the time of drawing.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsIconButton } from '../../core/design/ds_button';
import { DsChip } from '../../core/design/ds_chip';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { BookingsProvider } from '../../provider/bookings/bookings_provider';

/**
 * The bar pads itself by the top safe-area inset, so its white background reaches behind the
 * status bar while the row stays below it. hasStatusFilter only puts a dot on the filter button.
 */
export function BookingsHeader({ hasStatusFilter, onFilter }: { hasStatusFilter: boolean; onFilter: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.headerRow}>
        <View style={styles.flex}>
          <AppText role="heading" text={t('merchant.bookings.title')} size={19} weight={700} color={Palette.navy} maxLines={1} />
          <View style={styles.autoRefresh}>
            <View style={styles.greenDot} />
            <AppText text={t('merchant.state.auto_refresh')} size={13} color={Palette.textSecondary} maxLines={1} />
          </View>
        </View>
        <DsIconButton icon="funnel" tooltip={t('merchant.bookings.status_filter')} showDot={hasStatusFilter} onPressed={onFilter} />
      </View>
    </View>
  );
}

/**
 * The delivery chip appears only while the fulfilment filter is 'delivery', so it is always drawn
 * selected; tapping it calls setFulfilment without a value. It can show beside any of the three
 * scopes.
 */
export function ScopeChips({ provider, run }: { provider: BookingsProvider; run: (load: Promise<void>) => Promise<void> }) {
  const { t } = useTranslation();
  const scope = provider.scope;
  // Tapping the scope already chosen does nothing and starts no load. With 'open' selected, a tap
  // on the overdue chip calls setScope('overdue') and passes its promise to run.
  const choose = (next: 'open' | 'overdue' | 'all') => (scope === next ? undefined : run(provider.setScope(next)));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chips}>
      <DsChip
        label={t('merchant.bookings.open_only')}
        selected={scope === 'open'}
        count={provider.openCount}
        onTap={() => void choose('open')}
      />
      <DsChip
        label={t('merchant.bookings.past_arrival')}
        icon="clock"
        selected={scope === 'overdue'}
        count={provider.overdueCount}
        onTap={() => void choose('overdue')}
      />
      <DsChip label={t('merchant.bookings.all')} selected={scope === 'all'} onTap={() => void choose('all')} />
      {provider.fulfilment === 'delivery' ? (
        <DsChip
          label={t('merchant.bookings.delivery_only')}
          icon="truck"
          selected
          onTap={() => void run(provider.setFulfilment())}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * In the chip row the vertical margin of -4 cancels the padding of 4, so the extra room does not
 * move the neighbours.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.slate200 },
  headerRow: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 8 },
  autoRefresh: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greenDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.success },
  // Room above and below for the keyboard focus ring, which the scroll box would clip.
  chipsScroll: { marginVertical: -4 },
  chips: { paddingHorizontal: 16, paddingVertical: 4, gap: 8, alignItems: 'center' },
});
