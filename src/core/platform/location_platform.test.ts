/*
 * Checks how expo-location's answers become the app's own permission states and positions. The
 * Expo modules are mocked, so each test of the platform object first sets the answer that the
 * mocked call resolves with, then looks at what comes out.
 */
import * as Location from 'expo-location';

import { permissionOf } from './location_permission';
import { platformLocation } from './location.native';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// `location.native` imports these two modules as it loads, so they are mocked although no test
// here opens a settings screen.
jest.mock('expo-intent-launcher', () => ({ ActivityAction: { LOCATION_SOURCE_SETTINGS: 'loc' }, startActivityAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openSettings: jest.fn() }));

const mocked = Location as jest.Mocked<typeof Location>;

describe('expo-location permission states', () => {
  // The two `denied` rows differ only in `canAskAgain`, which alone decides between asking again
  // and a final refusal.
  it.each([
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'askable'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'askable'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'deniedForever'],
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
  ])('%o is %s', (answer, permission) => {
    expect(permissionOf(answer)).toBe(permission);
  });
});

describe('native location platform', () => {
  it('asks for one high-accuracy fix without a distance filter', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } } as Location.LocationObject);
    await expect(platformLocation.currentPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
  });

  // Both rows are granted permissions; only the accuracy inside the `android` part tells them
  // apart.
  it.each([
    ['coarse', true],
    ['fine', false],
  ])('reads an Android %s grant as reduced=%s', async (accuracy, reduced) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
      android: { accuracy },
    } as Location.LocationPermissionResponse);
    await expect(platformLocation.reducedAccuracy()).resolves.toBe(reduced);
  });
});
