import type { CreditCardType } from '../core/credit_card_type';
import { inspectSymbol, maskedNumber } from '../core/credit_card/masked_credit_card';
import type { RecordInit } from '../core/record_init';

/** A card entered for a payment, to be stored and chosen for the profile once the payment is done. */
export class ToRememberCreditCard {
  type!: CreditCardType;
  lastDigits!: string;
  holder!: string;
  /** As the user entered it. */
  expiryDate!: string;
  /** The payment provider's token of the card; never part of a text form. */
  token!: string;

  constructor(init: RecordInit<ToRememberCreditCard>) {
    Object.assign(this, init);
  }

  /** Written, printed or inspected, only the brand and the last digits show: no holder, expiry or token. */
  toJSON(): object {
    return { type: this.type, lastDigits: this.lastDigits };
  }

  toString(): string {
    return `ToRememberCreditCard(${this.type} ${maskedNumber(this.lastDigits)})`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
