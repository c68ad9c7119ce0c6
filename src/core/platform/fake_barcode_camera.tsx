/*
 * Replaces the camera view with an empty one and keeps its latest props in a module variable,
 * through which tests read `active` and send detections.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraProps, DetectedBarcode } from './barcode_camera';

let shown: BarcodeCameraProps | null = null;

/** Tests drive the camera: whether it scans, and the detections it reports. */
export const fakeBarcodeCamera = {
  get active(): boolean | null {
    return shown?.active ?? null;
  },
  detect(barcodes: readonly DetectedBarcode[]): void {
    shown?.onDetection(barcodes);
  },
};

export function BarcodeCameraView(props: BarcodeCameraProps) {
  // Without a dependency list this runs after each render, so `shown` follows the newest props.
  useEffect(() => {
    shown = props;
    return () => {
      // Leaves `shown` alone when another view has set it since.
      if (shown === props) shown = null;
    };
  });
  return <View testID="barcode-camera" />;
}
