import { StoredObject, date, text } from '../stored_object';

const fields = {
  holder: text,
  lastDigits: text,
  expiryDate: date,
  token: text,
  typeValue: text,
};

/** A payment card the user asked to remember ("CreditCard"), by the payment provider's token. */
export class CreditCard extends StoredObject<typeof fields> {
  static readonly className = 'CreditCard';
  static readonly fields = fields;

  constructor() {
    super('CreditCard');
  }
}
