import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Palette } from '../theme/palette';
import { lazyCode } from '../widgets/lazy_code';
import { LoadErrorState } from '../widgets/load_error_state';

/**
 * A screen whose code downloads when it is first drawn. Until then the page
 * shows its bare background; the load is shared by every screen of the module.
 * A failed download (offline, a dropped connection) shows the failed-load
 * state, whose retry downloads again, instead of taking the app down as a
 * rejected `React.lazy` would.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = lazyCode(load);
  function LazyScreen(props: P) {
    const { code: Screen, failed } = code.useState();
    if (Screen) return <Screen {...props} />;
    // Starting the download while drawing, as `React.lazy` does: `prepare` only starts it once.
    if (!failed) code.prepare();
    return <View style={styles.page}>{failed ? <FailedDownload onRetry={code.prepare} /> : null}</View>;
  }
  return LazyScreen;
}

function FailedDownload({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <LoadErrorState body={t('merchant.state.needs_connection')} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
});
