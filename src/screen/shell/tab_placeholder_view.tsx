import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsEmptyState } from '../../core/design/ds_display';
import type { DsIllustrationName } from '../../core/design/ds_illustration';
import { Palette } from '../../core/theme/palette';

export interface TabPlaceholderViewProps {
  /** The translation key of the screen's title. */
  title: string;
  illustration?: DsIllustrationName;
  /** A screen of its own over the tabs, with a back button. */
  stacked?: boolean;
}

/** Stands in for a screen that a later part of the app brings. */
export function TabPlaceholderView({ title, illustration = 'done', stacked = false }: TabPlaceholderViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <DsAppBar title={t(title)} large={!stacked} showBack={stacked} />
      <DsEmptyState
        illustration={illustration}
        title={t(title)}
        body={t('merchant.shell.placeholder_body')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
});
