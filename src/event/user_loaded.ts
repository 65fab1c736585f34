import type { User } from '../core/user/user';
import { Event } from './event';
import { valueText } from './event_text';

/** Every loader of the signed-in user’s data has completed. */
export class UserLoaded extends Event {
  constructor(readonly user: User) {
    super();
  }

  override toString(): string {
    return `UserLoaded(user.id=${valueText(this.user.objectId)})`;
  }
}
