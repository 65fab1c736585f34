/**
 * The identity server gave no session: no answer, or a failure other than a refusal of the credentials.
 * Nothing has changed.
 */
export class TokenUnavailableException extends Error {
  override readonly name = 'TokenUnavailableException';

  constructor() {
    super('The identity server gave no session');
  }
}

/** An operation that needs a signed-in user was asked for without one; nothing has changed. */
export class NotSignedInException extends Error {
  override readonly name = 'NotSignedInException';

  constructor() {
    super('Nobody is signed in');
  }
}

/** The code of a browser sign-in came back without a sign-in under way to match it; nothing has changed. */
export class NoSocialSignInException extends Error {
  override readonly name = 'NoSocialSignInException';

  constructor() {
    super('No browser sign-in is under way');
  }
}

/**
 * The session was opened but the user could not be loaded (user info, Parse Server or the user's data):
 * the sign-in was undone, at the servers and on the device. The cause is the failure.
 */
export class SignInIncompleteException extends Error {
  override readonly name = 'SignInIncompleteException';

  constructor(options?: ErrorOptions) {
    super('The sign-in could not be completed and was undone', options);
  }
}
