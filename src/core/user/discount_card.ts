import { Aspect } from '../aspect';
import type { DateTime } from '../date_time';
import type { RecordInit } from '../record_init';

/** A rail discount card or pass held by a person. */
export class DiscountCard extends Aspect {
  number?: string;
  /** The code of the card's discount program. */
  cardType!: string;
  expiryDate?: DateTime;

  constructor(init: RecordInit<DiscountCard>) {
    super();
    Object.assign(this, init);
  }
}
