import type { BackendDatabase, Queryable } from './backend_database';

// Records of the travel interfaces (trips, payments, stored cards) kept as JSON documents, each owned by
// one user: in PostgreSQL when the backend runs, in memory for the route tests on a bare app.

/** The document tables that the migrations create; their names never come from a request. */
export type DocumentTableName = 'rail_trips' | 'air_trips' | 'payments' | 'card_tokens' | 'payment_keys';
const TABLE_NAMES: ReadonlySet<string> = new Set<DocumentTableName>([
  'rail_trips',
  'air_trips',
  'payments',
  'card_tokens',
  'payment_keys',
]);

/** The writes of one transaction; writes outside one stand alone. */
export interface Transaction {
  readonly client?: Queryable;
}

export interface DocumentTable<T> {
  get(id: string): Promise<T | undefined>;
  /** The user's documents, oldest first. */
  ofUser(userId: string): Promise<T[]>;
  all(): Promise<T[]>;
  /** Writes the document; a document keeps the owner it was first written with. */
  put(id: string, userId: string, body: T, tx?: Transaction): Promise<void>;
}

export interface Documents {
  table<T>(name: DocumentTableName): DocumentTable<T>;
  /** Runs `work`, whose writes through the transaction it is given all happen or none does. */
  atomically<R>(work: (tx: Transaction) => Promise<R>): Promise<R>;
}

class PostgresTable<T> implements DocumentTable<T> {
  constructor(
    private readonly database: BackendDatabase,
    private readonly name: DocumentTableName,
  ) {
    if (!TABLE_NAMES.has(name)) throw new Error(`no document table ${String(name)}`);
  }

  async get(id: string): Promise<T | undefined> {
    const { rows } = await this.database.query<{ body: T }>(`SELECT body FROM ${this.name} WHERE id = $1`, [id]);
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
}

export class PostgresDocuments implements Documents {
  constructor(private readonly database: BackendDatabase) {}

  table<T>(name: DocumentTableName): DocumentTable<T> {
    return new PostgresTable<T>(this.database, name);
  }

  atomically<R>(work: (tx: Transaction) => Promise<R>): Promise<R> {
    return this.database.transaction((client) => work({ client }));
  }
}

/** Each document is kept as its JSON text, so a reader never shares objects with the writer. */
class MemoryTable<T> implements DocumentTable<T> {
  private readonly rows = new Map<string, { userId: string; json: string }>();

  get(id: string): Promise<T | undefined> {
    const row = this.rows.get(id);
    return Promise.resolve(row ? (JSON.parse(row.json) as T) : undefined);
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
}

export class MemoryDocuments implements Documents {
  private readonly tables = new Map<DocumentTableName, MemoryTable<unknown>>();

  table<T>(name: DocumentTableName): DocumentTable<T> {
    let table = this.tables.get(name);
    if (!table) {
      table = new MemoryTable<unknown>();
      this.tables.set(name, table);
    }
    return table as DocumentTable<T>;
  }

  atomically<R>(work: (tx: Transaction) => Promise<R>): Promise<R> {
    return work({});
  }
}
