/*
 * Answers the app's location questions through expo-location and opens the matching settings
 * screens. Permission answers are translated by `permissionOf`, and the settings calls go through
 * `opened`, which turns a failed launch into false. Failures of the other calls reach the caller
 * as rejections.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import type { LocationPlatform } from './location';
import { permissionOf } from './location_permission';

async function opened(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

export const platformLocation: LocationPlatform = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  // An answer without an `android` part counts as not reduced, because the optional chain gives
  // undefined.
  reducedAccuracy: async () => (await Location.getForegroundPermissionsAsync()).android?.accuracy === 'coarse',
  openLocationSettings: () =>
    opened(() => IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS)),
  openAppSettings: () => opened(() => Linking.openSettings()),
};
