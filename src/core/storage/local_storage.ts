import { Preferences, type PreferencesBackend } from './preferences';

let preferences: Preferences | null = null;
let opening: Promise<Preferences> | null = null;

async function opened(): Promise<Preferences> {
  if (preferences) return preferences;
  opening ??= Preferences.open(backendOverride ?? undefined).then((store) => {
    preferences = store;
    opening = null;
    return store;
  });
  return opening;
}

let backendOverride: PreferencesBackend | null = null;

/** Access to the preferences store, opened once at start-up. */
export const StorageHelper = {
  init: (): Promise<Preferences> => opened(),

  /** The opened store, or null before `init` finished. */
  get preferences(): Preferences | null {
    return preferences;
  },

  getString: async (key: string): Promise<string | null> => (await opened()).getString(key),
  setString: async (key: string, value: string): Promise<void> => (await opened()).setString(key, value),
  removeString: async (key: string): Promise<void> => (await opened()).remove(key),

  /** Synchronous: null while the store has not been opened. */
  getBool: (key: string): boolean | null => preferences?.getBool(key) ?? null,
  setBool: (key: string, value: boolean): void => {
    void preferences?.setBool(key, value);
  },

  /** Tests: forget the opened store and open the next one over `backend`. */
  resetForTests(backend: PreferencesBackend | null = null): void {
    preferences = null;
    opening = null;
    backendOverride = backend;
  },
};
