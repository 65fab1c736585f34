import { Aspect } from '../aspect';
import type { CreditCardType } from '../credit_card_type';
import type { DateTime } from '../date_time';
import type { RecordInit } from '../record_init';

/** A payment card stored for the user after a payment. */
export class CreditCard extends Aspect {
  /** The last minute of the expiry month, in UTC. */
  expiryDate!: DateTime;
  holder!: string;
  /** Last digits of the card number, for display. */
  lastDigits!: string;
  /** The payment provider's token for the card. */
  token!: string;
  type!: CreditCardType;

  constructor(init: RecordInit<CreditCard>) {
    super();
    Object.assign(this, init);
  }
}
