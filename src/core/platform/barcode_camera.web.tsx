import type { BarcodeCameraProps } from './barcode_camera';
import { BarcodeCameraUnavailable } from './barcode_camera_frame';

/** Browsers do not scan: the unavailable panel, with typing offered beside it by the screen. */
export function BarcodeCameraView(_props: BarcodeCameraProps) {
  return <BarcodeCameraUnavailable />;
}
