// The persistent key-value store of texts, flags and lists of texts.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

// The plugin keeps texts only: flags and lists are stored as JSON text.
interface TextStore {
  /**
   * Null must mean an absent key: containsKey and the typed getters both rest on it.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function typedStore(texts: TextStore): PreferenceStore {
  // Malformed JSON becomes undefined, so a damaged entry fails the getters' type checks and reads
  // as null instead of throwing. A rejection from the store itself still passes through.
  const parsed = async (key: string): Promise<unknown> => {
    const text = await texts.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  };
  return {
    // Texts are stored raw, without JSON quotes, so after setBool(key, true) this returns "true".
    getString: (key) => texts.get(key),
    setString: (key, value) => texts.set(key, value),
    async getBool(key) {
      const value = await parsed(key);
      return typeof value === 'boolean' ? value : null;
    },
    setBool: (key, value) => texts.set(key, JSON.stringify(value)),
    async getStringList(key) {
      const value = await parsed(key);
      // One item of another type rejects the whole list: ["a",1] reads as null, while [] stays an
      // empty list.
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
    },
    setStringList: (key, value) => texts.set(key, JSON.stringify(value)),
    // Tests presence only: a key holding "abc" is contained although getBool gives null for it.
    containsKey: async (key) => (await texts.get(key)) !== null,
    remove: (key) => texts.remove(key),
  };
}

/**
 * The plugin's store: SharedPreferences on Android, localStorage in the browser. Pure, so that a
 * build that never reads it leaves the plugin out.
 */
export const capacitorPreferences = /* @__PURE__ */ typedStore({
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
}) satisfies PreferenceStore;

/** Where the plugin's web side keeps a key in localStorage. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * The browser's localStorage, written as the plugin's web side writes it (same keys, same
 * texts), so preferences saved by either are read by the other. The web build uses it directly:
 * the plugin and its runtime stay out of the first screen.
 */
export function localStoragePreferences(storage: () => Storage = () => window.localStorage) {
  return typedStore({
    get: async (key) => storage().getItem(WEB_STORAGE_PREFIX + key),
    set: async (key, value) => storage().setItem(WEB_STORAGE_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_STORAGE_PREFIX + key),
  }) satisfies PreferenceStore;
}

/** An in-memory store for tests; `texts` shows exactly what was written. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  // The entries are copied, so writes leave `initial` unchanged. Its values must be in stored
  // form, such as "true" for a flag.
  const texts = new Map(Object.entries(initial));
  const store = typedStore({
    get: async (key) => texts.get(key) ?? null,
    set: async (key, value) => void texts.set(key, value),
    remove: async (key) => void texts.delete(key),
  }) satisfies PreferenceStore;
  // The map is the live one behind the store, so direct changes to it show up in later reads.
  return Object.assign(store, { texts });
}
