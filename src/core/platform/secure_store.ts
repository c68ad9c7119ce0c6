/** The encrypted store of the bearer token. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The platform's store: Android's encrypted store; memory only on web. */
export declare const platformSecureStore: SecureStore;
