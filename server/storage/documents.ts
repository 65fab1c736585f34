import type { BackendDatabase, Queryable } from './backend_database';

// Records of the travel interfaces (trips, payments, stored cards) kept as JSON documents, each owned by
// one user: in PostgreSQL when the backend runs, in memory for the route tests on a bare app. A change that
// depends on what it reads runs in a transaction that locks what it read, so that it holds for every
// process on the same database.

/** The document tables that the migrations create; their names never come from a request. */
export type DocumentTableName = 'rail_trips' | 'air_trips' | 'payments' | 'card_tokens' | 'payment_keys';
const TABLE_NAMES: ReadonlySet<string> = new Set<DocumentTableName>([
  'rail_trips',
  'air_trips',
  'payments',
  'card_tokens',
  'payment_keys',
]);

/** The counter tables that the migrations create. */
export type CounterTableName = 'seat_sales';
const COUNTER_NAMES: ReadonlySet<string> = new Set<CounterTableName>(['seat_sales']);

/** The writes of one transaction; writes outside one stand alone. */
export interface Transaction {
  readonly client?: Queryable;
  /** Runs `then` once the transaction's writes are committed; never when it is rolled back. */
  afterCommit(then: () => void): void;
}

export interface DocumentTable<T> {
  get(id: string, tx?: Transaction): Promise<T | undefined>;
  /** Reads the document and keeps other transactions from changing or locking it until `tx` ends. */
  lock(id: string, tx: Transaction): Promise<T | undefined>;
  /** The user's documents, oldest first. */
  ofUser(userId: string): Promise<T[]>;
  all(): Promise<T[]>;
  /** Writes the document; a document keeps the owner it was first written with. */
  put(id: string, userId: string, body: T, tx?: Transaction): Promise<void>;
  /**
   * Writes a new document, or nothing when one with that id exists: false then. A document that another
   * transaction is writing makes this wait for that transaction's end.
   */
  insert(id: string, userId: string, body: T, tx: Transaction): Promise<boolean>;
}

/** An amount to add to the count of a key, which the count may not pass. */
export interface CountedAmount {
  key: string;
  amount: number;
  ceiling: number;
}

/** Counts by key that never pass a ceiling, as the seats sold on a train. */
export interface CounterTable {
  /**
   * Adds every amount to its count, or none when one would pass its ceiling (false then). The counts are
   * locked until `tx` ends, in the order given: give them in one order everywhere.
   */
  addAll(amounts: readonly CountedAmount[], tx: Transaction): Promise<boolean>;
  /** Takes `amount` off, down to 0 at most. */
  subtract(key: string, amount: number, tx: Transaction): Promise<void>;
}

export interface Documents {
  table<T>(name: DocumentTableName): DocumentTable<T>;
  counters(name: CounterTableName): CounterTable;
  /** Runs `work`, whose writes through the transaction it is given all happen or none does. */
  atomically<R>(work: (tx: Transaction) => Promise<R>): Promise<R>;
}

/** A transaction whose commit hooks run after `run` has committed it. */
async function withCommitHooks<R>(run: (hooks: Array<() => void>) => Promise<R>): Promise<R> {
  const hooks: Array<() => void> = [];
  const result = await run(hooks);
  for (const hook of hooks) hook();
  return result;
}

const clientOf = (tx: Transaction): Queryable => {
  if (!tx.client) throw new Error('a locking read needs a transaction of the database');
  return tx.client;
};

class PostgresTable<T> implements DocumentTable<T> {
  constructor(
    private readonly database: BackendDatabase,
    private readonly name: DocumentTableName,
  ) {
    if (!TABLE_NAMES.has(name)) throw new Error(`no document table ${String(name)}`);
  }

  async get(id: string, tx?: Transaction): Promise<T | undefined> {
    const { rows } = await (tx?.client ?? this.database).query<{ body: T }>(
      `SELECT body FROM ${this.name} WHERE id = $1`,
      [id],
    );
    return rows[0]?.body;
  }

  async lock(id: string, tx: Transaction): Promise<T | undefined> {
    const { rows } = await clientOf(tx).query<{ body: T }>(`SELECT body FROM ${this.name} WHERE id = $1 FOR UPDATE`, [
      id,
    ]);
    return rows[0]?.body;
  }

  async ofUser(userId: string): Promise<T[]> {
    const { rows } = await this.database.query<{ body: T }>(
      `SELECT body FROM ${this.name} WHERE user_id = $1 ORDER BY created_at, id`,
      [userId],
    );
    return rows.map((r) => r.body);
  }

  async all(): Promise<T[]> {
    const { rows } = await this.database.query<{ body: T }>(`SELECT body FROM ${this.name} ORDER BY created_at, id`);
    return rows.map((r) => r.body);
  }

  async put(id: string, userId: string, body: T, tx?: Transaction): Promise<void> {
    await (tx?.client ?? this.database).query(
      `INSERT INTO ${this.name} (id, user_id, body) VALUES ($1, $2, $3)
       ON CONFLICT (id) DO UPDATE SET body = EXCLUDED.body, updated_at = clock_timestamp()`,
      [id, userId, JSON.stringify(body)],
    );
  }

  async insert(id: string, userId: string, body: T, tx: Transaction): Promise<boolean> {
    const { rowCount } = await clientOf(tx).query(
      `INSERT INTO ${this.name} (id, user_id, body) VALUES ($1, $2, $3) ON CONFLICT (id) DO NOTHING`,
      [id, userId, JSON.stringify(body)],
    );
    return rowCount === 1;
  }
}

class PostgresCounters implements CounterTable {
  constructor(private readonly name: CounterTableName) {
    if (!COUNTER_NAMES.has(name)) throw new Error(`no counter table ${String(name)}`);
  }

  async addAll(amounts: readonly CountedAmount[], tx: Transaction): Promise<boolean> {
    const client = clientOf(tx);
    // the additions made before one that cannot be made are taken back, the rest of `tx` kept
    await client.query('SAVEPOINT counting');
    for (const { key, amount, ceiling } of amounts) {
      const { rowCount } = await client.query(
        `INSERT INTO ${this.name} (key, count) SELECT $1::text, $2::integer WHERE $2::integer <= $3::integer
         ON CONFLICT (key) DO UPDATE SET count = ${this.name}.count + EXCLUDED.count
         WHERE ${this.name}.count + EXCLUDED.count <= $3::integer`,
        [key, amount, ceiling],
      );
      if (rowCount !== 1) {
        await client.query('ROLLBACK TO SAVEPOINT counting');
        return false;
      }
    }
    await client.query('RELEASE SAVEPOINT counting');
    return true;
  }

  async subtract(key: string, amount: number, tx: Transaction): Promise<void> {
    await clientOf(tx).query(`UPDATE ${this.name} SET count = greatest(0, count - $2) WHERE key = $1`, [key, amount]);
  }
}

export class PostgresDocuments implements Documents {
  constructor(private readonly database: BackendDatabase) {}

  table<T>(name: DocumentTableName): DocumentTable<T> {
    return new PostgresTable<T>(this.database, name);
  }

  counters(name: CounterTableName): CounterTable {
    return new PostgresCounters(name);
  }

  atomically<R>(work: (tx: Transaction) => Promise<R>): Promise<R> {
    return withCommitHooks((hooks) =>
      this.database.transaction((client) => work({ client, afterCommit: (then) => hooks.push(then) })),
    );
  }
}

/** Each document is kept as its JSON text, so a reader never shares objects with the writer. */
class MemoryTable<T> implements DocumentTable<T> {
  private readonly rows = new Map<string, { userId: string; json: string }>();

  get(id: string): Promise<T | undefined> {
    const row = this.rows.get(id);
    return Promise.resolve(row ? (JSON.parse(row.json) as T) : undefined);
  }

  /** Transactions in memory run one after the other: reading is locking. */
  lock(id: string): Promise<T | undefined> {
    return this.get(id);
  }

  ofUser(userId: string): Promise<T[]> {
    return Promise.resolve(
      [...this.rows.values()].filter((r) => r.userId === userId).map((r) => JSON.parse(r.json) as T),
    );
  }

  all(): Promise<T[]> {
    return Promise.resolve([...this.rows.values()].map((r) => JSON.parse(r.json) as T));
  }

  put(id: string, userId: string, body: T): Promise<void> {
    this.rows.set(id, { userId: this.rows.get(id)?.userId ?? userId, json: JSON.stringify(body) });
    return Promise.resolve();
  }

  insert(id: string, userId: string, body: T): Promise<boolean> {
    if (this.rows.has(id)) return Promise.resolve(false);
    this.rows.set(id, { userId, json: JSON.stringify(body) });
    return Promise.resolve(true);
  }
}

class MemoryCounters implements CounterTable {
  private readonly counts = new Map<string, number>();

  addAll(amounts: readonly CountedAmount[]): Promise<boolean> {
    const passing = amounts.some(({ key, amount, ceiling }) => (this.counts.get(key) ?? 0) + amount > ceiling);
    if (!passing) for (const { key, amount } of amounts) this.counts.set(key, (this.counts.get(key) ?? 0) + amount);
    return Promise.resolve(!passing);
  }

  subtract(key: string, amount: number): Promise<void> {
    this.counts.set(key, Math.max(0, (this.counts.get(key) ?? 0) - amount));
    return Promise.resolve();
  }
}

/**
 * Documents in memory. Their transactions run one after the other, as the row locks of PostgreSQL would
 * order them; their writes are not undone by a failure, so a change refuses before it writes.
 */
export class MemoryDocuments implements Documents {
  private readonly tables = new Map<DocumentTableName, MemoryTable<unknown>>();
  private readonly counterTables = new Map<CounterTableName, MemoryCounters>();
  private queue: Promise<unknown> = Promise.resolve();

  table<T>(name: DocumentTableName): DocumentTable<T> {
    let table = this.tables.get(name);
    if (!table) {
      table = new MemoryTable<unknown>();
      this.tables.set(name, table);
    }
    return table as DocumentTable<T>;
  }

  counters(name: CounterTableName): CounterTable {
    let counters = this.counterTables.get(name);
    if (!counters) {
      counters = new MemoryCounters();
      this.counterTables.set(name, counters);
    }
    return counters;
  }

  atomically<R>(work: (tx: Transaction) => Promise<R>): Promise<R> {
    const run = this.queue.then(() => withCommitHooks((hooks) => work({ afterCommit: (then) => hooks.push(then) })));
    this.queue = run.catch(() => undefined);
    return run;
  }
}
