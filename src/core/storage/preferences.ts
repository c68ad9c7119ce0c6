import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = string | boolean;

/** Where the preferences live; AsyncStorage in the app, a map in tests. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Values are stored tagged so a boolean reads back as a boolean, not as text.
const BOOL_TRUE = 'b:1';
const BOOL_FALSE = 'b:0';
const TEXT = 's:';

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  if (raw === BOOL_TRUE) return true;
  if (raw === BOOL_FALSE) return false;
  if (raw.startsWith(TEXT)) return raw.slice(TEXT.length);
  return raw;
}

/**
 * String and boolean values by key. Loaded into memory once when opened so
 * reads are synchronous; every write goes to memory first, then through.
 */
export class Preferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  static async open(backend: PreferencesBackend = AsyncStorage as unknown as PreferencesBackend): Promise<Preferences> {
    const values = new Map<string, Stored>();
    try {
      const keys = await backend.getAllKeys();
      for (const [key, raw] of await backend.multiGet(keys)) {
        const value = decode(raw);
        if (value !== undefined) values.set(key, value);
      }
    } catch {
      // An unreadable store starts empty rather than blocking start-up.
    }
    return new Preferences(backend, values);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(key, TEXT + value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(key, value ? BOOL_TRUE : BOOL_FALSE);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.removeItem(key);
  }
}

/** In-memory backend for tests. */
export function memoryPreferencesBackend(initial: Record<string, Stored> = {}): PreferencesBackend & {
  raw: Map<string, string>;
} {
  const raw = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) {
    raw.set(key, typeof value === 'boolean' ? (value ? BOOL_TRUE : BOOL_FALSE) : TEXT + value);
  }
  return {
    raw,
    getAllKeys: async () => [...raw.keys()],
    multiGet: async (keys) => keys.map((key) => [key, raw.get(key) ?? null] as const),
    setItem: async (key, value) => {
      raw.set(key, value);
    },
    removeItem: async (key) => {
      raw.delete(key);
    },
  };
}
