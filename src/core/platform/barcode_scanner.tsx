import type { ComponentType } from 'react';

export interface BarcodeScannerProps {
  /** Called once with the first valid product barcode (EAN-13, EAN-8 or UPC-A). */
  onCode: (code: string) => void;
}

/**
 * The barcode scanner: the camera view on a device; in a browser, where a
 * camera cannot scan, its panel and a field in which the code is typed. Both hand
 * their codes to the same check (`firstValidCode`).
 */
export declare const BarcodeScannerView: ComponentType<BarcodeScannerProps>;
