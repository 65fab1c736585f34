import type { Companion } from '../core/user/companion';
import type { DiscountCard } from '../core/user/discount_card';
import { Event } from './event';
import { valueText } from './event_text';

/** A discount card was taken from a companion. */
export class CompanionDiscountCardRemoved extends Event {
  constructor(
    readonly companion: Companion,
    readonly card: DiscountCard,
  ) {
    super();
  }

  override toString(): string {
    return `CompanionDiscountCardRemoved(companion.id=${valueText(this.companion.objectId)},card.type=${this.card.cardType})`;
  }
}
