import type { CreditCardType } from '../credit_card_type';
import type { DateTime } from '../date_time';
import { hashOf } from '../hash';
import type { RecordInit } from '../record_init';

/** A card of an organisation, compared by value. */
export class CreditCard {
  /** The card's label. */
  name!: string;
  expiryDate!: DateTime;
  holder!: string;
  lastDigits!: string;
  token!: string;
  /** Absent for a card brand the app does not know. */
  type?: CreditCardType;

  constructor(init: RecordInit<CreditCard, 'hashCode'>) {
    Object.assign(this, init);
  }

  equals(other: CreditCard): boolean {
    return (
      this.token === other.token &&
      this.type === other.type &&
      this.holder === other.holder &&
      this.lastDigits === other.lastDigits &&
      this.expiryDate.toMillis() === other.expiryDate.toMillis() &&
      this.name === other.name
    );
  }

  get hashCode(): number {
    return hashOf(this.token, this.type, this.holder, this.lastDigits, this.expiryDate.toMillis(), this.name);
  }
}
