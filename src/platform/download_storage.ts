import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { Lock } from '../core/lock';
import type { CacheFolder, DownloadStorage } from './download_cache';
import type { SqlDatabase, SqlDatabaseFile, SqlValue } from './download_index';
import { loadSqlJs, SqlJsDatabaseFile } from './sql_js_database';
import type { DatabaseBytes } from './sql_js_database';

const folderName = 'downloads';
const databaseName = 'lirta_downloads';
/** The web's index database, a file beside the downloads. */
const webDatabasePath = 'lirta_downloads.sqlite';

// binary files go through the plugin as Base64; in slices, so that a large file does not overflow the call stack
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000)
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(text);
}

async function bytesOfData(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function fileExists(path: string, directory: Directory): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    // the plugin answers a missing file with an error
    return false;
  }
}

/**
 * The files of the cache in the app's cache directory, through the Filesystem plugin (IndexedDB in a browser).
 * Changes run one after the other: in a browser, two first writes at once would both create the folder,
 * and the second fails.
 */
class FilesystemCacheFolder implements CacheFolder {
  private readonly directory = Directory.Cache;
  private readonly changes = new Lock();

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.changes.runExclusive(async () => {
      await Filesystem.writeFile({
        path: this.path(name),
        data: base64Of(bytes),
        directory: this.directory,
        recursive: true,
      });
    });
  }

  async read(name: string): Promise<Uint8Array> {
    return bytesOfData((await Filesystem.readFile({ path: this.path(name), directory: this.directory })).data);
  }

  exists(name: string): Promise<boolean> {
    return fileExists(this.path(name), this.directory);
  }

  remove(name: string): Promise<void> {
    return this.changes.runExclusive(async () => {
      if (await this.exists(name)) await Filesystem.deleteFile({ path: this.path(name), directory: this.directory });
    });
  }

  clear(): Promise<void> {
    return this.changes.runExclusive(async () => {
      if (await fileExists(folderName, this.directory))
        await Filesystem.rmdir({ path: folderName, directory: this.directory, recursive: true });
    });
  }

  async uri(name: string): Promise<string> {
    return (await Filesystem.getUri({ path: this.path(name), directory: this.directory })).uri;
  }

  private path(name: string): string {
    return `${folderName}/${name}`;
  }
}

/** A database of the SQLite plugin on the device. */
class NativeSqliteDatabase implements SqlDatabase {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  async run(statement: string, values: readonly SqlValue[] = []): Promise<void> {
    // one statement: no transaction of the plugin's around it
    await this.connection.run(statement, [...values], false);
  }

  async query(statement: string, values: readonly SqlValue[] = []): Promise<Record<string, unknown>[]> {
    return ((await this.connection.query(statement, [...values])).values ?? []) as Record<string, unknown>[];
  }

  async close(): Promise<void> {
    await this.connection.close();
    await this.release();
  }
}

/** The index database through `@capacitor-community/sqlite`, loaded on first use. */
class NativeSqliteFile implements SqlDatabaseFile {
  private plugin: Promise<SQLiteConnection> | undefined;

  async open(): Promise<SqlDatabase> {
    const sqlite = await this.sqlite();
    const connection = await this.connection();
    await connection.open();
    return new NativeSqliteDatabase(connection, () => sqlite.closeConnection(databaseName, false));
  }

  async delete(): Promise<void> {
    const sqlite = await this.sqlite();
    const connection = await this.connection();
    await connection.delete();
    await sqlite.closeConnection(databaseName, false);
  }

  private sqlite(): Promise<SQLiteConnection> {
    this.plugin ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    return this.plugin;
  }

  private async connection(): Promise<SQLiteDBConnection> {
    const sqlite = await this.sqlite();
    // after a reload of the web view the plugin may still hold connections the page has forgotten
    await sqlite.checkConnectionsConsistency();
    const known = (await sqlite.isConnection(databaseName, false)).result === true;
    return known
      ? sqlite.retrieveConnection(databaseName, false)
      : sqlite.createConnection(databaseName, false, 'no-encryption', 1, false);
  }
}

/** The web's index: sql.js, its bytes kept in a file of the Filesystem plugin. */
const webDatabaseBytes: DatabaseBytes = {
  async load() {
    if (!(await fileExists(webDatabasePath, Directory.Data))) return undefined;
    return bytesOfData((await Filesystem.readFile({ path: webDatabasePath, directory: Directory.Data })).data);
  },
  async save(bytes) {
    await Filesystem.writeFile({ path: webDatabasePath, data: base64Of(bytes), directory: Directory.Data });
  },
  async remove() {
    if (await fileExists(webDatabasePath, Directory.Data))
      await Filesystem.deleteFile({ path: webDatabasePath, directory: Directory.Data });
  },
};

/** The download cache's storage of this platform: SQLite through its plugin on a device, sql.js in a browser. */
export function platformDownloadStorage(): DownloadStorage {
  const index = Capacitor.isNativePlatform()
    ? new NativeSqliteFile()
    : new SqlJsDatabaseFile(webDatabaseBytes, () => loadSqlJs(sqlWasmUrl));
  return { folder: new FilesystemCacheFolder(), index };
}
