import type { StoreVersionReader } from './store_version';

// A browser build is never installed from a store.
export const platformStoreVersionReader: StoreVersionReader | null = null;
