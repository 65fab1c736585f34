import type { Profile } from '../core/user/profile';
import type { User } from '../core/user/user';
import { Event } from './event';
import { profileTypeText, valueText } from './event_text';

/** A profile was added to the user’s details. */
export class UserProfileAdded extends Event {
  constructor(
    readonly user: User,
    /** The new profile. */
    readonly profile: Profile,
  ) {
    super();
  }

  override toString(): string {
    return `UserProfileAdded(user.id=${valueText(this.user.objectId)},profile.type=${profileTypeText(this.profile.type)})`;
  }
}
