/*
 * Leads from the sign-in to the home screen by way of the notification permission. There are three
 * ways out, and each ends in goHome: allow after a grant, later without one, and a return from the
 * system settings with the permission switched on. A denial keeps the screen open, shows a banner
 * and turns the main button into a link to those settings; the AppState listener then checks again
 * whenever the app becomes active. Refs carry the flags that must be right between renders, while
 * state only drives the drawing.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DsButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { DsIcon, type DsIconName } from '../../core/design/ds_icon';
import { DsIllustration } from '../../core/design/ds_illustration';
import { replaceLocation } from '../../core/router/app_location';
import { type PushPermissionStatus, PushNotificationService } from '../../core/push/push_notification_service';
import { SystemSettings } from '../../core/push/system_settings';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

/**
 * A provisional permission counts as granted, and null, a status not known, does not.
 */
const granted = (status: PushPermissionStatus | null) => status === 'authorized' || status === 'provisional';

interface PermissionPointProps {
  icon: DsIconName;
  iconColor: string;
  tint: string;
  text: string;
  muted?: boolean;
}

function PermissionPoint({ icon, iconColor, tint, text, muted = false }: PermissionPointProps) {
  return (
    <View style={styles.point}>
      <View style={[styles.pointIcon, { backgroundColor: tint }]}>
        <DsIcon name={icon} size={20} color={iconColor} />
      </View>
      <AppText
        text={text}
        size={15}
        color={muted ? Palette.slate500 : Palette.ink}
        maxLines={4}
        height={1.5}
        style={styles.pointText}
      />
    </View>
  );
}

/** Asks for the notification permission right after a sign-in. */
export function NotificationPermissionView({ service }: { service?: PushNotificationService }) {
  // The effect below depends on this object, so a passed service must stay the same between
  // renders, or the listener is set up again and the prompt marked as seen once more.
  const push = service ?? PushNotificationService.instance;
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [denied, setDenied] = useState(false);
  // The refs hold the current value at once, where state would wait for the next render. A quick
  // second tap must already see busyRef, and the listener, created once, would keep the denied
  // value of its first render.
  const busyRef = useRef(false);
  const deniedRef = useRef(false);
  const leaving = useRef(false);
  const rechecking = useRef(false);
  const isMounted = useMounted();

  // Several ways out can finish close together, such as a recheck while the user taps later. The
  // first sets leaving and navigates; the others return here, so the location is replaced once.
  const goHome = useCallback(() => {
    if (leaving.current || !isMounted()) return;
    leaving.current = true;
    replaceLocation('/home');
  }, [isMounted]);

  useEffect(() => {
    // Seen however the merchant leaves, so the screen is not offered again.
    void push.markPermissionPromptSeen().catch(() => undefined);
    const subscription = AppState.addEventListener('change', (state) => {
      // Checks only on a return to the foreground after a denial, one check at a time. Before a
      // denial there is nothing to recheck, and the system's own permission dialog can also cause
      // such a change of state.
      if (state !== 'active' || !deniedRef.current || rechecking.current || leaving.current) return;
      rechecking.current = true;
      void (async () => {
        try {
          const status = await push.authorizationStatus();
          if (!isMounted() || !granted(status)) return;
          await push.registerDevice();
          goHome();
        } finally {
          // Released in finally, so a check that failed or found no grant does not block the one
          // at the next return.
          rechecking.current = false;
        }
      })();
    });
    return () => {
      subscription.remove();
    };
  }, [goHome, isMounted, push]);

  const allow = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Read before the request as well as after it, since a denial on either side decides below
    // which button is shown.
    const before = await push.authorizationStatus();
    const registered = await push.requestPermissionAndRegister();
    const after = await push.authorizationStatus();
    if (!isMounted()) return;
    // A grant is enough to go on even if the registration did not succeed. The busy flags stay set
    // on this path, so the buttons do not come back to life while the screen is being left.
    if (registered || granted(after)) {
      goHome();
      return;
    }
    busyRef.current = false;
    // With 'denied' before or after, the banner and the settings button appear. If neither status
    // is 'denied', for example after a prompt closed without an answer, the allow button stays for
    // another try.
    deniedRef.current = before === 'denied' || after === 'denied';
    setBusy(false);
    setDenied(deniedRef.current);
  };

  const later = async () => {
    // Waits for the mark to be settled before leaving, and swallows its failure so that this
    // button still leads home.
    await push.markPermissionPromptSeen().catch(() => undefined);
    goHome();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content}>
        <DsIllustration name="push" width={220} height={165} />
        <AppText
          role="heading"
          text={t('merchant.permission.title')}
          size={25}
          weight={700}
          color={Palette.navy}
          align="center"
          maxLines={6}
          height={1.3}
          style={styles.title}
        />
        <AppText
          text={t('merchant.permission.body')}
          size={15}
          color={Palette.slate500}
          align="center"
          maxLines={5}
          height={1.5}
          style={styles.body}
        />
        <View style={styles.points}>
          <PermissionPoint icon="chat-bubble-left-right" iconColor="#15803D" tint="#ECFDF3" text={t('merchant.permission.point_bookings')} />
          <PermissionPoint icon="document-text" iconColor="#B45309" tint="#FFFBEB" text={t('merchant.permission.point_imports')} />
          <PermissionPoint icon="information-circle" iconColor="#64748B" tint="#F1F5F9" text={t('merchant.permission.point_whatsapp')} muted />
        </View>
        {denied ? (
          <View style={styles.banner}>
            <DsBanner tone="warning" title={t('merchant.permission.denied_title')} body={t('merchant.permission.denied_body')} maxLines={6} />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        {denied ? (
          <DsButton
            label={t('merchant.permission.open_settings')}
            icon="arrow-top-right-on-square"
            onPressed={() => void SystemSettings.openNotificationSettings()}
            loading={busy}
            size="lg"
            expand
          />
        ) : (
          <DsButton label={t('merchant.permission.allow')} icon="bell" onPressed={() => void allow()} loading={busy} size="lg" expand />
        )}
        <DsButton
          label={t('merchant.permission.later')}
          variant="ghost"
          onPressed={busy ? null : () => void later()}
          expand
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The top margin of pointText lowers the first line towards the middle of the 36-high icon; with
 * flex-start on the row, further lines then run down below it instead of pushing the icon to the
 * centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 16, alignItems: 'center' },
  title: { marginTop: 20 },
  body: { marginTop: 8, maxWidth: 320 },
  points: { marginTop: 20, gap: 12, alignSelf: 'stretch' },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pointIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pointText: { flex: 1, marginTop: 6 },
  banner: { marginTop: 20, alignSelf: 'stretch' },
  bottom: { padding: 16, gap: 8 },
});
