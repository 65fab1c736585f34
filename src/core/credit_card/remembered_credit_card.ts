import type { CreditCardType } from '../credit_card_type';
import type { RecordInit } from '../record_init';
import { inspectSymbol, MaskedCreditCard, maskedNumber } from './masked_credit_card';

/** A stored card (the user's or an organisation's) chosen for one payment. */
export class RememberedCreditCard {
  type!: CreditCardType;
  token!: string;
  /** Absent until the user types it. */
  cvc?: string;
  lastDigits!: string;

  constructor(init: RecordInit<RememberedCreditCard, 'masked'>) {
    Object.assign(this, init);
  }

  /** A copy with `cvc`; this card is unchanged. */
  withCvc(cvc: string): RememberedCreditCard {
    return new RememberedCreditCard({ type: this.type, token: this.token, cvc, lastDigits: this.lastDigits });
  }

  /** A copy without the security code. */
  withoutCvc(): RememberedCreditCard {
    return new RememberedCreditCard({ type: this.type, token: this.token, lastDigits: this.lastDigits });
  }

  get masked(): MaskedCreditCard {
    return new MaskedCreditCard(this.type, this.lastDigits, true);
  }

  /** Written, printed or inspected, the card never shows its security code. */
  toJSON(): object {
    return { type: this.type, token: this.token, lastDigits: this.lastDigits };
  }

  toString(): string {
    return `RememberedCreditCard(${this.type} ${maskedNumber(this.lastDigits)})`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
