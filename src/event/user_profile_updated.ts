import type { Profile } from '../core/user/profile';
import type { User } from '../core/user/user';
import { Event } from './event';
import { profileTypeText, valueText } from './event_text';

/** One of the user’s profiles changed. */
export class UserProfileUpdated extends Event {
  constructor(
    readonly user: User,
    readonly profile: Profile,
  ) {
    super();
  }

  override toString(): string {
    return `UserProfileUpdated(user.id=${valueText(this.user.objectId)},profile=${profileTypeText(this.profile.type)},email=${valueText(this.profile.emailAddress)},phone=${valueText(this.profile.mobilePhone)})`;
  }
}
