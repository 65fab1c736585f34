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

/** For tests: keeps the values in memory; `failNext` makes the next operation fail. */
export class InMemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  private failure: Error | undefined;

  failNext(error: Error): void {
    this.failure = error;
  }

  private check(): void {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }

  async get(key: string): Promise<string | undefined> {
    this.check();
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
