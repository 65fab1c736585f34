import type { CreditCardType } from '../credit_card_type';
import type { RecordInit } from '../record_init';
import { inspectSymbol, MaskedCreditCard, maskedNumber } from './masked_credit_card';

/** A card typed in for one payment; the app never stores it. */
export class NewCreditCard {
  /** Brand recognised from the number. */
  type!: CreditCardType;
  /** Full card number, white space removed. */
  number!: string;
  /** Holder's name, trimmed. */
  holder!: string;
  /** Four digits: the month, then the last two digits of the year. */
  expiryDate!: string;
  cvc!: string;
  /** The user asked to keep the card for later payments. */
  toRemember!: boolean;

  constructor(init: RecordInit<NewCreditCard, 'lastDigits' | 'masked'>) {
    Object.assign(this, init);
  }

  /** The last four characters of the number. */
  get lastDigits(): string {
    return this.number.slice(-4);
  }

  get masked(): MaskedCreditCard {
    return new MaskedCreditCard(this.type, this.lastDigits, false, this.expiryDate);
  }

  /** Written, printed or inspected, the card shows only what `masked` holds. */
  toJSON(): object {
    return { type: this.type, lastDigits: this.lastDigits, expiryDate: this.expiryDate, toRemember: this.toRemember };
  }

  toString(): string {
    return `NewCreditCard(${this.type} ${maskedNumber(this.lastDigits)})`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
