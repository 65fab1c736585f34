import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { BackendDatabase } from '../storage/backend_database';

export interface OrganizationCard {
  name: string;
  token: string;
  holder: string;
  type: string;
  lastDigits: string;
  cvcRequired: boolean;
  expiryDate: string;
}

export interface Organization {
  id: string;
  name: string;
  creditCards: OrganizationCard[];
}

export interface Account {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** may act as another user through a token exchange */
  readonly canImpersonate: boolean;
  readonly organizations: Organization[];
}

export interface RefreshSession {
  readonly sessionId: string;
  readonly userId: string;
  /** the support user acting as `userId`, when impersonating */
  readonly actorId: string | undefined;
  readonly offline: boolean;
  /** the one refresh token that is valid now, known only right after it was made; each use replaces it */
  refreshToken: string;
  refreshExpiresAt: number;
}

export interface PendingAuthorization {
  readonly redirectUri: string;
  readonly state: string | undefined;
  readonly codeChallenge: string;
  readonly scope: string;
  readonly expiresAt: number;
}

export interface IssuedCode {
  readonly userId: string;
  readonly redirectUri: string;
  readonly codeChallenge: string;
  readonly scope: string;
  readonly expiresAt: number;
}

export interface NewAccount {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  canImpersonate?: boolean;
  organizations?: Organization[];
}

const refreshSeconds = 30 * 60;
/** The identity server's offline session, which Parse Server's session length follows. */
export const OFFLINE_SESSION_SECONDS = 30 * 24 * 60 * 60;

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keyLength: number) => Promise<Buffer>;

/** Hashed on libuv's thread pool: the server goes on answering other calls meanwhile. */
function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return scryptAsync(password, salt, 32);
}

/** Refresh tokens are kept as digests: the database never holds one that works. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

interface AccountRow {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  password_salt: Buffer;
  password_hash: Buffer;
  can_impersonate: boolean;
  organizations: Organization[];
}

interface SessionRow {
  id: string;
  user_id: string;
  actor_id: string | null;
  offline: boolean;
  refresh_expires_at: Date;
}

const accountOf = (row: AccountRow): Account => ({
  id: row.id,
  email: row.email,
  firstName: row.first_name,
  lastName: row.last_name,
  canImpersonate: row.can_impersonate,
  organizations: row.organizations,
});

const sessionOf = (row: SessionRow): RefreshSession => ({
  sessionId: row.id,
  userId: row.user_id,
  actorId: row.actor_id ?? undefined,
  offline: row.offline,
  refreshToken: '',
  refreshExpiresAt: row.refresh_expires_at.getTime(),
});

export interface IdentityStoreOptions {
  /** Told when a session ends, however it ends, after it has ended. */
  onSessionEnded?: (sessionId: string) => Promise<void>;
}

/**
 * Accounts and sign-in sessions of the simulated identity server, kept in the backend's database;
 * the one-time codes of a browser sign-in, which last minutes, stay in memory.
 */
export class IdentityStore {
  private readonly pending = new Map<string, PendingAuthorization>();
  private readonly codes = new Map<string, IssuedCode>();

  constructor(
    private readonly database: BackendDatabase,
    private readonly options: IdentityStoreOptions = {},
  ) {}

  /** Forgets sessions and spent tokens past any use; run at start. */
  async prune(): Promise<void> {
    await this.database.query('DELETE FROM identity_sessions WHERE refresh_expires_at < now()');
    await this.database.query(`DELETE FROM spent_refresh_tokens WHERE spent_at < now() - make_interval(secs => $1)`, [
      OFFLINE_SESSION_SECONDS,
    ]);
  }

  async createAccount(input: NewAccount, id: string = randomUUID()): Promise<Account> {
    const salt = randomBytes(16);
    const { rows } = await this.database.query<AccountRow>(
      `INSERT INTO accounts (id, email, first_name, last_name, password_salt, password_hash, can_impersonate, organizations)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING *`,
      [
        id,
        input.email.toLowerCase(),
        input.firstName,
        input.lastName,
        salt,
        await hashPassword(input.password, salt),
        input.canImpersonate ?? false,
        JSON.stringify(input.organizations ?? []),
      ],
    );
    const row = rows[0];
    if (!row) throw new Error('account not written');
    return accountOf(row);
  }

  /** Writes a fixture account under its fixed subject, with the details and password it has now. */
  async seedAccount(id: string, input: NewAccount): Promise<Account> {
    const salt = randomBytes(16);
    const { rows } = await this.database.query<AccountRow>(
      `INSERT INTO accounts (id, email, first_name, last_name, password_salt, password_hash, can_impersonate, organizations)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
       ON CONFLICT (id) DO UPDATE SET email = EXCLUDED.email, first_name = EXCLUDED.first_name, last_name = EXCLUDED.last_name,
         password_salt = EXCLUDED.password_salt, password_hash = EXCLUDED.password_hash,
         can_impersonate = EXCLUDED.can_impersonate, organizations = EXCLUDED.organizations
       RETURNING *`,
      [
        id,
        input.email.toLowerCase(),
        input.firstName,
        input.lastName,
        salt,
        await hashPassword(input.password, salt),
        input.canImpersonate ?? false,
        JSON.stringify(input.organizations ?? []),
      ],
    );
    const row = rows[0];
    if (!row) throw new Error('account not written');
    return accountOf(row);
  }

  async accountById(id: string): Promise<Account | undefined> {
    const { rows } = await this.database.query<AccountRow>('SELECT * FROM accounts WHERE id = $1', [id]);
    return rows[0] ? accountOf(rows[0]) : undefined;
  }

  async accountByEmail(email: string): Promise<Account | undefined> {
    const { rows } = await this.database.query<AccountRow>('SELECT * FROM accounts WHERE email = $1', [
      email.toLowerCase(),
    ]);
    return rows[0] ? accountOf(rows[0]) : undefined;
  }

  /** The account when the password matches; the comparison takes the same time either way. */
  async checkPassword(email: string, password: string): Promise<Account | undefined> {
    const { rows } = await this.database.query<AccountRow>('SELECT * FROM accounts WHERE email = $1', [
      email.toLowerCase(),
    ]);
    const row = rows[0];
    const hash = await hashPassword(password, row?.password_salt ?? randomBytes(16));
    if (!row) return undefined;
    return timingSafeEqual(hash, row.password_hash) ? accountOf(row) : undefined;
  }

  async openSession(userId: string, offline: boolean, actorId?: string): Promise<RefreshSession> {
    const refreshToken = randomBytes(32).toString('base64url');
    const { rows } = await this.database.query<SessionRow>(
      `INSERT INTO identity_sessions (id, user_id, actor_id, offline, refresh_token_hash, refresh_expires_at)
       VALUES ($1, $2, $3, $4, $5, now() + make_interval(secs => $6)) RETURNING *`,
      [
        randomUUID(),
        userId,
        actorId ?? null,
        offline,
        digest(refreshToken),
        offline ? OFFLINE_SESSION_SECONDS : refreshSeconds,
      ],
    );
    const row = rows[0];
    if (!row) throw new Error('session not written');
    return { ...sessionOf(row), refreshToken };
  }

  /** Gives the session a new refresh token and retires the old one. */
  async rotate(session: RefreshSession): Promise<void> {
    const refreshToken = randomBytes(32).toString('base64url');
    const seconds = session.offline ? OFFLINE_SESSION_SECONDS : refreshSeconds;
    const expiresAt = await this.database.transaction(async (client) => {
      const { rows } = await client.query<{ refresh_token_hash: string }>(
        'SELECT refresh_token_hash FROM identity_sessions WHERE id = $1 FOR UPDATE',
        [session.sessionId],
      );
      const old = rows[0]?.refresh_token_hash;
      if (old)
        await client.query(
          'INSERT INTO spent_refresh_tokens (token_hash, session_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
          [old, session.sessionId],
        );
      const updated = await client.query<{ refresh_expires_at: Date }>(
        'UPDATE identity_sessions SET refresh_token_hash = $2, refresh_expires_at = now() + make_interval(secs => $3) WHERE id = $1 RETURNING refresh_expires_at',
        [session.sessionId, digest(refreshToken), seconds],
      );
      return updated.rows[0]?.refresh_expires_at.getTime() ?? 0;
    });
    session.refreshToken = refreshToken;
    session.refreshExpiresAt = expiresAt;
  }

  refreshLifetimeSeconds(session: RefreshSession): number {
    // offline sessions report no expiry, as the real identity server does
    return session.offline ? 0 : refreshSeconds;
  }

  /** The live session of a refresh token; a replayed old token ends the session it belonged to. */
  async sessionOfRefreshToken(refreshToken: string): Promise<RefreshSession | undefined> {
    const hash = digest(refreshToken);
    const { rows } = await this.database.query<SessionRow>(
      'SELECT * FROM identity_sessions WHERE refresh_token_hash = $1',
      [hash],
    );
    const row = rows[0];
    if (!row) {
      const spent = await this.database.query<{ session_id: string }>(
        'SELECT session_id FROM spent_refresh_tokens WHERE token_hash = $1',
        [hash],
      );
      const spentIn = spent.rows[0]?.session_id;
      if (spentIn !== undefined) await this.endSession(spentIn);
      return undefined;
    }
    if (row.refresh_expires_at.getTime() < Date.now()) {
      await this.endSession(row.id);
      return undefined;
    }
    return sessionOf(row);
  }

  /** The live session of a refresh token, without the replay check's side effect. */
  async sessionOfRefreshTokenPeek(refreshToken: string): Promise<RefreshSession | undefined> {
    const { rows } = await this.database.query<SessionRow>(
      'SELECT * FROM identity_sessions WHERE refresh_token_hash = $1',
      [digest(refreshToken)],
    );
    return rows[0] ? sessionOf(rows[0]) : undefined;
  }

  async sessionById(sessionId: string): Promise<RefreshSession | undefined> {
    const { rows } = await this.database.query<SessionRow>('SELECT * FROM identity_sessions WHERE id = $1', [
      sessionId,
    ]);
    return rows[0] ? sessionOf(rows[0]) : undefined;
  }

  /**
   * Whether the session is live, and with it the account of `userId`, read in one round trip: a request
   * that needs both asks once.
   */
  async liveSessionAccount(sessionId: string, userId: string): Promise<{ account: Account | undefined } | undefined> {
    const { rows } = await this.database.query<Partial<AccountRow> & { session_id: string }>(
      'SELECT s.id AS session_id, a.* FROM identity_sessions s LEFT JOIN accounts a ON a.id = $2 WHERE s.id = $1',
      [sessionId, userId],
    );
    const row = rows[0];
    if (!row) return undefined;
    return { account: row.id === undefined || row.id === null ? undefined : accountOf(row as AccountRow) };
  }

  async endSession(sessionId: string): Promise<void> {
    const { rowCount } = await this.database.query('DELETE FROM identity_sessions WHERE id = $1', [sessionId]);
    if (rowCount) await this.options.onSessionEnded?.(sessionId);
  }

  addPending(request: Omit<PendingAuthorization, 'expiresAt'>): string {
    const id = randomBytes(18).toString('base64url');
    this.pending.set(id, { ...request, expiresAt: Date.now() + 10 * 60 * 1000 });
    return id;
  }

  /** One use only. */
  takePending(id: string): PendingAuthorization | undefined {
    const found = this.pending.get(id);
    this.pending.delete(id);
    return found && found.expiresAt >= Date.now() ? found : undefined;
  }

  issueCode(code: Omit<IssuedCode, 'expiresAt'>): string {
    const value = randomBytes(24).toString('base64url');
    this.codes.set(value, { ...code, expiresAt: Date.now() + 60 * 1000 });
    return value;
  }

  /** One use only. */
  takeCode(value: string): IssuedCode | undefined {
    const found = this.codes.get(value);
    this.codes.delete(value);
    return found && found.expiresAt >= Date.now() ? found : undefined;
  }
}
