import type { LocationPermission, LocationPlatform } from './location';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function browserPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // A site the browser blocked gets no prompt again, and a page cannot open the browser's settings.
    if (status.state === 'denied') return 'denied';
    return 'askable';
  } catch {
    return 'unknown';
  }
}

function position(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

const PERMISSION_DENIED = 1;

export const platformLocation: LocationPlatform = {
  serviceEnabled: async () => geolocation() !== null,
  checkPermission: browserPermission,
  // The browser prompts when a position is first asked for.
  requestPermission: async () => {
    const geo = geolocation();
    if (!geo) return 'unknown';
    try {
      await position(geo);
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError | null)?.code === PERMISSION_DENIED) return 'denied';
      return browserPermission();
    }
  },
  currentPosition: async () => {
    const geo = geolocation();
    if (!geo) throw new Error('No geolocation in this browser');
    const { coords } = await position(geo);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  // A browser hands out what it has; there is no approximate-only grant to detect.
  reducedAccuracy: async () => false,
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
};
