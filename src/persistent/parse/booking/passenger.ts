import { StoredObject, date, pointers, text } from '../stored_object';
import { PassengerLoyaltyCard } from './passenger_loyalty_card';

const fields = {
  prefix: text,
  firstName: text,
  lastName: text,
  dateOfBirth: date,
  categoryValue: text,
  profileTypeValue: text,
  emailAddress: text,
  phoneCode: text,
  phoneNumber: text,
  passengerId: text,
  typeValue: text,
  externalRef: text,
  loyaltyCards: pointers(PassengerLoyaltyCard),
};

/** One traveller of a stored trip ("Passenger"). `typeValue` is the rail passenger type on the day the trip was saved: written, never read. */
export class Passenger extends StoredObject<typeof fields> {
  static readonly className = 'Passenger';
  static readonly fields = fields;

  constructor() {
    super('Passenger');
  }
}
