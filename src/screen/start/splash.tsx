/*
 * Shows the brand, hands the start-up work to runSplash and draws the update dialog when that flow
 * asks for one. SplashPage gives the flow callbacks instead of state: isShown tells it whether the
 * page is still there, go replaces the location, and showUpdateDialog returns a promise that
 * settles when the dialog is closed. The promise's resolve function travels in the dialog state as
 * part of close, so the tap on the later button in UpdateDialog is what lets a waiting flow
 * continue.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSession } from '../../core/app/session_context';
import { DsButton } from '../../core/design/ds_button';
import { DsIcon } from '../../core/design/ds_icon';
import type { StoreVersionInfo } from '../../core/platform/store_version';
import { replaceLocation } from '../../core/router/app_location';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { BrandSplash, SPLASH_BASE } from '../../core/widgets/brand_splash';
import { runSplash } from './splash_flow';
import { directDownloadUrl, openStoreLink } from './update_links';

interface OpenDialog {
  info: StoreVersionInfo;
  close: () => void;
}

/** The first screen: restores the session, checks the store, then leads on. */
export function SplashPage() {
  const session = useSession();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const shown = useRef(false);
  const updateDialogOpen = useRef(false);
  // Keeps the session of the first render, so the effect can do without it as a dependency; a new
  // session object would otherwise start the whole flow again.
  const sessionRef = useRef(session);

  useEffect(() => {
    // Set here and not only as a starting value, because the cleanup lowers it: an effect that
    // React runs again after a cleanup needs it raised.
    shown.current = true;
    const showUpdateDialog = (info: StoreVersionInfo) =>
      new Promise<void>((resolve) => {
        // With a dialog already open, or the page gone, the promise settles at once; left pending,
        // it would hold up a flow that waits for it.
        if (updateDialogOpen.current || !shown.current) {
          resolve();
          return;
        }
        updateDialogOpen.current = true;
        setDialog({
          info,
          // The ref is lowered before the promise settles, so a flow that goes on from there could
          // open the next dialog.
          close: () => {
            updateDialogOpen.current = false;
            setDialog(null);
            resolve();
          },
        });
      });
    // After the first frame, so the brand shows before any work starts.
    const frame = requestAnimationFrame(() => {
      void runSplash({
        session: sessionRef.current,
        isShown: () => shown.current,
        showUpdateDialog,
        go: replaceLocation,
      });
    });
    // Cancelling the frame stops a flow that has not begun. One already running is not
    // interrupted; it can learn from isShown that the page is gone.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <StatusBar style="light" />
      <BrandSplash />
      {dialog ? <UpdateDialog info={dialog.info} onLater={dialog.close} /> : null}
    </View>
  );
}

/**
 * The version is set left to right whatever the interface language, so that 2.10.0 keeps its order
 * of digits and dots in Arabic.
 */
function VersionTile({ label, version, highlighted }: { label: string; version: string; highlighted: boolean }) {
  return (
    <View style={[styles.tile, highlighted ? styles.tileHighlighted : null]}>
      <AppText text={label} size={12} color={Palette.slate500} align="center" maxLines={2} />
      <AppText
        text={version}
        size={17}
        weight={700}
        color={highlighted ? Palette.brand : Palette.ink}
        align="center"
        textDirection="ltr"
        maxLines={1}
      />
    </View>
  );
}

/** A store update is available; neither the barrier nor the back action closes it. */
function UpdateDialog({ info, onLater }: { info: StoreVersionInfo; onLater: () => void }) {
  const { t } = useTranslation();
  const [opening, setOpening] = useState(false);
  const [storeError, setStoreError] = useState(false);
  const isMounted = useMounted();

  // An earlier error is cleared before each try. Afterwards the dialog stays open either way: if
  // the link opened, it waits behind the store, and if not, the error text appears and the button
  // can be used again.
  const updateNow = async () => {
    setOpening(true);
    setStoreError(false);
    const opened = await openStoreLink(info.storeUrl);
    if (!isMounted()) return;
    setOpening(false);
    setStoreError(!opened);
  };

  // Android's back action arrives as onRequestClose, and the empty handler is what ignores it; the
  // barrier is a plain View without a press handler. That leaves the later button as the one way
  // to close.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.barrier}>
        <View style={styles.dialog} role="dialog" aria-modal aria-label={t('splashUpdate.title')}>
          <DsIcon name="arrow-down-tray" size={80} color={Palette.brand} />
          <AppText role="heading" text={t('splashUpdate.title')} size={21} weight={700} color={Palette.navy} align="center" />
          <AppText text={t('splashUpdate.message')} size={15} color={Palette.slate600} align="center" height={1.5} />
          <View style={styles.tiles}>
            <VersionTile label={t('splashUpdate.currentVersion')} version={info.installedVersion} highlighted={false} />
            <DsIcon name="chevron-right" size={20} color={Palette.slate400} />
            <VersionTile label={t('splashUpdate.latestVersion')} version={info.storeVersion} highlighted />
          </View>
          {storeError ? <AppText text={t('splashUpdate.storeError')} size={13} color={Palette.error} align="center" /> : null}
          <DsButton label={t('splashUpdate.updateNow')} onPressed={() => void updateNow()} loading={opening} expand />
          <TextButton label={t('splashUpdate.downloadDirectly')} color={Palette.brand} onPress={() => void openStoreLink(directDownloadUrl)} />
          <TextButton label={t('splashUpdate.later')} color={Palette.slate500} onPress={onLater} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The minimum height of 48 gives the bare 15-size label a touch area much larger than its text.
 */
function TextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.textButton}>
      <AppText text={label} size={15} weight={700} color={color} align="center" maxLines={1} />
    </Pressable>
  );
}

/**
 * The barrier's padding sets the dialog's width on a phone: a screen 360 wide leaves 360 - 2 * 24
 * = 312. On a wide screen maxWidth stops it at 420.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_BASE },
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    padding: 24,
    gap: 12,
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: Palette.white,
  },
  tiles: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  tile: { flex: 1, gap: 4, padding: 12, borderRadius: 12, backgroundColor: Palette.slate100 },
  tileHighlighted: { backgroundColor: Palette.brandTint },
  textButton: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
});
