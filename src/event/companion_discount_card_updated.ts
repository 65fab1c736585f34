import type { Companion } from '../core/user/companion';
import type { DiscountCard } from '../core/user/discount_card';
import { Event } from './event';
import { valueText } from './event_text';

/** One of a companion’s discount cards changed. */
export class CompanionDiscountCardUpdated extends Event {
  constructor(
    readonly companion: Companion,
    readonly card: DiscountCard,
  ) {
    super();
  }

  override toString(): string {
    return `CompanionDiscountCardUpdated(companion.id=${valueText(this.companion.objectId)},card.type=${this.card.cardType})`;
  }
}
