import { memorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';

// A browser has no encrypted store: the token lives in memory and the
// session ends with the tab. Never localStorage, where any script reads it.
export const platformSecureStore: SecureStore = memorySecureStore();
