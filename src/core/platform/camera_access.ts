// Shared by the Android camera views only (the web ones draw no camera).
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Product barcodes only: EAN-13, EAN-8 and UPC-A. */
export const PRODUCT_BARCODES = { barcodeTypes: ['ean13' as const, 'ean8' as const, 'upc_a' as const] };

/**
 * Asks for the camera while it may still ask, and tells whether it may be
 * used, was refused for good, and whether the app is in front (the camera
 * pauses behind other apps).
 */
export function useCameraAccess(): { granted: boolean; refused: boolean; appActive: boolean } {
  const [permission, requestPermission] = useCameraPermissions();
  const [appActive, setAppActive] = useState(AppState.currentState === 'active');

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state === 'active'));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  return {
    granted: permission?.granted === true,
    refused: permission !== null && !permission.granted && !permission.canAskAgain,
    appActive,
  };
}
