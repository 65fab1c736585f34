import { UnauthenticatedException } from '../../auth_api/model';
import { SignInIncompleteException } from './sign_in_errors';

/**
 * How a failed interactive sign-in ends on its page: refused by the identity server, undone by the sign-in
 * model after the session was opened (the page tells the person something went wrong), or any other
 * failure, which the page passes on to the crash reporter.
 */
export type SignInFailure = 'refused' | 'rolledBack' | 'other';

export function signInFailureOf(error: unknown): SignInFailure {
  if (error instanceof UnauthenticatedException) return 'refused';
  if (error instanceof SignInIncompleteException) return 'rolledBack';
  return 'other';
}
