import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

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
  /** scrypt salt and hash; never the password itself */
  passwordSalt: Buffer;
  passwordHash: Buffer;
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
  /** the one refresh token that is valid now; each use replaces it */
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

const refreshSeconds = 30 * 60;
const offlineSeconds = 30 * 24 * 60 * 60;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** Accounts, sign-in sessions and one-time codes of the simulated identity server, in memory. */
export class IdentityStore {
  private readonly accounts = new Map<string, Account>();
  private readonly sessions = new Map<string, RefreshSession>();
  private readonly sessionByRefreshToken = new Map<string, string>();
  /** refresh tokens already replaced: presenting one again ends its session (theft signal) */
  private readonly spentRefreshTokens = new Map<string, string>();
  private readonly pending = new Map<string, PendingAuthorization>();
  private readonly codes = new Map<string, IssuedCode>();

  createAccount(input: { email: string; firstName: string; lastName: string; password: string; canImpersonate?: boolean; organizations?: Organization[] }): Account {
    const salt = randomBytes(16);
    const account: Account = {
      id: randomUUID(),
      email: input.email.toLowerCase(),
      firstName: input.firstName,
      lastName: input.lastName,
      passwordSalt: salt,
      passwordHash: hashPassword(input.password, salt),
      canImpersonate: input.canImpersonate ?? false,
      organizations: input.organizations ?? [],
    };
    this.accounts.set(account.id, account);
    return account;
  }

  accountById(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  /** The account when the password matches; the comparison takes the same time either way. */
  checkPassword(email: string, password: string): Account | undefined {
    const account = this.accountByEmail(email);
    const salt = account?.passwordSalt ?? randomBytes(16);
    const hash = hashPassword(password, salt);
    if (!account) return undefined;
    return timingSafeEqual(hash, account.passwordHash) ? account : undefined;
  }

  openSession(userId: string, offline: boolean, actorId?: string): RefreshSession {
    const session: RefreshSession = {
      sessionId: randomUUID(),
      userId,
      actorId,
      offline,
      refreshToken: '',
      refreshExpiresAt: 0,
    };
    this.sessions.set(session.sessionId, session);
    this.rotate(session);
    return session;
  }

  /** Gives the session a new refresh token and retires the old one. */
  rotate(session: RefreshSession): void {
    if (session.refreshToken) {
      this.sessionByRefreshToken.delete(session.refreshToken);
      this.spentRefreshTokens.set(session.refreshToken, session.sessionId);
    }
    session.refreshToken = randomBytes(32).toString('base64url');
    session.refreshExpiresAt = Date.now() + (session.offline ? offlineSeconds : refreshSeconds) * 1000;
    this.sessionByRefreshToken.set(session.refreshToken, session.sessionId);
  }

  refreshLifetimeSeconds(session: RefreshSession): number {
    // offline sessions report no expiry, as the real identity server does
    return session.offline ? 0 : refreshSeconds;
  }

  /** The live session of a refresh token; a replayed old token ends the session it belonged to. */
  sessionOfRefreshToken(refreshToken: string): RefreshSession | undefined {
    const sessionId = this.sessionByRefreshToken.get(refreshToken);
    if (sessionId === undefined) {
      const spentIn = this.spentRefreshTokens.get(refreshToken);
      if (spentIn !== undefined) this.endSession(spentIn);
      return undefined;
    }
    const session = this.sessions.get(sessionId);
    if (!session || session.refreshExpiresAt < Date.now()) {
      if (session) this.endSession(session.sessionId);
      return undefined;
    }
    return session;
  }

  /** The live session of a refresh token, without the replay check's side effect. */
  sessionOfRefreshTokenPeek(refreshToken: string): RefreshSession | undefined {
    const sessionId = this.sessionByRefreshToken.get(refreshToken);
    return sessionId === undefined ? undefined : this.sessions.get(sessionId);
  }

  sessionById(sessionId: string): RefreshSession | undefined {
    return this.sessions.get(sessionId);
  }

  endSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.sessions.delete(sessionId);
    this.sessionByRefreshToken.delete(session.refreshToken);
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
