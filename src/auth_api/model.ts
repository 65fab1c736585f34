import { Settings } from '../platform/settings';

export const Config = {
  /** The app's public OAuth client id. */
  clientId: Settings.clientId,
} as const;

/** The data of a new account; two are equal when the four fields are. */
export class NewAccount {
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string | undefined;
  readonly password: string | undefined;

  constructor(init: { firstName?: string; lastName?: string; email?: string; password?: string }) {
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.email = init.email;
    this.password = init.password;
  }

  equals(other: NewAccount): boolean {
    return (
      this.firstName === other.firstName &&
      this.lastName === other.lastName &&
      this.email === other.email &&
      this.password === other.password
    );
  }

  /** Leaves the password out, so that a logged account gives nothing away. */
  toString(): string {
    return `NewAccount(${this.firstName ?? ''} ${this.lastName ?? ''})`;
  }
}

export const ValidationResult = {
  success: 'success',
  notUniqueEmail: 'notUniqueEmail',
} as const;
export type ValidationResult = (typeof ValidationResult)[keyof typeof ValidationResult];

export const PasswordResetResult = {
  executed: 'executed',
  accountDoesNotExist: 'accountDoesNotExist',
} as const;
export type PasswordResetResult = (typeof PasswordResetResult)[keyof typeof PasswordResetResult];

/**
 * The recoverable failures of the authentication calls. None carries a message: they name what went
 * wrong, never the credentials involved.
 */
export abstract class AuthException extends Error {}

/** A token call was answered 401. */
export class UnauthenticatedException extends AuthException {
  override readonly name = 'UnauthenticatedException';
}

/** The account was not created. */
export class UserCreationException extends AuthException {
  override readonly name = 'UserCreationException';
}

/** The e-mail address check failed. */
export class EmailValidationException extends AuthException {
  override readonly name = 'EmailValidationException';
}

/** The password reset failed. */
export class PasswordResetException extends AuthException {
  override readonly name = 'PasswordResetException';
}

/**
 * A refresh got no answer, or the identity server could not serve it (5xx, 429): the refresh token may
 * still be good, so the session does not end on it.
 */
export class TokenServiceUnavailableException extends Error {
  override readonly name = 'TokenServiceUnavailableException';

  constructor(options?: ErrorOptions) {
    super('The identity server did not answer the refresh', options);
  }
}

/** A browser sign-in under way: the address to open, and what its return must match. */
export class SocialLoginRequest {
  constructor(
    readonly link: string,
    /** Sent in the link and expected back unchanged with the code. */
    readonly state: string,
    /** The PKCE secret, kept in the app and given to the code exchange. */
    readonly codeVerifier: string,
    readonly redirectUri: string,
  ) {}

  /**
   * The authorisation code of the identity server's return to the redirect URI, or undefined when the
   * return is not ours: another address, another state, or no code.
   */
  codeFrom(returnUrl: string): string | undefined {
    let url: URL;
    try {
      url = new URL(returnUrl);
    } catch {
      return undefined;
    }
    const expected = new URL(this.redirectUri);
    if (url.protocol !== expected.protocol || url.host !== expected.host || url.pathname !== expected.pathname)
      return undefined;
    if (url.searchParams.get('state') !== this.state) return undefined;
    return url.searchParams.get('code') ?? undefined;
  }
}
