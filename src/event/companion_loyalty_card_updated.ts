import type { Companion } from '../core/user/companion';
import type { LoyaltyCard } from '../core/user/loyalty_card';
import { Event } from './event';
import { valueText } from './event_text';

/** One of a companion’s loyalty cards changed. */
export class CompanionLoyaltyCardUpdated extends Event {
  constructor(
    readonly companion: Companion,
    readonly card: LoyaltyCard,
  ) {
    super();
  }

  override toString(): string {
    return `CompanionLoyaltyCardUpdated(companion.id=${valueText(this.companion.objectId)},card.id=${valueText(this.card.objectId)})`;
  }
}
