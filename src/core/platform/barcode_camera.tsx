import type { ComponentType } from 'react';

/** One barcode of a detection; `rawValue` is null when the camera could not read its content. */
export interface DetectedBarcode {
  rawValue: string | null;
}

export interface BarcodeCameraProps {
  /** Every detection, with its barcodes in the camera's order; the owner decides which to take. */
  onDetection: (barcodes: readonly DetectedBarcode[]) => void;
  /** False stops the camera (a code was taken). */
  active: boolean;
}

/**
 * The back camera scanning product barcodes (EAN-13, EAN-8, UPC-A), 240
 * points high with an aiming frame; a grey panel when the camera cannot
 * start. Browsers never scan here: they show the panel, and screens offer
 * typing beside it.
 */
export declare const BarcodeCameraView: ComponentType<BarcodeCameraProps>;
