import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../core/app/session_context';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton } from '../../core/design/ds_button';
import { DsEmptyState } from '../../core/design/ds_display';
import type { DsIllustrationName } from '../../core/design/ds_illustration';
import { Palette } from '../../core/theme/palette';
import { signOutOfShell } from './sign_out';

export interface TabPlaceholderViewProps {
  /** The translation key of the screen's title. */
  title: string;
  illustration?: DsIllustrationName;
  /** Offers the sign-out, which the more tab holds once it is built. */
  withSignOut?: boolean;
  /** A screen of its own over the tabs, with a back button. */
  stacked?: boolean;
}

/** Stands in for a screen that a later part of the app brings. */
export function TabPlaceholderView({ title, illustration = 'done', withSignOut = false, stacked = false }: TabPlaceholderViewProps) {
  const { t } = useTranslation();
  const session = useSession();
  return (
    <View style={styles.page}>
      <DsAppBar title={t(title)} large={!stacked} showBack={stacked} />
      <DsEmptyState
        illustration={illustration}
        title={t(title)}
        body={t('merchant.shell.placeholder_body')}
        action={
          withSignOut ? (
            <DsButton
              label={t('merchant.shell.sign_out')}
              variant="dangerOutline"
              icon="arrow-right-start-on-rectangle"
              onPressed={() => void signOutOfShell(session)}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
});
