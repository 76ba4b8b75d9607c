import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Preferences } from "@capacitor/preferences";

/**
 * Where `LocalStorage` keeps its entries. The token goes to the platform's secure
 * storage (Keychain / Keystore on devices; the browser's localStorage in a browser build);
 * everything else to the plain preference store.
 */
export interface StorageBackend {
  /** Every entry, as the raw text or value stored. */
  readAll(): Promise<Map<string, unknown>>;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export const preferenceBackend: StorageBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, unknown>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  async write(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async delete(key) {
    await Preferences.remove({ key });
  },
};

export const secureBackend: StorageBackend = {
  async readAll() {
    const entries = new Map<string, unknown>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.get(key);
      if (value !== null) entries.set(key, JSON.stringify(value));
    }
    return entries;
  },
  async write(key, value) {
    await SecureStorage.set(key, value as string);
  },
  async delete(key) {
    await SecureStorage.remove(key);
  },
};
