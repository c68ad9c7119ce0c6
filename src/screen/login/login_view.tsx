/*
 * Builds the sign-in page around one LoginProvider, which holds the form state and does the
 * sign-in work. On mount the page asks the provider for the sign-in methods; until they arrive it
 * shows a skeleton, then the form of the selected method. Provider changes redraw the page, which
 * passes the provider down to the forms, and the forms call back into it. Connectivity runs beside
 * this and affects only the banner in the hero. The provider is disposed when the page unmounts.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../core/app/session_context';
import { DsLinkButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { registerIcons } from '../../core/design/ds_icon_registry';
import { showDsToast } from '../../core/design/ds_presenters';
import { DsSegmented } from '../../core/design/ds_segmented';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { useNotifierInTransition } from '../../core/state/use_notifier_in_transition';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { MerchantAuthMethod } from '../../core/config/auth_methods_model';
import { useMounted } from '../../core/state/use_mounted';
import { LoginProvider, type LoginProviderOptions } from '../../provider/auth/login/login_provider';
import type { SignInContext } from '../../provider/auth/login/sign_in_context';
import { openPrivacyPolicy } from './auth_links';
import { type ConnectivityMonitor, netInfoConnectivity } from './connectivity';
import { EmailForm } from './email_form';
import { LoginHero } from './login_hero';
import { loginIcons } from './login_icons';
import { WhatsappForm } from './whatsapp_form';

// Runs once as the module loads, so the names are registered before any icon on this page is
// drawn.
registerIcons(loginIcons);

export interface LoginViewProps {
  /** Tests replace the service, the configuration source and the permission question. */
  providerOptions?: LoginProviderOptions;
  /**
   * Should keep the same identity between renders, because a new object makes useOffline
   * unsubscribe and subscribe again.
   */
  connectivity?: ConnectivityMonitor;
}

/** The sign-in screen ("/login"): e-mail and password or a WhatsApp code. */
export function LoginView({ providerOptions, connectivity = netInfoConnectivity }: LoginViewProps) {
  const session = useSession();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // The initializer runs only for the first render, so later changes to `session` or
  // `providerOptions` do not reach the provider.
  const [provider] = useState(() => new LoginProvider(session, providerOptions));
  // Ties the page to the provider's changes. The provider stays the same object throughout, so
  // React would not see a changed field by itself.
  useNotifierInTransition(provider);
  // Kept here because switching to WhatsApp unmounts EmailForm; on return the password is shown or
  // hidden as before.
  const [obscurePassword, setObscurePassword] = useState(true);
  const offline = useOffline(connectivity);
  const isMounted = useMounted();

  useEffect(() => {
    void provider.loadMethods();
    return () => {
      provider.dispose();
    };
  }, [provider]);

  // Gives the provider the few things it needs from the screen without handing it any component.
  // `mounted` is a function, so it can be asked again after an await, when the page may be gone.
  const context = useMemo<SignInContext>(
    () => ({
      mounted: isMounted,
      dismissKeyboard: () => Keyboard.dismiss(),
    }),
    [isMounted],
  );

  const config = provider.config;
  // Null until the configuration is there, since the wording depends on the method; the hero fades
  // the text in once it is set.
  const subtitle =
    config === null ? null : t(provider.method === MerchantAuthMethod.whatsapp ? 'merchant.auth.sub_whatsapp' : 'merchant.auth.sub');

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard. Inside the card, the switch needs at least two methods, and exactly
  // one of the two forms is mounted at a time.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        overScrollMode="always"
      >
        <LoginHero topInset={insets.top} offline={offline} subtitle={subtitle} />
        <View style={styles.card}>
          {config === null ? (
            <MethodsPlaceholder />
          ) : (
            <>
              {config.methods.length > 1 ? (
                <DsSegmented
                  segments={config.methods.map((method) =>
                    method === MerchantAuthMethod.whatsapp
                      ? { value: method, label: t('merchant.auth.method_whatsapp'), icon: 'chat-bubble-left-right' as const }
                      : { value: method, label: t('merchant.auth.method_email'), icon: 'lock-closed' as const },
                  )}
                  selected={provider.method}
                  onChanged={(method) => provider.selectMethod(method)}
                />
              ) : null}
              {provider.notice !== null ? (
                <View aria-live="polite">
                  <DsBanner tone="warning" body={provider.notice} />
                </View>
              ) : null}
              {provider.method === MerchantAuthMethod.whatsapp ? (
                <WhatsappForm
                  provider={provider}
                  context={context}
                  mounted={isMounted}
                  onCodeResent={() => showDsToast(t('merchant.auth.code_resent'))}
                />
              ) : (
                <EmailForm
                  provider={provider}
                  context={context}
                  obscurePassword={obscurePassword}
                  onToggleObscure={() => setObscurePassword((value) => !value)}
                  onForgotPassword={() => router.push('/forgot-password')}
                />
              )}
            </>
          )}
        </View>
        <LoginPoints />
        <LoginFooter bottomInset={insets.bottom} />
      </ScrollView>
    </View>
  );
}

/** Offline while every connection the device reports is none; failures of the monitor are ignored. */
function useOffline(connectivity: ConnectivityMonitor): boolean {
  const [offline, setOffline] = useState(false);
  // Mirrors the state for `apply`, whose effect does not run again when `offline` changes and
  // would otherwise compare with an old value.
  const shown = useRef(false);
  useEffect(() => {
    let active = true;
    // The first answers repeat what is shown; setting the same state again still redraws the screen.
    const apply = (value: boolean) => {
      // Starting from false, a first answer of false stops here without a redraw, while true
      // passes and is remembered.
      if (!active || value === shown.current) return;
      shown.current = value;
      setOffline(value);
    };
    // A rejected query leaves the current value in place, so the page counts as online unless
    // something reports otherwise.
    connectivity.isOffline().then(apply, () => undefined);
    // Starts as a no-op so that the cleanup can call it even when `subscribe` has thrown.
    let unsubscribe: () => void = () => undefined;
    try {
      unsubscribe = connectivity.subscribe(apply);
    } catch {
      // Without change events the first answer stands.
    }
    // Unsubscribing does not cancel a pending `isOffline`; the flag makes its late answer do
    // nothing.
    return () => {
      active = false;
      unsubscribe();
    };
  }, [connectivity]);
  return offline;
}

/**
 * Stands in for the form while the methods load. Its blocks of 52, 14, 52 and 52 with three gaps
 * of 14 come to a height of 212.
 */
function MethodsPlaceholder() {
  return (
    <View style={styles.placeholder} aria-busy>
      <DsSkeleton height={52} radius={12} />
      <DsSkeleton width="35%" height={14} />
      <DsSkeleton height={52} radius={12} />
      <DsSkeleton height={52} radius={12} />
    </View>
  );
}

// The parts below the card stay as they are while the card changes (the methods arriving, typing).
const LoginPoints = memo(function LoginPoints() {
  const { t } = useTranslation();
  return (
    <View style={styles.points}>
      <View style={styles.point}>
        <DsIcon name="currency-dollar" size={22} color={Palette.brand} />
        <AppText text={t('merchant.auth.point_prices')} size={15} color={Palette.slate700} style={styles.pointText} />
      </View>
      <View style={styles.point}>
        <DsIcon name="chat-bubble-left-right" size={22} color={Palette.success} />
        <AppText text={t('merchant.auth.point_whatsapp')} size={15} color={Palette.slate700} style={styles.pointText} />
      </View>
    </View>
  );
});

/**
 * Takes the inset as a plain number, which memo can compare. It gets the router from the hook
 * because an inline callback from the page would be new on each render and defeat the memo.
 */
const LoginFooter = memo(function LoginFooter({ bottomInset }: { bottomInset: number }) {
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <View style={[styles.register, { paddingBottom: bottomInset + 16 }]}>
      <View style={styles.registerRow}>
        <AppText text={t('merchant.auth.no_account')} size={15} color={Palette.slate600} />
        <DsLinkButton label={t('merchant.auth.register_free')} onPressed={() => router.push('/join/plans')} />
      </View>
      <DsLinkButton
        label={t('merchant.common.privacy_policy')}
        color={Palette.slate600}
        onPressed={() => void openPrivacyPolicy()}
        style={styles.privacy}
      />
    </View>
  );
});

/**
 * The card's negative margin pulls it 64 up over the hero. `flexGrow` on the scroll content and
 * the automatic top margin on `register` work together: on a tall screen the footer sits at the
 * bottom, and on a short one it follows the content and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { flexGrow: 1 },
  card: {
    marginHorizontal: 16,
    marginTop: -64,
    // 16 inside, as the app's cards: at 360 px the method switch needs the room for its labels.
    padding: 16,
    gap: 16,
    backgroundColor: Palette.white,
    borderRadius: 20,
    boxShadow: '0px 2px 4px rgba(15, 40, 45, 0.039), 0px 12px 28px -12px rgba(15, 40, 45, 0.18)',
  },
  placeholder: { gap: 14 },
  points: { paddingHorizontal: 24, paddingTop: 24, gap: 12 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pointText: { flexShrink: 1 },
  register: { marginTop: 'auto', alignItems: 'center', paddingTop: 24, gap: 4 },
  // A link hugs the start edge unless told otherwise.
  privacy: { alignSelf: 'center' },
  registerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
