import type { Companion } from '../core/user/companion';
import type { LoyaltyCard } from '../core/user/loyalty_card';
import { Event } from './event';
import { valueText } from './event_text';

/** A loyalty card was taken from a companion. */
export class CompanionLoyaltyCardRemoved extends Event {
  constructor(
    readonly companion: Companion,
    readonly card: LoyaltyCard,
  ) {
    super();
  }

  override toString(): string {
    return `CompanionLoyaltyCardRemoved(companion.id=${valueText(this.companion.objectId)},card.id=${valueText(this.card.objectId)})`;
  }
}
