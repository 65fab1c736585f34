import { Event } from './event';

/** The user has gone through the onboarding pages. */
export class UserOnboarded extends Event {
  override toString(): string {
    return 'UserOnboarded';
  }
}
