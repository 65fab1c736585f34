import { StoredObject, date, text } from '../stored_object';

const fields = {
  number: text,
  type: text,
  expiryDate: date,
};

/** A rail discount card or pass of a person ("DiscountCard"); `type` holds the code of its program. */
export class DiscountCard extends StoredObject<typeof fields> {
  static readonly className = 'DiscountCard';
  static readonly fields = fields;

  constructor() {
    super('DiscountCard');
  }
}
