import { StoredObject, text } from '../stored_object';

const fields = {
  number: text,
  type: text,
};

/** A loyalty card of a person ("LoyaltyCard"); `type` holds the code of its program. */
export class LoyaltyCard extends StoredObject<typeof fields> {
  static readonly className = 'LoyaltyCard';
  static readonly fields = fields;

  constructor() {
    super('LoyaltyCard');
  }
}
