import { CameraView } from 'expo-camera';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { oneCodeHandler } from './barcode_detection';
import type { BarcodeScannerProps } from './barcode_scanner';
import { PRODUCT_BARCODES, useCameraAccess } from './camera_access';

/** The back camera, scanning product barcodes only; paused while the app is not in front. */
export function BarcodeScannerView({ onCode }: BarcodeScannerProps) {
  const { t } = useTranslation();
  const { granted, refused, appActive } = useCameraAccess();
  const [failed, setFailed] = useState(false);
  const [handled, setHandled] = useState(false);
  const handler = useMemo(
    () =>
      oneCodeHandler((code) => {
        setHandled(true);
        onCode(code);
      }),
    [onCode],
  );

  if (failed || refused) {
    return (
      <View style={[styles.frame, styles.error]}>
        <AppText text={t('merchant.offers.scan_camera_error')} size={15} color={Palette.textSecondary} align="center" />
      </View>
    );
  }
  return (
    <View style={styles.frame}>
      {granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={false}
          active={appActive && !handled}
          barcodeScannerSettings={PRODUCT_BARCODES}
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
