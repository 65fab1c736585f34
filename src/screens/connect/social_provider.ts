import type { SignInMethod } from '../../event/user_signed_in';

/** A social identity provider of the browser sign-in. */
export class SocialProvider {
  static readonly google = new SocialProvider('google', 'Google');
  static readonly facebook = new SocialProvider('facebook', 'Facebook');

  private constructor(
    /** The identity-provider hint of the sign-in link. */
    readonly code: string,
    /** How `UserSignedIn` names a sign-in through it. */
    readonly method: SignInMethod,
  ) {}
}
