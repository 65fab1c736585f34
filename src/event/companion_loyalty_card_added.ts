import type { Companion } from '../core/user/companion';
import type { LoyaltyCard } from '../core/user/loyalty_card';
import { Event } from './event';
import { valueText } from './event_text';

/** A loyalty card was added to a companion. */
export class CompanionLoyaltyCardAdded extends Event {
  constructor(
    readonly companion: Companion,
    readonly card: LoyaltyCard,
  ) {
    super();
  }

  override toString(): string {
    return `CompanionLoyaltyCardAdded(companion.id=${valueText(this.companion.objectId)},card.type=${this.card.cardType})`;
  }
}
