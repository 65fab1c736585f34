import { Event } from './event';

/** The last step of sign-out: nothing of the user is left in memory. */
export class UserSignedOut extends Event {
  override toString(): string {
    return 'UserSignedOut';
  }
}
