import * as Application from 'expo-application';

import type { StoreVersionInfo, StoreVersionReader } from './store_version';

const GOOGLE_PLAY_INSTALLER = 'com.android.vending';

// The page embeds the published version as [[["1.2.3"]]; the first such
// group after the release notes is the current version.
const VERSION_PATTERN = /\[\[\["(\d+(?:\.\d+){0,3})"\]\]/;

export const platformStoreVersionReader: StoreVersionReader = {
  async installerId() {
    // Google Play is the one installer that answers the install-referrer
    // service with its own source; any other install gives no referrer.
    const referrer = await Application.getInstallReferrerAsync();
    return /utm_source=google-play/.test(referrer) ? GOOGLE_PLAY_INSTALLER : null;
  },

  async lookup(appId, language): Promise<StoreVersionInfo | null> {
    const installedVersion = Application.nativeApplicationVersion;
    if (!installedVersion) return null;
    const page = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
    const response = await fetch(`${page}&hl=${encodeURIComponent(language)}`);
    if (!response.ok) return null;
    const match = VERSION_PATTERN.exec(await response.text());
    if (!match) return null;
    return { installedVersion, storeVersion: match[1], storeUrl: page };
  },
};
