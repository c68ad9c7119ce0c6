/**
 * The location permission as the app acts on it:
 * `askable` - not granted, but the system will still show its prompt;
 * `denied` - refused, and no prompt will change that now;
 * `deniedForever` - refused for good: only the app's page in the system settings can grant it;
 * `unknown` - the platform cannot tell; asking for a position is the only way to find out.
 */
export type LocationPermission = 'granted' | 'askable' | 'denied' | 'deniedForever' | 'unknown';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location facilities. */
export interface LocationPlatform {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and answers with the permission that follows it. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh high-accuracy fix (no distance filter). */
  currentPosition(): Promise<DevicePosition>;
  /** True when only an approximate location is granted. */
  reducedAccuracy(): Promise<boolean>;
  /** The device's location settings; false when they cannot be opened. */
  openLocationSettings(): Promise<boolean>;
  /** The app's own page in the system settings; false when it cannot be opened. */
  openAppSettings(): Promise<boolean>;
}

export declare const platformLocation: LocationPlatform;
