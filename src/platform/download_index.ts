import type { Logger } from './logger';

export type SqlValue = string | number | null;

/** An open SQLite database. Values are always bound to the statement's "?" parameters, never written into it. */
export interface SqlDatabase {
  run(statement: string, values?: readonly SqlValue[]): Promise<void>;
  query(statement: string, values?: readonly SqlValue[]): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

/** A SQLite database kept on the device: opened (made empty when missing), or deleted to start again. */
export interface SqlDatabaseFile {
  open(): Promise<SqlDatabase>;
  delete(): Promise<void>;
}

/** Which local file holds the download of an address, and until when it is valid (milliseconds since the epoch). */
export interface DownloadRow {
  readonly address: string;
  readonly fileName: string;
  readonly validUntil: number;
}

/** What the cache sees of the folder when it starts again empty or drops old files. */
interface Files {
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

const schema =
  'CREATE TABLE IF NOT EXISTS downloads (address TEXT PRIMARY KEY NOT NULL, file_name TEXT NOT NULL, valid_until INTEGER NOT NULL)';

function rowOf(address: string, found: Record<string, unknown>): DownloadRow {
  const fileName = found.file_name;
  const validUntil = found.valid_until;
  if (typeof fileName !== 'string' || typeof validUntil !== 'number')
    throw new TypeError('An unreadable row of the download index');
  return { address, fileName, validUntil };
}

/** The download cache's index: one row per address, found by its primary key. */
export class DownloadIndex {
  private constructor(private readonly db: SqlDatabase) {}

  /**
   * Opens the index and drops the entries that expired before `dropBefore` with their files. A database that
   * cannot be read is deleted and made again empty; the files of the folder go too, to be fetched again.
   */
  static async open(file: SqlDatabaseFile, files: Files, logger: Logger, dropBefore: number): Promise<DownloadIndex> {
    let index: DownloadIndex;
    try {
      index = await DownloadIndex.checked(file);
    } catch (error) {
      logger.warning('The download index could not be read; it starts again empty', error);
      await file.delete();
      await files.clear();
      index = await DownloadIndex.checked(file);
    }
    await index.dropExpired(dropBefore, files);
    return index;
  }

  private static async checked(file: SqlDatabaseFile): Promise<DownloadIndex> {
    const db = await file.open();
    try {
      await db.run(schema);
      const [verdict] = await db.query('PRAGMA quick_check');
      if (verdict === undefined || Object.values(verdict)[0] !== 'ok') throw new Error('The download index is damaged');
      return new DownloadIndex(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  async find(address: string): Promise<DownloadRow | undefined> {
    const [found] = await this.db.query('SELECT file_name, valid_until FROM downloads WHERE address = ?', [address]);
    return found === undefined ? undefined : rowOf(address, found);
  }

  async put(row: DownloadRow): Promise<void> {
    await this.db.run(
      'INSERT INTO downloads (address, file_name, valid_until) VALUES (?, ?, ?) ON CONFLICT (address) DO UPDATE SET file_name = excluded.file_name, valid_until = excluded.valid_until',
      [row.address, row.fileName, row.validUntil],
    );
  }

  async remove(address: string): Promise<void> {
    await this.db.run('DELETE FROM downloads WHERE address = ?', [address]);
  }

  async removeAll(): Promise<void> {
    await this.db.run('DELETE FROM downloads');
  }

  close(): Promise<void> {
    return this.db.close();
  }

  private async dropExpired(before: number, files: Files): Promise<void> {
    const old = await this.db.query('SELECT address, file_name FROM downloads WHERE valid_until < ?', [before]);
    for (const row of old) {
      if (typeof row.file_name === 'string') await files.remove(row.file_name);
      if (typeof row.address === 'string') await this.remove(row.address);
    }
  }
}
