import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';

import type { BarcodeCameraProps } from './barcode_camera';
import { BarcodeCameraFrame, BarcodeCameraUnavailable } from './barcode_camera_frame';

const SETTINGS = { barcodeTypes: ['ean13' as const, 'ean8' as const, 'upc_a' as const] };

/** The back camera; paused while the app is not in front or once the owner took a code. */
export function BarcodeCameraView({ onDetection, active }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [failed, setFailed] = useState(false);
  const [appActive, setAppActive] = useState(AppState.currentState === 'active');

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state === 'active'));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const refused = permission !== null && !permission.granted && !permission.canAskAgain;
  if (failed || refused) return <BarcodeCameraUnavailable />;
  return (
    <BarcodeCameraFrame>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={false}
          active={appActive && active}
          barcodeScannerSettings={SETTINGS}
          onMountError={() => setFailed(true)}
          onBarcodeScanned={active ? (result) => onDetection([{ rawValue: result.raw ?? result.data ?? null }]) : undefined}
        />
      ) : null}
    </BarcodeCameraFrame>
  );
}
