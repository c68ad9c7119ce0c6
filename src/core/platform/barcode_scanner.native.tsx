import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { oneCodeHandler } from './barcode_detection';
import type { BarcodeScannerProps } from './barcode_scanner';

const SETTINGS = { barcodeTypes: ['ean13' as const, 'ean8' as const, 'upc_a' as const] };

/** The back camera, scanning product barcodes only; paused while the app is not in front. */
export function BarcodeScannerView({ onCode }: BarcodeScannerProps) {
  const { t } = useTranslation();
  const [permission, requestPermission] = useCameraPermissions();
  const [failed, setFailed] = useState(false);
  const [appActive, setAppActive] = useState(AppState.currentState === 'active');
  const [handled, setHandled] = useState(false);
  const handler = useMemo(
    () =>
      oneCodeHandler((code) => {
        setHandled(true);
        onCode(code);
      }),
    [onCode],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state === 'active'));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const refused = permission !== null && !permission.granted && !permission.canAskAgain;
  if (failed || refused) {
    return (
      <View style={[styles.frame, styles.error]}>
        <AppText text={t('merchant.offers.scan_camera_error')} size={15} color={Palette.textSecondary} align="center" />
      </View>
    );
  }
  return (
    <View style={styles.frame}>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={false}
          active={appActive && !handled}
          barcodeScannerSettings={SETTINGS}
          onMountError={() => setFailed(true)}
          onBarcodeScanned={handled ? undefined : (result) => void handler.detect([result.raw ?? result.data])}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 240, borderRadius: 16, overflow: 'hidden', backgroundColor: Palette.deepNavy },
  error: { backgroundColor: Palette.slate100, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
