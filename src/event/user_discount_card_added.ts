import type { DiscountCard } from '../core/user/discount_card';
import type { User } from '../core/user/user';
import { Event } from './event';
import { valueText } from './event_text';

/** A discount card was added to the user’s details. */
export class UserDiscountCardAdded extends Event {
  constructor(
    readonly user: User,
    readonly card: DiscountCard,
  ) {
    super();
  }

  override toString(): string {
    return `UserDiscountCardAdded(user.id=${valueText(this.user.objectId)},card.type=${this.card.cardType})`;
  }
}
