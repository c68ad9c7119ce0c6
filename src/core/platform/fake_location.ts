import type { DevicePosition, LocationPermission, LocationPlatform } from './location';

export interface FakeLocationOptions {
  serviceOn?: boolean;
  permission?: LocationPermission;
  /** What the prompt answers; the permission stays as it was when not given. */
  afterRequest?: LocationPermission;
  /** A fix, an error to fail with, or 'never' for a fix that does not come. */
  position?: DevicePosition | Error | 'never';
  reduced?: boolean;
}

/** A scripted device for tests and previews; counts the prompts it showed. */
export function fakeLocation(options: FakeLocationOptions = {}): LocationPlatform & {
  requests: number;
  opened: string[];
} {
  let permission = options.permission ?? 'granted';
  const fake = {
    requests: 0,
    opened: [] as string[],
    serviceEnabled: async () => options.serviceOn ?? true,
    checkPermission: async () => permission,
    requestPermission: async () => {
      fake.requests += 1;
      permission = options.afterRequest ?? permission;
      return permission;
    },
    currentPosition: () => {
      const position = options.position ?? { latitude: 33.5138, longitude: 36.2765 };
      if (position === 'never') return new Promise<DevicePosition>(() => undefined);
      if (position instanceof Error) return Promise.reject(position);
      return Promise.resolve(position);
    },
    reducedAccuracy: async () => options.reduced ?? false,
    openLocationSettings: async () => {
      fake.opened.push('location');
      return true;
    },
    openAppSettings: async () => {
      fake.opened.push('app');
      return true;
    },
  };
  return fake;
}
