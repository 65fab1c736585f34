import type { DiscountCard } from '../core/user/discount_card';
import type { User } from '../core/user/user';
import { Event } from './event';
import { valueText } from './event_text';

/** A discount card was taken from the user’s details. */
export class UserDiscountCardRemoved extends Event {
  constructor(
    readonly user: User,
    readonly card: DiscountCard,
  ) {
    super();
  }

  override toString(): string {
    return `UserDiscountCardRemoved(user.id=${valueText(this.user.objectId)},card.type=${this.card.cardType})`;
  }
}
