import type { SecureStorage } from '../../src/platform/secure_storage';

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
