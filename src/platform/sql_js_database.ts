import type { Database, SqlJsStatic } from 'sql.js';
import { Lock } from '../core/lock';
import type { SqlDatabase, SqlDatabaseFile, SqlValue } from './download_index';

/** Where a database's bytes are kept between runs. */
export interface DatabaseBytes {
  /** None when nothing was saved yet. */
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
  remove(): Promise<void>;
}

/**
 * A sql.js database; after each change its bytes are saved, so the next run reads them back. The saves
 * go one after the other, in the order of the changes: an earlier state never overwrites a later one.
 */
class SqlJsDatabase implements SqlDatabase {
  private readonly saves = new Lock();

  constructor(
    private readonly db: Database,
    private readonly bytes: DatabaseBytes,
  ) {}

  async run(statement: string, values: readonly SqlValue[] = []): Promise<void> {
    this.db.run(statement, [...values]);
    const state = this.db.export();
    await this.saves.runExclusive(() => this.bytes.save(state));
  }

  async query(statement: string, values: readonly SqlValue[] = []): Promise<Record<string, unknown>[]> {
    const prepared = this.db.prepare(statement);
    try {
      prepared.bind([...values]);
      const rows: Record<string, unknown>[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject());
      return rows;
    } finally {
      prepared.free();
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

let loaded: Promise<SqlJsStatic> | undefined;

/**
 * SQLite compiled to WebAssembly, loaded once on first use. In a browser the module's file comes from
 * `wasmUrl`; under Node it is found beside the package's script.
 */
export function loadSqlJs(wasmUrl?: string): Promise<SqlJsStatic> {
  if (loaded === undefined) {
    loaded = import('sql.js').then(({ default: initSqlJs }) =>
      initSqlJs(wasmUrl === undefined ? {} : { locateFile: () => wasmUrl }),
    );
    // a failed load is tried again at the next open
    loaded.catch(() => {
      loaded = undefined;
    });
  }
  return loaded;
}

/** A SQLite database run by sql.js over bytes kept elsewhere (a file on the web, memory in tests). */
export class SqlJsDatabaseFile implements SqlDatabaseFile {
  constructor(
    private readonly bytes: DatabaseBytes,
    private readonly sqlJs: () => Promise<SqlJsStatic> = () => loadSqlJs(),
  ) {}

  async open(): Promise<SqlDatabase> {
    const { Database } = await this.sqlJs();
    const saved = await this.bytes.load();
    return new SqlJsDatabase(new Database(saved ?? null), this.bytes);
  }

  delete(): Promise<void> {
    return this.bytes.remove();
  }
}
