import Constants from 'expo-constants';

import type { AppInfo } from './app_info';

interface PackageInfoExtra {
  appId?: string;
  build?: string;
}

// The browser build has no installed package: the app config stands in.
export function readAppInfo(): AppInfo | null {
  const config = Constants.expoConfig;
  const packageInfo = (config?.extra?.packageInfo ?? {}) as PackageInfoExtra;
  const version = config?.version;
  if (!version || !packageInfo.appId || !packageInfo.build) return null;
  return { version, build: packageInfo.build, appId: packageInfo.appId };
}
