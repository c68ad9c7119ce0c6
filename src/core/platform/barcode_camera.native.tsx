/*
 * Shows the live barcode camera inside the shared frame, or the unavailable panel once access is
 * refused or mounting fails. Detections go straight to the owner, which stops them through
 * `active`.
 */
import { CameraView } from 'expo-camera';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { BarcodeCameraProps } from './barcode_camera';
import { BarcodeCameraFrame, BarcodeCameraUnavailable } from './barcode_camera_frame';
import { PRODUCT_BARCODES, useCameraAccess } from './camera_access';

/** The back camera; paused while the app is not in front or once the owner took a code. */
export function BarcodeCameraView({ onDetection, active }: BarcodeCameraProps) {
  const { granted, refused, appActive } = useCameraAccess();
  // Nothing here sets this back to false, so the panel stays until the component is mounted anew.
  const [failed, setFailed] = useState(false);

  // While access is neither granted nor refused, the frame shows without a camera.
  if (failed || refused) return <BarcodeCameraUnavailable />;
  return (
    <BarcodeCameraFrame>
      {granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={false}
          active={appActive && active}
          barcodeScannerSettings={PRODUCT_BARCODES}
          onMountError={() => setFailed(true)}
          onBarcodeScanned={active ? (result) => onDetection([{ rawValue: result.raw ?? result.data ?? null }]) : undefined}
        />
      ) : null}
    </BarcodeCameraFrame>
  );
}
