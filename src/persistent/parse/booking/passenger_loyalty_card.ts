import { StoredObject, text } from '../stored_object';

const fields = {
  number: text,
  type: text,
};

/** A loyalty card used by a passenger for one trip ("PassengerLoyaltyCard"); `type` holds the program code as the card has it. */
export class PassengerLoyaltyCard extends StoredObject<typeof fields> {
  static readonly className = 'PassengerLoyaltyCard';
  static readonly fields = fields;

  constructor() {
    super('PassengerLoyaltyCard');
  }
}
