/** What the app knows about its own package. */
export interface AppInfo {
  version: string;
  build: string;
  appId: string;
}

/** The installed package's information, or null when it cannot be read. */
export declare function readAppInfo(): AppInfo | null;
