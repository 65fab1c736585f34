import type { DiscountCard } from '../core/user/discount_card';
import type { User } from '../core/user/user';
import { Event } from './event';
import { valueText } from './event_text';

/** One of the user’s discount cards changed. */
export class UserDiscountCardUpdated extends Event {
  constructor(
    readonly user: User,
    readonly card: DiscountCard,
  ) {
    super();
  }

  override toString(): string {
    return `UserDiscountCardUpdated(user.id=${valueText(this.user.objectId)},card.type=${this.card.cardType})`;
  }
}
