import type { Companion } from '../core/user/companion';
import type { Profile } from '../core/user/profile';
import { Event } from './event';
import { profileTypeText, valueText } from './event_text';

/** One of a companion’s profiles changed. */
export class CompanionProfileUpdated extends Event {
  constructor(
    readonly companion: Companion,
    readonly profile: Profile,
  ) {
    super();
  }

  override toString(): string {
    return `CompanionProfileUpdated(companion.id=${valueText(this.companion.objectId)},profile=${profileTypeText(this.profile.type)})`;
  }
}
