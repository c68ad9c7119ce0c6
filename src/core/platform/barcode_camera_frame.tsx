/*
 * Draws the box shared by the barcode camera and the panel that replaces it. Both start from the
 * same `frame` style, so switching between them keeps the height.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';

/** The camera's box with the aiming frame laid over it. */
export function BarcodeCameraFrame({ children }: { children: ReactNode }) {
  // The aiming layer comes after the children so that it is drawn over them, and it lets touches
  // through to what lies below.
  return (
    <View style={styles.frame}>
      {children}
      <View pointerEvents="none" style={styles.aimBox}>
        <View style={styles.aim} />
      </View>
    </View>
  );
}

/** What shows in place of a camera that cannot start. */
export function BarcodeCameraUnavailable() {
  const { t } = useTranslation();
  return (
    <View style={[styles.frame, styles.unavailable]} testID="barcode-camera-unavailable">
      <AppText text={t('merchant.offers.scan_camera_error')} size={15} color={Palette.textSecondary} align="center" />
    </View>
  );
}

/**
 * The 120-high aim centred in the 240-high frame leaves 60 above and below. `unavailable` follows
 * `frame` in the style list, so its background wins.
 */
const styles = StyleSheet.create({
  frame: { height: 240, borderRadius: 16, overflow: 'hidden', backgroundColor: Palette.deepNavy },
  unavailable: { backgroundColor: Palette.slate100, alignItems: 'center', justifyContent: 'center', padding: 16 },
  aimBox: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  aim: { width: 210, height: 120, borderWidth: 3, borderColor: Palette.white, borderRadius: 12 },
});
