import type { CreditCardType } from '../credit_card_type';
import type { RecordInit } from '../record_init';

/** A stored card (the user's or an organisation's) chosen for one payment. */
export class RememberedCreditCard {
  type!: CreditCardType;
  token!: string;
  /** Absent until the user types it. */
  cvc?: string;
  lastDigits!: string;

  constructor(init: RecordInit<RememberedCreditCard>) {
    Object.assign(this, init);
  }

  /** A copy with `cvc`; this card is unchanged. */
  withCvc(cvc: string): RememberedCreditCard {
    return new RememberedCreditCard({ type: this.type, token: this.token, cvc, lastDigits: this.lastDigits });
  }
}
