import type { LoyaltyCard } from '../core/user/loyalty_card';
import type { User } from '../core/user/user';
import { Event } from './event';
import { valueText } from './event_text';

/** One of the user’s loyalty cards changed. */
export class UserLoyaltyCardUpdated extends Event {
  constructor(
    readonly user: User,
    readonly card: LoyaltyCard,
  ) {
    super();
  }

  override toString(): string {
    return `UserLoyaltyCardUpdated(user.id=${valueText(this.user.objectId)},card.type=${this.card.cardType})`;
  }
}
