/*
 * Lays out the account screen around a single AccountProvider. The cards read their data from the
 * provider, and useNotifier redraws the screen when it reports a change. Edits, sign-out and
 * deletion are handed to sheet functions that receive the provider together with isMounted,
 * because their work can outlast the screen. Fresh data comes in by pulling down, which reloads
 * the account, and by returning to the app, which rechecks the notification permission.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '../../../core/app/session_context';
import { DsAppBar } from '../../../core/design/ds_app_bar';
import { DsButton } from '../../../core/design/ds_button';
import { DsButtonSize, DsButtonVariant } from '../../../core/design/ds_tokens';
import { useMounted } from '../../../core/state/use_mounted';
import { useNotifier } from '../../../core/state/use_notifier';
import { useScreenHolder } from '../../../core/state/use_screen_holder';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { usePullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { AccountProvider } from '../../../provider/account/account_provider';
import { AccountStoreCard, NotificationSettingsCard, ProfileCard } from './account_cards';
import { confirmLogout, showAccountLanguageSheet, showDeleteSheet, showPasswordSheet, showProfileSheet } from './account_sheets';
import { SoundsCard } from './sounds_card';

export interface AccountViewProps {
  /**
   * Lets a caller such as a test supply its own provider; without it, one is built from the
   * current session.
   */
  createProvider?: () => AccountProvider;
}

/** The signed-in user's account: profile, notifications, sounds, store details, sign-out and deletion. */
export function AccountView({ createProvider }: AccountViewProps = {}) {
  const { t } = useTranslation();
  const session = useSession();
  const provider = useScreenHolder(() => createProvider?.() ?? new AccountProvider(session));
  useNotifier(provider);
  const isMounted = useMounted();
  // The callback keeps its identity while the provider stays the same, so the hook is not handed a
  // new function on each render.
  const pulled = usePullToRefresh(useCallback(() => provider.load(), [provider]));
  // The number itself is never read; raising it only forces a render.
  const [, redraw] = useState(0);

  // Back from the system settings: the denied banner follows what changed there.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // The event also fires on the way to the background, when there is nothing new to read.
      if (state !== 'active') return;
      void provider.refreshPermissionStatus().then(() => {
        // The answer may arrive after the screen has closed, hence the check. Counting up gives
        // React a different state value each time, so the render is not skipped, and the banner
        // follows even if the provider sends no notification.
        if (isMounted()) redraw((n) => n + 1);
      });
    });
    // Without this, each visit to the screen would leave a listener behind that holds on to its
    // provider.
    return () => subscription.remove();
  }, [provider, isMounted]);

  // Can be null, so the store card below falls back to a null merchant.
  const account = provider.currentAccount;
  // Sign-out shows its progress through provider.loggingOut, so the state lives in the provider
  // and not in this component. An empty app version is shown as "-".
  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.account.title')} showBack />
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulled.refreshing} onRefresh={pulled.onRefresh} colors={[Palette.brand]} tintColor={Palette.brand} />}
      >
        <ProfileCard
          account={account}
          roleKey={provider.details.roleKey}
          onEditProfile={() => showProfileSheet(provider, isMounted)}
          onChangePassword={() => showPasswordSheet(provider, isMounted)}
          onLanguage={() => showAccountLanguageSheet(provider, isMounted)}
        />
        <NotificationSettingsCard provider={provider} isMounted={isMounted} />
        <SoundsCard />
        <AccountStoreCard merchant={account?.merchant ?? null} contactPhone={provider.details.contactPhone} />
        <DsButton
          label={t('merchant.account.logout')}
          variant={DsButtonVariant.dangerOutline}
          size={DsButtonSize.lg}
          icon="arrow-right-start-on-rectangle"
          expand
          loading={provider.loggingOut}
          onPressed={() => void confirmLogout(provider, isMounted)}
        />
        <DsButton
          label={t('merchant.account.delete_account')}
          variant={DsButtonVariant.ghost}
          size={DsButtonSize.md}
          icon="trash"
          expand
          onPressed={() => showDeleteSheet(provider, isMounted)}
        />
        <AppText
          text={t('merchant.app.version', { version: provider.appVersion === '' ? '-' : provider.appVersion })}
          size={13}
          color={Palette.textSecondary}
          align="center"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The page's flex: 1 bounds it to the available height, so the content scrolls beneath a fixed app
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, gap: 16 },
});
