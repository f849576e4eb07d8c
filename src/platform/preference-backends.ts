import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Where stored texts live. Each key holds the JSON text of its value. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on the phone, localStorage
 * ("CapacitorStorage.<key>") in the browser. */
export const capacitorPreferences: PreferenceBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is [string, string] => e[1] !== null));
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** The phone's Keychain / Keystore, for secrets. */
async function secureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

export function secureVault(keys: readonly string[]): PreferenceBackend {
  return {
    async readAll() {
      const storage = await secureStorage();
      const found = new Map<string, string>();
      for (const key of keys) {
        const value = await storage.getItem(key);
        if (value !== null) found.set(key, value);
      }
      return found;
    },
    async set(key, text) {
      await (await secureStorage()).setItem(key, text);
    },
    async remove(key) {
      await (await secureStorage()).removeItem(key);
    },
    async clear() {
      const storage = await secureStorage();
      for (const key of keys) await storage.removeItem(key);
    },
  };
}

export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    readAll: () => Promise.resolve(new Map(entries)),
    set: (key, text) => Promise.resolve(void entries.set(key, text)),
    remove: (key) => Promise.resolve(void entries.delete(key)),
    clear: () => Promise.resolve(entries.clear()),
  };
}

export const isNative = (): boolean => Capacitor.isNativePlatform();
