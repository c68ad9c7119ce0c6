/*
 * Reads the installed package's details through expo-application; one missing or empty value makes
 * the whole result null.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './app_info';

export function readAppInfo(): AppInfo | null {
  const version = Application.nativeApplicationVersion;
  const build = Application.nativeBuildVersion;
  const appId = Application.applicationId;
  if (!version || !build || !appId) return null;
  return { version, build, appId };
}
