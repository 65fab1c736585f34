import pg from 'pg';
import type { Pool, PoolClient, QueryResult, QueryResultRow } from 'pg';
import { MIGRATIONS } from './migrations';
import type { Migration } from './migrations';

// The simulated backend's own data (accounts, sessions, trips, payments) in PostgreSQL, in the schema
// "backend" of the cluster that Parse Server uses, through one small pool.

export const BACKEND_SCHEMA = 'backend';

/** What runs a query: the pool, or the client of a transaction. */
export interface Queryable {
  query<R extends QueryResultRow = QueryResultRow>(text: string, values?: unknown[]): Promise<QueryResult<R>>;
}

/** Applies the migrations not applied yet, each in its own transaction, under a lock that one start holds. */
export async function migrate(client: PoolClient, migrations: readonly Migration[] = MIGRATIONS): Promise<number[]> {
  await client.query(`CREATE SCHEMA IF NOT EXISTS ${BACKEND_SCHEMA}`);
  await client.query(
    `CREATE TABLE IF NOT EXISTS ${BACKEND_SCHEMA}.migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())`,
  );
  const applied: number[] = [];
  for (const migration of migrations) {
    await client.query('BEGIN');
    try {
      await client.query("SELECT pg_advisory_xact_lock(hashtext('lirta backend migrations'))");
      const done = await client.query(`SELECT 1 FROM ${BACKEND_SCHEMA}.migrations WHERE version = $1`, [
        migration.version,
      ]);
      if (done.rowCount === 0) {
        await client.query(migration.sql);
        await client.query(`INSERT INTO ${BACKEND_SCHEMA}.migrations (version, name) VALUES ($1, $2)`, [
          migration.version,
          migration.name,
        ]);
        applied.push(migration.version);
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK');
      throw new Error(`migration ${migration.version} (${migration.name}) failed`, { cause: error });
    }
  }
  return applied;
}

export class BackendDatabase implements Queryable {
  private constructor(private readonly pool: Pool) {}

  /** Connects to the database at `uri` and brings the backend's tables up to date. */
  static async open(uri: string): Promise<BackendDatabase> {
    const pool = new pg.Pool({
      connectionString: uri,
      options: `-c search_path=${BACKEND_SCHEMA}`,
      max: 8,
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 10_000,
    });
    // an idle connection that the cluster drops is replaced on the next query; the cluster's watch reports the outage
    pool.on('error', () => {});
    const client = await pool.connect();
    try {
      await migrate(client);
    } catch (error) {
      client.release();
      await pool.end();
      throw error;
    }
    client.release();
    return new BackendDatabase(pool);
  }

  query<R extends QueryResultRow = QueryResultRow>(text: string, values?: unknown[]): Promise<QueryResult<R>> {
    return this.pool.query<R>(text, values);
  }

  /** Runs `work` in one transaction: all of its writes or none. */
  async transaction<T>(work: (client: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let failure: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // a refusal of the work rolls back on a sound connection; one that cannot roll back may be broken,
      // and is closed rather than handed out again
      const rolledBack = await client.query('ROLLBACK').then(
        () => true,
        () => false,
      );
      if (!rolledBack) failure = error instanceof Error ? error : new Error(String(error));
      throw error;
    } finally {
      client.release(failure);
    }
  }

  /** Whether the database answers a query within `timeoutMs`. */
  async reachable(timeoutMs = 2000): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    try {
      return await Promise.race([
        this.pool.query('SELECT 1').then(
          () => true,
          () => false,
        ),
        late,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
