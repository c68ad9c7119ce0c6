/** What the store says about the app. */
export interface StoreVersionInfo {
  installedVersion: string;
  storeVersion: string;
  /** The app's page in the store. */
  storeUrl: string;
}

/** Reads where the app came from and what the store offers. */
export interface StoreVersionReader {
  /** The id of the store that installed the app, null when unknown. */
  installerId(): Promise<string | null>;
  /** The store page of `appId` read in `language`; null when it cannot be read. */
  lookup(appId: string, language: string): Promise<StoreVersionInfo | null>;
}

/** Android: the install referrer and the Google Play page. Web: none. */
export declare const platformStoreVersionReader: StoreVersionReader | null;
