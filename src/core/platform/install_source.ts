import { platformStoreVersionReader, type StoreVersionInfo, type StoreVersionReader } from './store_version';

export const GOOGLE_PLAY_INSTALLER = 'com.android.vending';
export const STORE_APP_ID = 'com.kelvra.kelvra_merchant_app';
export const STORE_PAGE_LANGUAGE = 'en_US';
const INSTALLER_TIME_LIMIT_MS = 2000;
const STORE_TIME_LIMIT_MS = 3000;

/** `work`'s result, or null when it fails or takes longer than `ms`. */
export function withTimeLimit<T>(work: () => Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    let running: Promise<T>;
    try {
      running = work();
    } catch {
      running = Promise.reject(new Error('reader failed'));
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The leading one to three whole numbers of a version ("0.0.0" when none). */
export function versionParts(version: string): number[] {
  const match = /^\s*v?(\d+(?:\.\d+){0,2})/i.exec(version);
  return (match ? match[1] : '0.0.0').split('.').map((part) => Number(part));
}

/** The first differing part decides; missing parts count as 0, so "1.2" equals "1.2.0". */
export function isStoreVersionNewer(installed: string, store: string): boolean {
  const mine = versionParts(installed);
  const theirs = versionParts(store);
  for (let i = 0; i < Math.max(mine.length, theirs.length); i += 1) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return b > a;
  }
  return false;
}

/** Where the app was installed from, and the store's version of it. */
export const InstallSource = {
  /** Replaceable: the store reader (tests and web swap it). */
  reader: platformStoreVersionReader as StoreVersionReader | null,

  /** Replaceable: the id of the installing store, null when unknown. */
  installerReader: (): Promise<string | null> => InstallSource.reader?.installerId() ?? Promise.resolve(null),

  async shouldCheckStore(): Promise<boolean> {
    const installer = await withTimeLimit(() => InstallSource.installerReader(), INSTALLER_TIME_LIMIT_MS);
    return installer === GOOGLE_PLAY_INSTALLER;
  },

  /** The store's answer when its version is newer than the installed one, else null. */
  async newerStoreVersion(): Promise<StoreVersionInfo | null> {
    const reader = InstallSource.reader;
    if (!reader) return null;
    const info = await withTimeLimit(() => reader.lookup(STORE_APP_ID, STORE_PAGE_LANGUAGE), STORE_TIME_LIMIT_MS);
    if (!info) return null;
    try {
      return isStoreVersionNewer(info.installedVersion, info.storeVersion) ? info : null;
    } catch {
      return null;
    }
  },

  resetForTests(reader: StoreVersionReader | null = null): void {
    InstallSource.reader = reader;
    InstallSource.installerReader = () => InstallSource.reader?.installerId() ?? Promise.resolve(null);
  },
};
