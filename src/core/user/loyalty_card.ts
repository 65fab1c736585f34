import { Aspect } from '../aspect';
import type { RecordInit } from '../record_init';

/** A carrier loyalty card. */
export class LoyaltyCard extends Aspect {
  number!: string;
  /** The code of the card's loyalty program. */
  cardType!: string;

  constructor(init: RecordInit<LoyaltyCard>) {
    super();
    Object.assign(this, init);
  }
}
