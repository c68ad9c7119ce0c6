import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressedOpacity, ripple } from '../design/ds_a11y';
import { DsIcon } from '../design/ds_icon';
import { DsSpinner } from '../design/ds_spinner';
import type { PagedList } from '../state/paged_list';
import { useNotifier } from '../state/use_notifier';
import { Palette } from '../theme/palette';
import { AppText } from './app_text';

export interface LoadMoreRowProps {
  list: PagedList<unknown, unknown>;
  /** The retry's text after a failed page; "merchant.state.load_more_failed" unless the list has its own. */
  retryLabel?: string;
}

/** A list's last row while pages follow: a spinner, or after a failed page the one way to read it again. */
export function LoadMoreRow({ list, retryLabel }: LoadMoreRowProps) {
  const { t } = useTranslation();
  useNotifier(list.notifier);
  if (list.items.length === 0 || !list.morePages) return null;
  if (!list.loadMoreFailed) {
    return (
      <View style={styles.box}>
        <DsSpinner size={24} />
      </View>
    );
  }
  const label = retryLabel ?? t('merchant.state.load_more_failed');
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => void list.retryLoadMore()}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.box, styles.retry, pressedOpacity(pressed)]}
    >
      <DsIcon name="arrow-path" size={20} color={Palette.brandDark} />
      <AppText text={label} size={15} weight={700} color={Palette.brandDark} maxLines={2} style={styles.shrink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 44, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  retry: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  shrink: { flexShrink: 1 },
});
