import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** The device's secure key-value storage (Keychain, Keystore; localStorage in a browser). */
export interface SecureStorage {
  /** The stored text, or undefined when the key has none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Through the Capacitor plugin, which picks its native or web implementation itself. */
export class PluginSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStoragePlugin.getItem(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }
}
