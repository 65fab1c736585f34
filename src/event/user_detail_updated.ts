import type { User } from '../core/user/user';
import { Event } from './event';
import { valueText } from './event_text';

/** The user’s own details changed in memory. */
export class UserDetailUpdated extends Event {
  constructor(readonly user: User) {
    super();
  }

  override toString(): string {
    return `UserDetailUpdated(user.id=${valueText(this.user.objectId)})`;
  }
}
