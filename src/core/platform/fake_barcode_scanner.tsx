// Tests scan by typing, as in a browser: the camera needs a device.
export { BarcodeScannerView } from './barcode_scanner.web';
