import type { LocalDateTime } from './date_time';

/** One OAuth token set of the identity server; a plain value, never changed once built. */
export class SessionToken {
  readonly accessToken: string | undefined;
  /** When the access token stops being accepted, ten seconds early. Carried and stored, never read. */
  readonly expiresAt: LocalDateTime | undefined;
  readonly refreshToken: string | undefined;
  /** Undefined when the server gives the refresh token no expiry. */
  readonly refreshExpiresAt: LocalDateTime | undefined;
  readonly sessionState: string | undefined;
  readonly notBeforePolicy: number | undefined;

  constructor(init: {
    accessToken?: string | undefined;
    expiresAt?: LocalDateTime | undefined;
    refreshToken?: string | undefined;
    refreshExpiresAt?: LocalDateTime | undefined;
    sessionState?: string | undefined;
    notBeforePolicy?: number | undefined;
  }) {
    this.accessToken = init.accessToken;
    this.expiresAt = init.expiresAt;
    this.refreshToken = init.refreshToken;
    this.refreshExpiresAt = init.refreshExpiresAt;
    this.sessionState = init.sessionState;
    this.notBeforePolicy = init.notBeforePolicy;
  }

  /** Never the credentials themselves, so that a logged or reported token gives nothing away. */
  toString(): string {
    return `SessionToken(session ${this.sessionState ?? '-'})`;
  }
}

/** Where the current session token can be read; `SessionHolder` is the one the app uses. */
export interface SessionTokenSource {
  readonly token: SessionToken | undefined;
}
