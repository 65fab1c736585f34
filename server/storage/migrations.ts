// The backend's own tables, in the schema "backend" beside Parse Server's tables. A migration is never
// changed once released: a new need is a new migration at the end.

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** A table of JSON documents, each owned by one user. */
const documentTable = (name: string) => `
  CREATE TABLE ${name} (
    id text PRIMARY KEY,
    user_id text NOT NULL,
    body jsonb NOT NULL,
    created_at timestamptz NOT NULL DEFAULT clock_timestamp(),
    updated_at timestamptz NOT NULL DEFAULT clock_timestamp()
  );
  CREATE INDEX ${name}_by_user ON ${name} (user_id, created_at);`;

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'identity accounts and sessions',
    sql: `
      CREATE TABLE accounts (
        id text PRIMARY KEY,
        email text NOT NULL UNIQUE,
        first_name text NOT NULL,
        last_name text NOT NULL,
        password_salt bytea NOT NULL,
        password_hash bytea NOT NULL,
        can_impersonate boolean NOT NULL DEFAULT false,
        organizations jsonb NOT NULL DEFAULT '[]',
        created_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE TABLE identity_sessions (
        id text PRIMARY KEY,
        user_id text NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        actor_id text,
        offline boolean NOT NULL,
        refresh_token_hash text NOT NULL UNIQUE,
        refresh_expires_at timestamptz NOT NULL,
        created_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE TABLE spent_refresh_tokens (
        token_hash text PRIMARY KEY,
        session_id text NOT NULL,
        spent_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE TABLE parse_sessions (
        parse_session_id text PRIMARY KEY,
        identity_session_id text NOT NULL,
        created_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX parse_sessions_by_identity_session ON parse_sessions (identity_session_id);`,
  },
  {
    version: 2,
    name: 'trips and payments',
    sql: [
      documentTable('rail_trips'),
      documentTable('air_trips'),
      documentTable('payments'),
      documentTable('card_tokens'),
    ].join('\n'),
  },
  {
    version: 3,
    name: 'idempotency keys of payments',
    sql: documentTable('payment_keys'),
  },
  {
    version: 4,
    name: 'seats sold by fare inventory',
    // a booking counts its seats here, in the transaction that stores it, so that no two processes sell the
    // last seat twice; counted afresh from the trips booked so far
    sql: `
      CREATE TABLE seat_sales (
        key text PRIMARY KEY,
        count integer NOT NULL CHECK (count >= 0)
      );
      INSERT INTO seat_sales (key, count)
        SELECT taken->>'key', sum((taken->>'seats')::integer)
        FROM rail_trips, jsonb_array_elements(body->'inventory') AS taken
        WHERE body->>'cancelledAt' IS NULL
        GROUP BY taken->>'key';`,
  },
];
