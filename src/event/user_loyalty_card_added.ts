import type { LoyaltyCard } from '../core/user/loyalty_card';
import type { User } from '../core/user/user';
import { Event } from './event';
import { valueText } from './event_text';

/** A loyalty card was added to the user’s details. */
export class UserLoyaltyCardAdded extends Event {
  constructor(
    readonly user: User,
    readonly card: LoyaltyCard,
  ) {
    super();
  }

  override toString(): string {
    return `UserLoyaltyCardAdded(user.id=${valueText(this.user.objectId)},card.type=${this.card.cardType})`;
  }
}
