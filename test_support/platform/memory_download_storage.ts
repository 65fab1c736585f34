import type { CacheFolder, DownloadStorage } from '../../src/platform/download_cache';
import { SqlJsDatabaseFile } from '../../src/platform/sql_js_database';

/** For tests: the cache's files in a map. */
export class MemoryCacheFolder implements CacheFolder {
  readonly files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, new Uint8Array(bytes));
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (bytes === undefined) throw new Error(`No file ${name}`);
    return bytes;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }

  async uri(name: string): Promise<string> {
    return `memory:///downloads/${name}`;
  }
}

/**
 * For tests: the index in sql.js, its database's bytes held here as a device would keep its file, so
 * that a test can open it again, damage it or lose it.
 */
export class MemoryDownloadStorage implements DownloadStorage {
  readonly folder = new MemoryCacheFolder();
  /** The saved database; none before the first write. */
  databaseBytes: Uint8Array | undefined;
  readonly index = new SqlJsDatabaseFile({
    load: async () => this.databaseBytes,
    save: async (bytes) => {
      this.databaseBytes = bytes;
    },
    remove: async () => {
      this.databaseBytes = undefined;
    },
  });
}
