import type { LoyaltyCard } from '../core/user/loyalty_card';
import type { User } from '../core/user/user';
import { Event } from './event';
import { valueText } from './event_text';

/** A loyalty card was taken from the user’s details. */
export class UserLoyaltyCardRemoved extends Event {
  constructor(
    readonly user: User,
    readonly card: LoyaltyCard,
  ) {
    super();
  }

  override toString(): string {
    return `UserLoyaltyCardRemoved(user.id=${valueText(this.user.objectId)},card.type=${this.card.cardType})`;
  }
}
