/*
 * Shows how loading the next catalogue page is going, and draws nothing when it is neither running
 * nor failed. The state comes from the provider, whose notifications redraw the row, and a tap
 * after a failure calls retryLoadMore.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressedOpacity, ripple } from '../../../core/design/ds_a11y';
import { DsIcon } from '../../../core/design/ds_icon';
import { DsSpinner } from '../../../core/design/ds_spinner';
import { useNotifier } from '../../../core/state/use_notifier';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import type { CatalogProvider } from '../../../provider/more/catalog/catalog_provider';

/** The list's last row: a spinner while the next page loads, the retry after it failed. */
export function CatalogListFooter({ provider }: { provider: CatalogProvider }) {
  const { t } = useTranslation();
  useNotifier(provider);
  // Checked before the failure, so a running retry shows the spinner even if the failed flag is
  // still set.
  if (provider.loadingMore) {
    return (
      <View style={styles.box}>
        <DsSpinner size={20} color={Palette.brand} />
      </View>
    );
  }
  if (!provider.loadMoreFailed) return null;
  return (
    <Pressable
      role="button"
      onPress={() => void provider.retryLoadMore()}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.box, styles.retry, pressedOpacity(pressed)]}
    >
      <DsIcon name="arrow-path" size={18} color={Palette.brandDark} />
      <AppText text={t('merchant.state.load_more_failed')} size={14} weight={600} color={Palette.brandDark} maxLines={2} style={styles.shrink} />
    </Pressable>
  );
}

/**
 * The spinner and the retry share this box, so both are at least 44 high and the list moves little
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  box: { minHeight: 44, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  retry: { flexDirection: 'row', gap: 8 },
  shrink: { flexShrink: 1 },
});
