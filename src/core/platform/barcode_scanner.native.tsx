import { useMemo, useState } from 'react';

import { BarcodeCameraView } from './barcode_camera';
import { oneCodeHandler } from './barcode_detection';
import type { BarcodeScannerProps } from './barcode_scanner';

/** The camera view of every scan (its aiming frame, its panel when the camera cannot start), handing on one code. */
export function BarcodeScannerView({ onCode }: BarcodeScannerProps) {
  const [handled, setHandled] = useState(false);
  const handler = useMemo(
    () =>
      oneCodeHandler((code) => {
        setHandled(true);
        onCode(code);
      }),
    [onCode],
  );
  return <BarcodeCameraView active={!handled} onDetection={(barcodes) => void handler.detect(barcodes.map((barcode) => barcode.rawValue))} />;
}
