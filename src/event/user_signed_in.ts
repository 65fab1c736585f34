import { Event } from './event';

/** How the user signed in. */
export type SignInMethod = 'Password' | 'Google' | 'Facebook' | 'Impersonation';

/** A sign-in succeeded; the user's data is loaded after it. */
export class UserSignedIn extends Event {
  constructor(
    /** The identity server's subject id of the user. */
    readonly userId: string,
    readonly method: SignInMethod,
    /** The preferred user name. */
    readonly username: string,
    readonly givenName: string,
    readonly userEmail: string,
  ) {
    super();
  }

  override toString(): string {
    return `UserSignedIn(user.email=${this.userEmail})`;
  }
}
